import type { CardRecord, CardType } from '../../../src/protocol/records/cardBattle';
import {
  battleCardImg,
  CARD_TYPE,
  MERGE,
  REFUND_PERCENT,
  UPGRADE,
  type BattleCardRule,
} from '../../rules/battle';

// The cards of a battle as the engine holds them, and as the client is shown them.

/** One card of a battle. `uid` is its `cardIDTypeID`: no two cards of a battle share it. */
export interface BattleCard {
  uid: number;
  cardID: number;
  cardType: CardType;
  level: number;
  /** A unit's own attack, or what a weapon adds. */
  attack: number;
  /** A unit's own blood, or what armour adds. */
  blood: number;
  potential: number;
  star: number;
  /** Gold put into the card: its price and what was merged into it. */
  cost: number;
  arms: BattleCard | null;
  defense: BattleCard | null;
}

export function newCard(rule: BattleCardRule, uid: number): BattleCard {
  return {
    uid,
    cardID: rule.id,
    cardType: rule.cardType,
    level: rule.level,
    attack: rule.attack,
    blood: rule.blood,
    potential: rule.potential,
    star: 0,
    cost: rule.price,
    arms: null,
    defense: null,
  };
}

export const isUnit = (card: BattleCard): boolean => card.cardType === CARD_TYPE.unit;

/** A field card's attack with its weapon. */
export const totalAttack = (card: BattleCard): number => card.attack + (card.arms?.attack ?? 0);

/** A field card's blood with its armour. */
export const totalBlood = (card: BattleCard): number => card.blood + (card.defense?.blood ?? 0);

/** What selling the card returns: a share of the gold in it and in what is fitted to it, at least 1. */
export function refundOf(card: BattleCard): number {
  const cost = card.cost + (card.arms?.cost ?? 0) + (card.defense?.cost ?? 0);
  return Math.max(1, Math.floor((cost * REFUND_PERCENT) / 100));
}

/** Two like unstarred units joined: a starred card of the next level, keeping the target's uid and fittings. */
export function mergedCard(target: BattleCard, deputy: BattleCard, mergeCard: BattleCard): BattleCard {
  const scaled = (a: number, b: number) => Math.round(((a + b) * MERGE.figurePercent) / 100);
  return {
    ...target,
    level: Math.max(target.level, deputy.level) + MERGE.levelGain,
    attack: scaled(target.attack, deputy.attack),
    blood: scaled(target.blood, deputy.blood),
    potential: Math.max(target.potential, deputy.potential) + MERGE.potentialGain,
    star: MERGE.star,
    cost: target.cost + deputy.cost + mergeCard.cost,
  };
}

export function upgradedCard(target: BattleCard, upgrade: BattleCard): BattleCard {
  return {
    ...target,
    level: target.level + 1,
    attack: target.attack + UPGRADE.attack,
    blood: target.blood + UPGRADE.blood,
    cost: target.cost + upgrade.cost,
  };
}

/** The card as the client draws it; `blood` overrides its blood in a fight row. */
export function cardRecord(card: BattleCard, blood = totalBlood(card)): CardRecord {
  return {
    cardID: card.cardID,
    cardIDTypeID: card.uid,
    cardType: card.cardType,
    cardImg: battleCardImg(card.cardID),
    level: card.level,
    totalAttackAttack: totalAttack(card),
    potential: card.potential,
    surplusBlood: blood,
    star: card.star,
    arms: card.arms && cardRecord(card.arms),
    defense: card.defense && cardRecord(card.defense),
  };
}
