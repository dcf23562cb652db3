/*
 * Pins down the text helpers for countdowns and timestamps, and the status-bar reading with its
 * fallback to 0. The cases concentrate on the edges: unit boundaries, fractions, absent stamps and
 * a platform that fails.
 */
import { describe, expect, it } from 'vitest';
import { getStatusBarHeight, getTimeTo, timestampToTime } from './common';
import type { SystemInfo } from '../platform/types';

describe('getTimeTo', () => {
  // 90000 seconds is 25 hours, and 25 % 24 leaves 1, hence '01:00:00'. Fractions are cut off, not
  // rounded, so 125.9 reads like 125.
  it.each([
    [3725, '01:02:05'],
    [125, '02:05'],
    [90000, '01:00:00'],
    [59, '59'],
    [60, '01:00'],
    [5, '05'],
    [0, '00'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [125.9, '02:05'],
  ])('%s seconds -> %s', (seconds, text) => {
    expect(getTimeTo(seconds)).toBe(text);
  });
});

describe('timestampToTime', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds the expected text from local-time getters, so the tests pass in any time zone.
  const local = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  it('reads seconds by default and milliseconds with the flag, in local time', () => {
    expect(timestampToTime(1700000000)).toBe(local(1700000000000));
    expect(timestampToTime(1700000000123, true)).toBe(local(1700000000123));
    expect(timestampToTime('1700000000')).toBe(local(1700000000000));
  });

  it('pads every part but the year', () => {
    // Months count from 0 in this constructor, so 0 is January and the text shows 01.
    const early = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(timestampToTime(early, true)).toBe('2024-01-02 03:04:05');
  });

  it.each([[0], [undefined], [null], ['']])('takes %j as the epoch', (stamp) => {
    expect(timestampToTime(stamp)).toBe(local(0));
  });
});

describe('getStatusBarHeight', () => {
  const system = (info: Partial<SystemInfo> | Error) => ({
    getSystemInfo: (): SystemInfo => {
      // Passing an Error makes the facility throw, which reaches the catch branch of
      // `getStatusBarHeight`.
      if (info instanceof Error) throw info;
      return {
        os: 'android',
        windowWidth: 375,
        windowHeight: 812,
        pixelRatio: 2,
        statusBarHeight: 0,
        ...info,
      };
    },
  });

  it('reads the platform height, and 0 when it cannot tell', () => {
    expect(getStatusBarHeight(system({ statusBarHeight: 24 }))).toBe(24);
    expect(getStatusBarHeight(system({ statusBarHeight: Number.NaN }))).toBe(0);
    expect(getStatusBarHeight(system(new Error('unavailable')))).toBe(0);
  });
});
