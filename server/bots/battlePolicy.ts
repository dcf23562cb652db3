import type { BattleAction, CardRef } from '../game/battle/actions';
import { isUnit, type BattleCard } from '../game/battle/cards';
import type { BattlePlayer } from '../game/battle/player';
import { CARD_TYPE, FIELD_SIZE, HAND_SIZE, LEVELS, SHOP, UPGRADE } from '../rules/battle';

// How a bot plays a preparation phase, one move at a time: merge what it can, put units on
// the field, fit weapons and armour, use upgrades, swap a weak field card for a stronger
// one, buy what it can use, then the skill, a refresh while it is rich, and levels with what
// gold is left. Every move is one the engine accepts from the state it is given.

const ref = (row: readonly BattleCard[], card: BattleCard): CardRef => ({
  key: row.indexOf(card),
  cardID: card.cardID,
  uid: card.uid,
});

const strength = (card: BattleCard) => card.level + card.star;
const strongest = (cards: BattleCard[]) => cards.reduce((a, b) => (strength(b) > strength(a) ? b : a));
const ofType = (cards: readonly BattleCard[], cardType: number) =>
  cards.filter((c) => c.cardType === cardType);

/** A field card with a like unstarred unit elsewhere on the field or in the hand. */
function mergePair(player: BattlePlayer): { target: BattleCard; deputy: BattleCard } | undefined {
  for (const target of player.field) {
    if (!isUnit(target) || target.star !== 0) continue;
    const deputy = [...player.hand, ...player.field].find(
      (card) => card !== target && isUnit(card) && card.star === 0 && card.cardID === target.cardID,
    );
    if (deputy) return { target, deputy };
  }
  return undefined;
}

export function nextBotMove(player: BattlePlayer): BattleAction | undefined {
  const { hand, field } = player;
  const handUnits = hand.filter(isUnit);

  const mergeCard = ofType(hand, CARD_TYPE.merge)[0];
  const pair = mergeCard && mergePair(player);
  if (mergeCard && pair) {
    const fromHand = hand.includes(pair.deputy);
    return {
      kind: 'merge',
      merge: ref(hand, mergeCard),
      target: ref(field, pair.target),
      deputy: ref(fromHand ? hand : field, pair.deputy),
      deputySource: fromHand ? 1 : 2,
    };
  }
  if (handUnits.length > 0 && field.length < FIELD_SIZE) {
    return { kind: 'place', card: ref(hand, strongest(handUnits)) };
  }
  for (const [cardType, slot] of [
    [CARD_TYPE.weapon, 'arms'],
    [CARD_TYPE.armour, 'defense'],
  ] as const) {
    const item = ofType(hand, cardType)[0];
    const bare = field.filter((card) => card[slot] === null);
    if (item && bare.length > 0)
      return { kind: 'fit', card: ref(hand, item), target: ref(field, strongest(bare)) };
  }
  const upgrade = ofType(hand, CARD_TYPE.upgrade)[0];
  const upgradable = field.filter((card) => card.level < UPGRADE.maxCardLevel);
  if (upgrade && upgradable.length > 0) {
    return { kind: 'upgrade', card: ref(hand, upgrade), target: ref(field, strongest(upgradable)) };
  }
  if (field.length >= FIELD_SIZE && handUnits.length > 0) {
    const weakest = field.reduce((a, b) => (strength(b) < strength(a) ? b : a));
    if (strength(strongest(handUnits)) > strength(weakest)) {
      return { kind: 'sell', source: 2, card: ref(field, weakest) };
    }
  }
  const buy = wantedShopCard(player);
  if (buy !== undefined) {
    const card = player.shop[buy].card;
    return { kind: 'buy', card: { key: buy, cardID: card.cardID, uid: card.uid } };
  }
  if (hand.length >= HAND_SIZE) {
    // A full hand that none of the moves above could use: the weakest card makes room.
    const weakest = hand.reduce((a, b) => (b.cost < a.cost ? b : a));
    return { kind: 'sell', source: 1, card: ref(hand, weakest) };
  }
  if (!player.skillBought && player.gold >= player.skillPrice) return { kind: 'skill' };
  if (player.freeRefreshes > 0 || player.gold >= SHOP.refreshPrice + LEVELS.exp[0])
    return { kind: 'refresh' };
  if (player.level < LEVELS.max && player.gold >= LEVELS.expPerMessage) return { kind: 'levelUp' };
  return undefined;
}

/** The shop place of the most useful card the bot can afford and hold, if any. */
function wantedShopCard(player: BattlePlayer): number | undefined {
  if (player.hand.length >= HAND_SIZE) return undefined;
  const owned = [...player.hand, ...player.field];
  const units = owned.filter(isUnit);
  const roomOnField = player.field.length + player.hand.filter(isUnit).length < FIELD_SIZE;
  const score = (card: BattleCard): number => {
    switch (card.cardType) {
      case CARD_TYPE.unit:
        if (units.some((u) => u.star === 0 && u.cardID === card.cardID)) return 20 + card.level;
        return roomOnField ? 10 + card.level : 0;
      case CARD_TYPE.merge:
        return ofType(player.hand, CARD_TYPE.merge).length === 0 && mergePair(player) ? 30 : 0;
      case CARD_TYPE.weapon:
      case CARD_TYPE.armour: {
        const slot = card.cardType === CARD_TYPE.weapon ? 'arms' : 'defense';
        const bare = player.field.filter((u) => u[slot] === null).length;
        return bare > ofType(player.hand, card.cardType).length ? 5 + card.level : 0;
      }
      default:
        return player.field.length > 0 && ofType(player.hand, CARD_TYPE.upgrade).length === 0 ? 4 : 0;
    }
  };
  let best: number | undefined;
  let bestScore = 0;
  player.shop.forEach((slot, key) => {
    if (slot.bought || slot.card.cost > player.gold) return;
    const value = score(slot.card);
    if (value > bestScore) {
      best = key;
      bestScore = value;
    }
  });
  return best;
}
