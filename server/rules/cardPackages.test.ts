/*
 * Pins the boundaries of drawPackage with scripted random numbers: in each case two pick the cards
 * and the third decides the gift.
 */
import { describe, expect, it } from 'vitest';
import { drawPackage } from './cardPackages';
import type { CardPackageRule } from './economy';

/**
 * The weights sum to 100, so 0.5999 becomes point 59.99 and draws type 1, while 0.6 draws type 2
 * and 0.9 type 3. The gift number wins type 15 below 0.3, type 21 below 0.4, and nothing from
 * there on.
 */
const RULE: CardPackageRule = {
  cards: 2,
  weights: { 1: 60, 2: 30, 3: 10 },
  gifts: [
    { grant: { kind: 'material', typeId: 15, num: 5 }, odds: 0.3 },
    { grant: { kind: 'equipment', typeId: 21 }, odds: 0.1 },
  ],
};

/** Hands out the given numbers in turn. */
const scripted =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('drawPackage', () => {
  it.each([
    ['the first weight', [0, 0.5999, 0.9], [1, 1], null],
    ['each weight at its edges', [0.6, 0.8999, 0.9], [2, 2], null],
    ['the last weight', [0.9, 0.99999, 0.9], [3, 3], null],
    ['the first gift below its odds', [0, 0, 0.2999], [1, 1], 15],
    ['the second gift past the first', [0, 0, 0.3], [1, 1], 21],
    ['the second gift below the running sum', [0, 0, 0.3999], [1, 1], 21],
    ['no gift at the sum of the odds', [0, 0, 0.4], [1, 1], null],
  ])('draws by weight and odds: %s', (_case, random, cards, gift) => {
    const draw = drawPackage(RULE, scripted(...random));
    expect(draw.cards).toEqual(cards);
    expect(draw.gift?.grant.typeId ?? null).toBe(gift);
  });
});
