/*
 * Pins the countdown text, the China-time date text and the status-bar height to fixed expected
 * values. The date cases run with the process time zone moved to New York and put back afterwards,
 * so a result that leaned on the device's zone would come out different. The height cases pass in
 * a small fake system facility that either answers or throws.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getStatusBarHeight, getTimeTo, timestampToTime } from './common';
import type { SystemInfo } from '../platform/types';

describe('getTimeTo', () => {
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
  const deviceZone = process.env.TZ;
  beforeAll(() => {
    // A phone set to New York, where the epoch is still 1969-12-31 and summer time applies.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment entry would store the text "undefined", so a zone that
    // was unset before has to be deleted instead.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  it('writes China time on a device in another zone', () => {
    // Shows that the zone switch took effect: midnight UTC is 19:00 of the day before in New York.
    // Without it, the next checks could pass on a machine already set to China time.
    expect(new Date(0).getHours()).toBe(19);
    expect(timestampToTime(0)).toBe('1970-01-01 08:00:00');
    // 2024-07-01 23:30:05 UTC, summer time in New York: already the next day in China.
    expect(timestampToTime(1719876605)).toBe('2024-07-02 07:30:05');
  });

  it('reads seconds by default, milliseconds with the flag, and numeric text', () => {
    expect(timestampToTime(1700000000)).toBe('2023-11-15 06:13:20');
    expect(timestampToTime(1700000000123, true)).toBe('2023-11-15 06:13:20');
    expect(timestampToTime('1700000000')).toBe('2023-11-15 06:13:20');
  });

  it('pads every part but the year', () => {
    // Eight hours after 19:04:05 is 03:04:05 on the next day, which leaves month, day, hour,
    // minute and second all with a single digit to pad.
    expect(timestampToTime(Date.UTC(2024, 0, 1, 19, 4, 5), true)).toBe('2024-01-02 03:04:05');
  });

  it.each([[0], [undefined], [null], [''], ['later']])('takes %j as the epoch', (stamp) => {
    expect(timestampToTime(stamp)).toBe('1970-01-01 08:00:00');
  });
});

describe('getStatusBarHeight', () => {
  const system = (info: Partial<SystemInfo> | Error) => ({
    getSystemInfo: (): SystemInfo => {
      // Passing an Error in place of the fields is how a case reaches the fallback for a platform
      // call that throws.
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
    isOnline: () => true,
  });

  it('reads the platform height, and 0 when it cannot tell', () => {
    expect(getStatusBarHeight(system({ statusBarHeight: 24 }))).toBe(24);
    expect(getStatusBarHeight(system({ statusBarHeight: Number.NaN }))).toBe(0);
    expect(getStatusBarHeight(system(new Error('unavailable')))).toBe(0);
  });
});
