/*
 * Checks the tap guard with a clock the tests set by hand, so that each gap between taps is exact
 * to the millisecond. The last test uses no injected clock and moves the fake system time instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTapGuard } from './tapGuard';

function clock(start = 10_000) {
  let t = start;
  return { now: () => t, set: (v: number) => (t = v) };
}

describe('minimum tap interval', () => {
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
  ])('a first tap %i ms after creation acts: %s', (after, acts) => {
    // The clock stands at 10000 when the guard is made, so creation counts as a tap at 10000 and a
    // tap at 11001 is the first to pass.
    const c = clock();
    const guard = createTapGuard(1000, c.now);
    c.set(10_000 + after);
    expect(guard()).toBe(acts);
  });

  it('measures from the previous tap, acted on or not', () => {
    const c = clock(0);
    const guard = createTapGuard(1000, c.now);
    c.set(1001);
    expect(guard()).toBe(true);
    c.set(2001);
    expect(guard()).toBe(false); // exactly the interval: refused, and the interval restarts
    c.set(3001);
    expect(guard()).toBe(false); // 1000 after the refused tap
    c.set(4002);
    expect(guard()).toBe(true);
  });

  it('keeps refusing a steady stream of taps closer than the interval', () => {
    const c = clock(0);
    const guard = createTapGuard(500, c.now);
    // The comma expression sets the clock, then taps. Each gap is 400 ms, so even the tap at 1600
    // is refused, though 1600 ms have passed since creation.
    const results = [400, 800, 1200, 1600].map((t) => (c.set(t), guard()));
    expect(results).toEqual([false, false, false, false]);
  });

  it('uses the device clock by default', () => {
    vi.useFakeTimers({ now: 50_000 });
    try {
      const guard = createTapGuard(1000);
      vi.setSystemTime(51_000);
      // 51000 is exactly 1000 after creation, so it is refused and becomes the new start; 52001 is
      // 1001 after it and passes.
      expect(guard()).toBe(false);
      vi.setSystemTime(52_001);
      expect(guard()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
