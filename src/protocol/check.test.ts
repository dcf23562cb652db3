/*
 * Runs replyMismatch and pushMismatch on small hand-written messages and compares the text they
 * return, with null standing for a message that is accepted or not checked. Replies are looked up
 * by the route in ROUTES, pushes by their pushRouter and type. The expected texts contain Zod's
 * own wording after the field path, so they also depend on how that library phrases an issue.
 */
import { describe, expect, it } from 'vitest';
import { pushMismatch, replyMismatch } from './check';
import { ROUTES } from './routes';

describe('the check of what arrives against the contract', () => {
  it.each([
    ['a payload of the shape', { code: 0, msg: { num: 5, typeImg: 'a.png' } }, null],
    ['a failure, whose msg is a text', { code: 1, msg: '物品类型不存在' }, null],
    [
      'a renamed field',
      { code: 0, msg: { num: 5, typeImage: 'a.png' } },
      'reply of hall.warehouseHandler.warehouseMaterial (warehouseMaterial): msg.typeImg: Invalid input: expected string, received undefined',
    ],
  ])('a reply: %s', (_case, reply, mismatch) => {
    expect(replyMismatch(ROUTES.warehouseMaterial, reply)).toBe(mismatch);
  });

  it('names the list entry of a nested field', () => {
    const msg = {
      list: [
        { orderNo: 'A', num: 1, fee: 0, payMoney: 1, payStatus: 0, payTime: '', cancel: '', buyTime: 0 },
      ],
    };
    // The array index becomes a path segment, giving msg.list.0; the pattern leaves open which
    // field of the row is named.
    expect(replyMismatch(ROUTES.marketSellList, { code: 0, msg })).toMatch(/^reply of .*: msg\.list\.0\./);
  });

  // A push without pushRouter is looked up in the hall's table.
  it.each([
    ['a hall push of the shape', { type: 303, data: { cardTypeName: '火龙' } }, null],
    [
      'a hall push with a renamed field',
      { type: 303, data: { cardName: '火龙' } },
      'push 303 of the hall: data.cardTypeName: Invalid input: expected string, received undefined',
    ],
    [
      'the same type in a game family, checked as that family’s',
      { type: 401, pushRouter: 'GameMessagePush', data: { gameStatus: 5 } },
      'push 401 of GameMessagePush: data.ranking: Invalid input: expected number, received undefined',
    ],
    ['a type the contract does not know', { type: 999, data: null }, null],
    ['a family the contract does not know', { type: 401, pushRouter: 'Elsewhere', data: null }, null],
  ])('a push: %s', (_case, push, mismatch) => {
    expect(pushMismatch(push)).toBe(mismatch);
  });
});
