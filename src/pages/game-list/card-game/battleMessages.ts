// The game messages of the player's actions. Positions count from 0 within their row; a field
// card's position is its slot number less one.
import type {
  BuyCardMessage,
  BuySkillMessage,
  CardRecord,
  CardSource,
  FitCardMessage,
  LevelUpMessage,
  MergeMessage,
  MessageCard,
  PlaceCardMessage,
  RefreshShopMessage,
  SellCardMessage,
  TargetCard,
  UpgradeCardMessage,
} from '../../../protocol/records/cardBattle';
import type { MergeStart } from './mergeMode';

/**
 * Five different actions share the type of `card`: sell, place, merge, upgrade and fit. For those
 * `operate`, 5 to 9, tells them apart, so both numbers must stay in step.
 */
const GAME_MESSAGE = { buy: 301, refresh: 302, card: 303, skill: 350, level: 351 } as const;

/**
 * Spread into the data of the messages about the acting card, which is why the keys must match the
 * protocol names exactly.
 */
const named = (cardKey: number, card: CardRecord): MessageCard => ({
  cardKey,
  cardID: card.cardID,
  cardIDTypeID: card.cardIDTypeID,
});

/**
 * The same three values under `just` names, so that the acting card and the field card it lands on
 * can be spread into one object without overwriting each other.
 */
const onField = (justCardKey: number, card: CardRecord): TargetCard => ({
  justCardKey,
  justCardID: card.cardID,
  justCardIDTypeID: card.cardIDTypeID,
});

/**
 * The ID type key starts with a capital here, so `named()` cannot be spread in its place.
 */
export const buyCardMessage = (cardKey: number, card: CardRecord): BuyCardMessage => ({
  type: GAME_MESSAGE.buy,
  data: { operate: 1, cardKey, cardID: card.cardID, CardIDTypeID: card.cardIDTypeID },
});

export const refreshShopMessage = (): RefreshShopMessage => ({
  type: GAME_MESSAGE.refresh,
  data: { operate: 2 },
});

export const sellCardMessage = (source: CardSource, cardKey: number, card: CardRecord): SellCardMessage => ({
  type: GAME_MESSAGE.card,
  data: { operate: 5, type: -1, source, ...named(cardKey, card) },
});

export const placeCardMessage = (cardKey: number, card: CardRecord): PlaceCardMessage => ({
  type: GAME_MESSAGE.card,
  data: { operate: 6, type: 1, source: 1, ...named(cardKey, card) },
});

/**
 * Joins three cards in one message: the merge card, the field card it was dropped on and the
 * deputy dragged afterwards. The merge card's `source` is fixed at 1 because merge mode starts
 * from the hand; `deputySource` carries the deputy's own row.
 */
export function mergeMessage(
  merge: Pick<MergeStart, 'card' | 'position'>,
  targetKey: number,
  target: CardRecord,
  deputySource: CardSource,
  deputyKey: number,
  deputy: CardRecord,
): MergeMessage {
  // For example, a merge card at hand position 1, started on slot 1 and completed there by hand
  // card 3, gives `cardKey` 1, `justCardKey` 0, `deputyCardKey` 3 and `deputySource` 1.
  return {
    type: GAME_MESSAGE.card,
    data: {
      operate: 7,
      type: 2,
      source: 1,
      ...named(merge.position, merge.card),
      ...onField(targetKey, target),
      deputyCardKey: deputyKey,
      deputyCardID: deputy.cardID,
      deputyCardIDTypeID: deputy.cardIDTypeID,
      deputySource,
    },
  };
}

export const upgradeCardMessage = (
  cardKey: number,
  card: CardRecord,
  targetKey: number,
  target: CardRecord,
): UpgradeCardMessage => ({
  type: GAME_MESSAGE.card,
  data: { operate: 8, type: 3, source: 2, ...named(cardKey, card), ...onField(targetKey, target) },
});

export const fitCardMessage = (
  cardKey: number,
  card: CardRecord,
  targetKey: number,
  target: CardRecord,
): FitCardMessage => ({
  type: GAME_MESSAGE.card,
  data: { operate: 9, type: 4, source: 1, ...named(cardKey, card), ...onField(targetKey, target) },
});

export const buySkillMessage = (): BuySkillMessage => ({ type: GAME_MESSAGE.skill, data: { operate: 4 } });

export const levelUpMessage = (): LevelUpMessage => ({ type: GAME_MESSAGE.level, data: { operate: 3 } });
