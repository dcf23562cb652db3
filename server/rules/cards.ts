import type { CardStats } from '../db/holdings';
import { CARD_LEVELS, CARD_STRENGTH_PERCENT, type CardLevel } from './economy';

// A card's figures by type and level, and what its next level takes.

/** A source of randomness in [0, 1), passed in so tests can script it. */
export type Random = () => number;

export const MAX_CARD_LEVEL = CARD_LEVELS.length;

/** The figures of a level for a card type, scaled by the type's strength. */
export function cardLevel(typeId: number, level: number): CardLevel {
  const base = CARD_LEVELS[level - 1];
  if (!base) throw new Error(`no card level ${level}`);
  const percent = CARD_STRENGTH_PERCENT[typeId];
  if (percent === undefined) throw new Error(`type ${typeId} is not a card`);
  const scale = (n: number) => Math.round((n * percent) / 100);
  return {
    ...base,
    totalOutput: scale(base.totalOutput),
    outputMin: scale(base.outputMin),
    outputMax: scale(base.outputMax),
  };
}

/** A whole number from `min` to `max`, both included. */
export function drawBetween(min: number, max: number, random: Random): number {
  return min + Math.min(max - min, Math.floor(random() * (max - min + 1)));
}

/** A fresh card of a level: its whole output still to come. */
export function newCardStats(typeId: number, level: number, random: Random): CardStats {
  const figures = cardLevel(typeId, level);
  return {
    level,
    totalOutput: figures.totalOutput,
    syOutput: figures.totalOutput,
    outputRate: drawBetween(figures.outputMin, figures.outputMax, random),
  };
}

/**
 * The card after an upgrade: the next level's total, the remaining output grown by as much
 * as the total, and a new rate drawn from the next level's bounds.
 */
export function upgradedStats(typeId: number, card: CardStats, random: Random): CardStats {
  const next = cardLevel(typeId, card.level + 1);
  const gained = next.totalOutput - cardLevel(typeId, card.level).totalOutput;
  return {
    level: next.level,
    totalOutput: next.totalOutput,
    syOutput: card.syOutput + gained,
    outputRate: drawBetween(next.outputMin, next.outputMax, random),
  };
}
