/*
 * Drives the lazy check with one faulty push and one sound reply, both sent before its import can
 * resolve, and expects only the push on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyWireCheck } from './wireCheck';

describe('the dev build’s check of what arrives', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the contract on first use and reports a mismatch on the console, a record that arrived meanwhile as it arrived', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const check = lazyWireCheck();
    const data: Record<string, unknown> = { cardName: '火龙' };
    check.push({ type: 303, data });
    // Set only after it arrived: the check sees the push as it came.
    data.cardTypeName = '火龙';
    // Queued behind the push and checked in the same synchronous loop, so a mismatch here would
    // make two calls and fail the count below.
    check.reply('hall.warehouseHandler.warehouseMaterial', { code: 0, msg: { num: 1, typeImg: '' } });
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(error).toHaveBeenCalledWith(
      '[wire contract] push 303 of the hall: data.cardTypeName: Invalid input: expected string, received undefined',
    );
  });
});
