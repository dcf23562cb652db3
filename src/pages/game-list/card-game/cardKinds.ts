// The kinds of battle card, and which of its values each kind shows in the shop and the hand
// (field and fight rows show all four).
import type { CardRecord, CardType } from '../../../protocol/records/cardBattle';

export const CARD_TYPE = { unit: 1, merge: 2, armour: 3, weapon: 4, upgrade: 5 } as const;

/** Each kind's name, drawn on a card whose picture could not be loaded. */
export const KIND_NAMES: Readonly<Record<CardType, string>> = {
  [CARD_TYPE.unit]: '单位',
  [CARD_TYPE.merge]: '合成',
  [CARD_TYPE.armour]: '护甲',
  [CARD_TYPE.weapon]: '武器',
  [CARD_TYPE.upgrade]: '升级',
};

export type CardValue = 'level' | 'attack' | 'potential' | 'blood';

export const ALL_VALUES: readonly CardValue[] = ['level', 'attack', 'potential', 'blood'];

const SHOWN: Readonly<Record<CardType, readonly CardValue[]>> = {
  [CARD_TYPE.unit]: ALL_VALUES,
  [CARD_TYPE.merge]: [],
  [CARD_TYPE.armour]: ['blood'],
  [CARD_TYPE.weapon]: ['attack'],
  [CARD_TYPE.upgrade]: [],
};

/** The values a shop or hand card shows, by its kind. */
export function valuesOfKind(card: CardRecord): readonly CardValue[] {
  return SHOWN[card.cardType] ?? [];
}

export function cardValue(card: CardRecord, value: CardValue): number {
  if (value === 'level') return card.level;
  if (value === 'attack') return card.totalAttackAttack;
  return value === 'potential' ? card.potential : card.surplusBlood;
}

/** A card's kind, id and star on its element, for the tools that drive the screen from outside. */
export const cardData = (card: CardRecord) => ({
  'data-card-type': card.cardType,
  'data-card-id': card.cardID,
  'data-star': card.star,
});
