/*
 * Pins down the withdrawal fee's rounding, by chosen amounts and by a sweep over consecutive
 * cents.
 */
import { describe, expect, it } from 'vitest';
import { fromUnits, toUnits } from './units';
import { WITHDRAWAL } from './withdrawal';
import { withdrawalFeeUnits } from './withdrawals';

describe('withdrawalFeeUnits', () => {
  // 250.5 is the tie: 1% is 2.505, which goes up to 2.51, while 1.5049 falls to 1.5.
  it.each([
    [100, 1],
    [123.45, 1.23],
    [250.5, 2.51],
    [150.49, 1.5],
    [100.49, 1],
    [1_000_000, 10_000],
  ])('keeps a fee of whole cents from %d: %d', (amount, fee) => {
    expect(fromUnits(withdrawalFeeUnits(toUnits(amount)))).toBe(fee);
  });

  it('is always whole cents within half a cent of the rate, for every amount in a range', () => {
    const cent = toUnits(0.01);
    // Counts in whole cents, from 100.00 to 300.00.
    for (let cents = 10_000; cents <= 30_000; cents++) {
      const units = cents * cent;
      const fee = withdrawalFeeUnits(units);
      expect(fee % cent).toBe(0);
      expect(Math.abs(fee - units * WITHDRAWAL.fee)).toBeLessThanOrEqual(cent / 2);
    }
  });
});
