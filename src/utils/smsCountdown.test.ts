/*
 * Drives the countdown under fake timers and checks the texts it reports, its running flag and the
 * number of timers left behind. The helper collects each onChange text in order, so a test can
 * compare the whole history as well as the current text. The last test passes its own timers
 * instead and fires the handler by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSmsCountdown } from './smsCountdown';

describe('SMS code countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function countdown() {
    const texts: string[] = [];
    const c = createSmsCountdown({ onChange: (t) => texts.push(t) });
    return { c, texts };
  }

  it('reads 获取验证码 before the first start', () => {
    const { c, texts } = countdown();
    expect(c.text).toBe('获取验证码');
    expect(c.running).toBe(false);
    expect(texts).toEqual([]);
  });

  it('counts 60s down once a second, then ends on 重新获取 and releases its timer', () => {
    const { c, texts } = countdown();
    c.start();
    expect(c.running).toBe(true);
    expect(texts).toEqual(['60s重新获取']);

    vi.advanceTimersByTime(999);
    expect(texts.at(-1)).toBe('60s重新获取');
    vi.advanceTimersByTime(1);
    expect(texts.at(-1)).toBe('59s重新获取');

    vi.advanceTimersByTime(58_000);
    // 1000 ms brought 59, so 58 more ticks bring 1; the countdown still runs because only a tick
    // that reaches 0 finishes it.
    expect(texts.at(-1)).toBe('1s重新获取');
    expect(c.running).toBe(true);

    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('重新获取');
    expect(c.running).toBe(false);
    // The texts 60s down to 1s are 60 entries and the end text is the 61st; a set of the same size
    // shows that none was reported twice.
    expect(texts).toHaveLength(61);
    expect(new Set(texts).size).toBe(61);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 60 with a single timer', () => {
    const { c, texts } = countdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.start();
    expect(texts.at(-1)).toBe('60s重新获取');
    // start() releases the old interval before it makes a new one; otherwise two timers would tick
    // and the label would drop by 2 each second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(texts.at(-1)).toBe('59s重新获取');
  });

  it('can be started again after it ended', () => {
    const { c } = countdown();
    c.start();
    vi.advanceTimersByTime(60_000);
    c.start();
    expect(c.text).toBe('60s重新获取');
    expect(c.running).toBe(true);
  });

  it('stop ends it early and releases the timer; stopping an idle countdown changes nothing', () => {
    const { c, texts } = countdown();
    // No timer exists yet, so stop() skips finish() and the idle text is not replaced by the end
    // text.
    c.stop();
    expect(c.text).toBe('获取验证码');
    c.start();
    vi.advanceTimersByTime(3000);
    c.stop();
    expect(c.running).toBe(false);
    expect(c.text).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(texts).toEqual(['60s重新获取', '59s重新获取', '58s重新获取', '57s重新获取', '重新获取']);
  });

  it('takes injected timers', () => {
    const handlers: (() => void)[] = [];
    const cleared: unknown[] = [];
    const c = createSmsCountdown({
      timers: {
        setInterval: (h) => handlers.push(h),
        clearInterval: (id) => cleared.push(id),
      },
    });
    c.start();
    handlers[0]();
    expect(c.text).toBe('59s重新获取');
    c.stop();
    // push returns the new array length, so the first handler gets the id 1, and stop() must hand
    // that same id back to clearInterval.
    expect(cleared).toEqual([1]);
  });
});
