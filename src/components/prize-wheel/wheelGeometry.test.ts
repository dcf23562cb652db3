/*
 * Checks stopRotation against sectorAtPointer, its inverse reading.
 */
import { describe, expect, it } from 'vitest';
import { sectorAtPointer, stopRotation } from './wheelGeometry';

describe('stopRotation', () => {
  it.each([
    // current, index, count
    [0, 0, 6],
    [0, 5, 6],
    [2190, 3, 6],
    [1234.5, 0, 8],
    [-30, 7, 8],
    [90, 0, 1],
  ])('from %d stops on prize %d of %d after at least six more turns', (current, index, count) => {
    // From 2190 to prize 3 of 6: the target is 150, the rest 120, so next is 4470.
    const next = stopRotation(current, index, count, 6);
    expect(sectorAtPointer(next, count)).toBe(index);
    expect(next - current).toBeGreaterThanOrEqual(6 * 360);
    expect(next - current).toBeLessThan(7 * 360);
  });
});
