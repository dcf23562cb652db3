import { describe, expect, it } from 'vitest';
import { redact, redactJsonText } from './redact';

describe('redact', () => {
  it('masks the five secret fields at any depth, inside lists too, and leaves the input as it was', () => {
    const input = {
      token: 't',
      account: '138',
      list: [{ password: 'p', pwd: 'q' }],
      deep: { smsCode: '1', idcard: '2', realMsg: { id_card: '110***1234' } },
    };
    const copy = structuredClone(input);
    expect(redact(input)).toEqual({
      token: '***',
      account: '138',
      list: [{ password: '***', pwd: '***' }],
      deep: { smsCode: '***', idcard: '***', realMsg: { id_card: '110***1234' } },
    });
    expect(input).toEqual(copy);
  });

  it('passes plain values through and survives a cycle', () => {
    expect(redact('token')).toBe('token');
    expect(redact(null)).toBeNull();
    const loop: Record<string, unknown> = { token: 'x' };
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '***', self: '[Circular]' });
  });

  it('rewrites JSON text and leaves other text alone', () => {
    expect(redactJsonText('{"token":"abc","a":1}')).toBe('{"token":"***","a":1}');
    expect(redactJsonText('not json')).toBe('not json');
  });
});
