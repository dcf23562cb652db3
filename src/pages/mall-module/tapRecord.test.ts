/*
 * Checks `recordTap` with plain records and invented times, so no clock or screen is needed. The
 * cases cover the strict 500 ms limit and whether an accepted or refused tap moves `ClickTime`.
 */
import { describe, expect, it } from 'vitest';
import { recordTap } from './tapRecord';

describe('pay tap record', () => {
  it.each([
    {
      case: 'at exactly 500 ms: nothing, the tap is recorded',
      gap: 500,
      accept: true,
      acted: false,
      recorded: true,
    },
    { case: 'past 500 ms: acts and records', gap: 501, accept: true, acted: true, recorded: true },
    { case: 'past 500 ms but refused: not recorded', gap: 501, accept: false, acted: true, recorded: false },
  ])('$case', ({ gap, accept, acted, recorded }) => {
    const record = { ClickTime: 1000, ClickMinTime: 500 };
    let ran = false;
    recordTap(record, 1000 + gap, () => {
      ran = true;
      return accept;
    });
    expect(ran).toBe(acted);
    expect(record.ClickTime).toBe(recorded ? 1000 + gap : 1000);
  });

  it('a refused tap leaves the window where it was, so the next tap acts', () => {
    const record = { ClickTime: 0, ClickMinTime: 500 };
    const acted: number[] = [];
    // At 600 the refusal leaves `ClickTime` at 0, so 700 acts and is recorded; 1000 is only 300 ms
    // later and does not act.
    recordTap(record, 600, () => (acted.push(600), false));
    recordTap(record, 700, () => (acted.push(700), true));
    recordTap(record, 1000, () => (acted.push(1000), true));
    expect(acted).toEqual([600, 700]);
  });
});
