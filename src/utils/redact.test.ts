/*
 * Checks which fields of a logged value are replaced by "***" and which stay readable. Some keys
 * are masked wherever they occur, while `name` and `code` are masked only when the record around
 * them marks them as personal, so the cases pair such records with ordinary ones using the same
 * keys. The rest covers plain values, cycles and JSON text.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactJsonText } from './redact';

describe('redact', () => {
  it('masks the secret fields at any depth, inside lists too, and leaves the input as it was', () => {
    const input = {
      token: 't',
      nickname: '玩家',
      list: [{ password: 'p', pwd: 'q' }],
      deep: { smsCode: '1', idcard: '2', realMsg: { id_card: '110***1234' } },
    };
    // The deep copy is taken before the call; comparing the input with itself afterwards would
    // hide a change made in place.
    const copy = structuredClone(input);
    expect(redact(input)).toEqual({
      token: '***',
      nickname: '玩家',
      list: [{ password: '***', pwd: '***' }],
      deep: { smsCode: '***', idcard: '***', realMsg: { id_card: '110***1234' } },
    });
    expect(input).toEqual(copy);
  });

  it('masks the mobile number and, in a real-name record only, the legal name', () => {
    expect(redact({ account: '13800000000', password: 'p', smsCode: '1' })).toEqual({
      account: '***',
      password: '***',
      smsCode: '***',
    });
    // The `idcard` key beside it is what gets `name` masked here; the value of that key plays no
    // part.
    expect(redact({ name: '张三', idcard: '110101199001011237' })).toEqual({ name: '***', idcard: '***' });
    const userInfo = {
      nickname: '玩家',
      mobilePhone: '13800000000',
      realMsg: { name: '张三', id_card: '110***1234' },
    };
    // This `name` has no `idcard` beside it and is masked because its record sits under `realMsg`.
    // The list item's `name` has neither mark and stays.
    expect(redact({ code: 0, msg: { userInfo, list: [{ name: '灵石', num: 1 }] } })).toEqual({
      code: 0,
      msg: {
        userInfo: { nickname: '玩家', mobilePhone: '***', realMsg: { name: '***', id_card: '110***1234' } },
        list: [{ name: '灵石', num: 1 }],
      },
    });
  });

  it('masks the withdrawer’s name and Alipay account, in the request and in the records', () => {
    const request = { name: '张三', code: 'zhangsan@example.com', num: 100, pwd: '135790' };
    expect(redact(request)).toEqual({ name: '***', code: '***', num: 100, pwd: '***' });
    const record = { name: '张三', status: 0, code: '13800000000', typeName: '余额', money: 100 };
    // The outer `code` is the number 0, so the reply itself is not taken for a withdrawal. The
    // first list record has a text `code` and loses both fields, while its neighbour keeps its
    // name.
    expect(redact({ code: 0, msg: { list: [record, { name: '灵石', num: 1 }] } })).toEqual({
      code: 0,
      msg: {
        list: [
          { ...record, name: '***', code: '***' },
          { name: '灵石', num: 1 },
        ],
      },
    });
  });

  it('passes plain values through and survives a cycle', () => {
    expect(redact('token')).toBe('token');
    expect(redact(null)).toBeNull();
    const loop: Record<string, unknown> = { token: 'x' };
    loop.self = loop;
    // The object is already marked as seen when its own `self` field is reached, so the walk
    // writes a marker there instead of recursing without end.
    expect(redact(loop)).toEqual({ token: '***', self: '[Circular]' });
  });

  it('rewrites JSON text and leaves other text alone', () => {
    expect(redactJsonText('{"token":"abc","a":1}')).toBe('{"token":"***","a":1}');
    expect(redactJsonText('not json')).toBe('not json');
  });
});
