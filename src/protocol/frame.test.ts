/*
 * Checks the frame codec from both ends, with hand-written bytes for the layout and round trips
 * for agreement between writer and reader. Requests have a 7-byte header, then route and body in
 * UTF-8. Incoming frames carry their kind in byte 4, which decides where the text starts and
 * whether a route is split off. Truncated input must give an empty or null result instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeFrame,
  decodeRequest,
  encodePush,
  encodeReply,
  encodeRequest,
  KIND_PUSH,
  KIND_REPLY,
} from './frame';

const utf8 = (text: string) => [...new TextEncoder().encode(text)];

describe('request frames', () => {
  it('writes the documented header and the route followed by the body', () => {
    const frame = encodeRequest('hall.userHandler.signInfo', '{}');
    // Byte 3 is the body length, 2 for {}, and byte 6 the route length, 25; together they make the
    // 27 bytes after the header.
    expect([...frame]).toEqual([4, 0, 0, 2, 0, 0, 25, ...utf8('hall.userHandler.signInfo{}')]);
    expect(frame.length).toBe(7 + 27);
  });

  it('encodes the traced warehouseMaterial request', () => {
    const frame = encodeRequest('hall.warehouseHandler.warehouseMaterial', JSON.stringify({ typeID: 28 }));
    expect([...frame.subarray(0, 7)]).toEqual([4, 0, 0, 13, 0, 0, 39]);
    expect(frame.length - 7).toBe(52);
    expect(new TextDecoder().decode(frame.subarray(7))).toBe(
      'hall.warehouseHandler.warehouseMaterial{"typeID":28}',
    );
  });

  // The length byte counts UTF-16 units while the wire carries UTF-8. So 300 wraps to 300 - 256 =
  // 44, and 中a counts 2 units but takes 3 + 1 = 4 bytes.
  it.each([
    ['300 ASCII characters', 'a'.repeat(300), 44, 300],
    ['one Chinese and one ASCII character', '中a', 2, 4],
    ['a character outside the basic plane', '😀', 2, 4],
  ])('counts the body length of %s in UTF-16 units modulo 256', (_name, body, lengthByte, wireBytes) => {
    const frame = encodeRequest('r', body);
    expect(frame[3]).toBe(lengthByte);
    // Takes off the 7 header bytes and the one-byte route, leaving the body's bytes.
    expect(frame.length - 7 - 1).toBe(wireBytes);
  });

  it('is read back by the server, including a body longer than 255 units', () => {
    // The body is 411 units long, so its length byte wraps to 155; reading it back whole means the
    // reader cannot take the length from that byte.
    const body = JSON.stringify({ text: '长'.repeat(400) });
    expect(decodeRequest(encodeRequest('hall.userHandler.signInfo', body))).toEqual({
      route: 'hall.userHandler.signInfo',
      body,
    });
    expect(decodeRequest(new Uint8Array([4, 0, 0]))).toBeNull();
  });
});

describe('incoming frames', () => {
  it('reads a reply: route of byte-6 length, then the body', () => {
    const bytes = new Uint8Array([0, 0, 0, 0, 4, 0, 5, ...utf8('a.b.c{"code":0}')]);
    expect(decodeFrame(bytes)).toEqual({ kind: KIND_REPLY, route: 'a.b.c', body: '{"code":0}' });
  });

  it('reads a push from byte 6, mark included', () => {
    const bytes = new Uint8Array([0, 0, 0, 0, 6, 0, ...utf8('ServerMessagePush{"type":1}')]);
    expect(decodeFrame(bytes)).toEqual({ kind: KIND_PUSH, route: '', body: 'ServerMessagePush{"type":1}' });
  });

  it('reads any other kind as routeless with the body from byte 7', () => {
    // Byte 4 holds 8 and comes out as kind 4, so the kind is not the raw byte. The 99 in byte 6 is
    // neither used as a route length nor kept in the body.
    const bytes = new Uint8Array([0, 0, 0, 0, 8, 0, 99, ...utf8('{"code":1}')]);
    expect(decodeFrame(bytes)).toEqual({ kind: 4, route: '', body: '{"code":1}' });
  });

  it('gives the empty route for a route length of 0', () => {
    expect(decodeFrame(encodeReply('', '{"code":4}'))).toEqual({
      kind: KIND_REPLY,
      route: '',
      body: '{"code":4}',
    });
  });

  // The fourth case claims a 30-byte route with one byte left; the last is a push that ends before
  // its text would start.
  it.each([[[]], [[0, 0, 0, 0]], [[0, 0, 0, 0, 4]], [[0, 0, 0, 0, 4, 0, 30, 97]], [[0, 0, 0, 0, 6]]])(
    'never throws on a short frame %j',
    (bytes) => {
      const frame = decodeFrame(new Uint8Array(bytes));
      expect(frame.body).toBe('');
    },
  );

  it('round-trips replies and pushes written by the server side', () => {
    const body = JSON.stringify({ code: 0, msg: { name: '灵石', list: [1, 2] } });
    expect(decodeFrame(encodeReply('hall.gameHandler.info', body))).toEqual({
      kind: KIND_REPLY,
      route: 'hall.gameHandler.info',
      body,
    });
    const push = JSON.stringify({ type: 303, data: { cardTypeName: '火龙' } });
    // The writer adds the mark and the reader leaves it in the body, so this round trip does not
    // give back the bare JSON.
    expect(decodeFrame(encodePush(push))).toEqual({
      kind: KIND_PUSH,
      route: '',
      body: `ServerMessagePush${push}`,
    });
  });
});
