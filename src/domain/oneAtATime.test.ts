/*
 * Checks that a wrapped send admits one call at a time and reopens however that call ends, using
 * sends settled by hand so that the overlap is certain.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

/** A send whose every call waits until the test settles it. */
function heldSend() {
  const calls: { arg: number; settle: (ok: boolean) => void }[] = [];
  const send = (arg: number) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ arg, settle: (ok) => (ok ? resolve(`reply ${arg}`) : reject(new Error(`lost ${arg}`))) });
    });
  return { calls, send };
}

describe('oneAtATime', () => {
  it('drops the calls made while the first is on its way', async () => {
    const { calls, send } = heldSend();
    const once = oneAtATime(send);
    const first = once(1);
    // Resolves while call 1 is still unsettled: a dropped call neither waits for the first nor
    // shares its reply.
    await expect(once(2)).resolves.toBeUndefined();
    await expect(once(3)).resolves.toBeUndefined();
    expect(calls.map((c) => c.arg)).toEqual([1]);
    calls[0].settle(true);
    await expect(first).resolves.toBe('reply 1');
  });

  it.each([
    ['a reply', true],
    ['a failure', false],
  ])('hands on %s and lets the next call through', async (_, ok) => {
    const { calls, send } = heldSend();
    const once = oneAtATime(send);
    const first = once(1);
    calls[0].settle(ok);
    // Awaited before the second call, because the flag clears in a `finally` that runs only after
    // settling; calling at once would be dropped.
    if (ok) await expect(first).resolves.toBe('reply 1');
    else await expect(first).rejects.toThrow('lost 1');
    const second = once(2);
    expect(calls.map((c) => c.arg)).toEqual([1, 2]);
    calls[1].settle(true);
    await expect(second).resolves.toBe('reply 2');
  });

  it('lets the next call through after a send that throws before it returns a promise', async () => {
    let tries = 0;
    // Not an async function, so try 1 throws synchronously; the wrapper turns that into a
    // rejection, and try 2 resolves to 2.
    const once = oneAtATime((): Promise<number> => {
      tries += 1;
      if (tries === 1) throw new Error('refused');
      return Promise.resolve(tries);
    });
    await expect(once()).rejects.toThrow('refused');
    await expect(once()).resolves.toBe(2);
  });
});
