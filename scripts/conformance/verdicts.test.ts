/*
 * Feeds hand-written replies and pushes to the verdict functions and checks the verdict kind and,
 * for most deviations, the field blamed. No server is involved; the contract's own schemas decide.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PUSH, HALL_PUSH, PUSH_ROUTER } from '../../src/protocol/pushes';
import { pushVerdict, refusalVerdict, replyVerdict } from './verdicts';

describe('conformance verdicts', () => {
  // In the renamed case the schema misses typeImg, so the path starts at the root msg and gains
  // that key: msg.typeImg, the contract's name rather than the one sent.
  it.each([
    [
      'a payload of the contract’s shape',
      { code: 0, msg: { num: 5, typeImg: 'a.png' } },
      { kind: 'conforms' },
    ],
    [
      'a renamed field, named by its path',
      { code: 0, msg: { num: 5, typeImage: 'a.png' } },
      { kind: 'deviates', field: 'msg.typeImg' },
    ],
    ['a refusal with a text', { code: 1, msg: '物品不存在' }, { kind: 'unreached' }],
    ['a refusal without a text', { code: 1, msg: {} }, { kind: 'deviates', field: 'msg' }],
    ['a code that is no number', { code: '0', msg: {} }, { kind: 'deviates', field: 'code' }],
  ])('a reply: %s', (_case, reply, verdict) => {
    // A partial match, since deviates also carries a problem text and unreached a reason, which
    // the table leaves out.
    expect(replyVerdict('warehouseMaterial', reply)).toMatchObject(verdict);
  });

  it('a bad request must be refused with a text', () => {
    expect(refusalVerdict({ code: 2, msg: '请求格式错误' })).toEqual({ kind: 'conforms' });
    // Code 0 passes the envelope check whatever msg holds, so the blame falls on code, not on the
    // empty text.
    expect(refusalVerdict({ code: 0, msg: '' })).toMatchObject({ kind: 'deviates', field: 'code' });
  });

  it('a push is read by its family: the same type number means different things', () => {
    expect(pushVerdict({ type: GAME_PUSH.gold, data: { gold: 3 }, pushRouter: PUSH_ROUTER.game })).toEqual({
      kind: 'conforms',
    });
    // Without a pushRouter the family is the one whose router is undefined.
    expect(pushVerdict({ type: HALL_PUSH.productionDone, data: {} })).toMatchObject({ kind: 'deviates' });
    expect(pushVerdict({ type: 999, data: {} })).toMatchObject({ kind: 'deviates', field: 'type' });
  });
});
