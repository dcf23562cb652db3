/*
 * Checks the card arithmetic: level figures scaled by type strength, the rate draw with a scripted
 * random source, and the upgrade built on both.
 */
import { describe, expect, it } from 'vitest';
import { cardLevel, drawBetween, newCardStats, upgradedStats } from './cards';

describe('card figures', () => {
  // Type 5 has 250 % strength, so the base upper rate 45 becomes 112.5 and rounds to 113.
  it.each([
    [1, 1, 200, 8, 10],
    [3, 1, 300, 12, 15],
    [5, 5, 4000, 90, 113],
  ])('type %d at level %d: total %d, rate %d to %d', (typeId, level, totalOutput, outputMin, outputMax) => {
    expect(cardLevel(typeId, level)).toMatchObject({ totalOutput, outputMin, outputMax });
  });

  it.each([
    [0, 8],
    [0.5, 9],
    [0.99999, 10],
  ])('draws a rate from both ends of the bounds (random %s gives %s)', (random, rate) => {
    expect(drawBetween(8, 10, () => random)).toBe(rate);
    expect(newCardStats(1, 1, () => random)).toEqual({
      level: 1,
      totalOutput: 200,
      syOutput: 200,
      outputRate: rate,
    });
  });

  // The total grows by 400 - 200 = 200, so 50 left becomes 250; random 0 draws the lower bound,
  // 12.
  it('keeps what a used card has spent through an upgrade', () => {
    const used = { level: 1, totalOutput: 200, syOutput: 50, outputRate: 9 };
    expect(upgradedStats(1, used, () => 0)).toEqual({
      level: 2,
      totalOutput: 400,
      syOutput: 250,
      outputRate: 12,
    });
  });
});
