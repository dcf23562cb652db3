import { describe, expect, it, vi } from 'vitest';
import * as frame from '../../src/protocol/frame';
import { FLEE_PUSH, isPush, PUSH_ROUTER } from '../../src/protocol/pushes';
import { ROUTES } from '../../src/protocol/routes';
import { GAME_ID } from '../rules/cardGame';
import { useTestServer } from '../testing/useTestServer';
import { binaryMessage } from './fanOut';

vi.mock('../../src/protocol/frame', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/protocol/frame')>();
  return { ...original, encodePush: vi.fn(original.encodePush) };
});

describe('a WebSocket message framed once for many connections', () => {
  it.each([
    [0, [0x82, 0]],
    [125, [0x82, 125]],
    [126, [0x82, 126, 0, 126]],
    [65535, [0x82, 126, 0xff, 0xff]],
    [65536, [0x82, 127, 0, 0, 0, 0, 0, 1, 0, 0]],
  ])('carries %i bytes behind the header for their length', (length, header) => {
    const payload = new Uint8Array(length).fill(7);
    const message = binaryMessage(payload);
    expect([...message.subarray(0, header.length)]).toEqual(header);
    expect(message.length).toBe(header.length + length);
    expect(message.subarray(header.length).every((byte) => byte === 7)).toBe(true);
  });
});

describe('pushes to everybody on the flee screen', () => {
  const t = useTestServer({ fastClock: true });

  it('encode a bet once, however many see it, and reach each of them', async () => {
    const bettor = await t.player();
    const viewers = await Promise.all([1, 2, 3, 4].map(() => t.player()));
    for (const who of [bettor, ...viewers]) {
      await who.client.request(ROUTES.fleeRoomList, { id: GAME_ID.flee });
    }
    const isMove = (body: string) => (JSON.parse(body) as { type: number }).type === FLEE_PUSH.moves;
    const encodePush = vi.mocked(frame.encodePush);
    encodePush.mockClear();
    const seen = viewers.map((who) =>
      who.client.waitForPush((push) => isPush(push, FLEE_PUSH.moves, PUSH_ROUTER.flee)),
    );
    expect(
      (await bettor.client.request(ROUTES.fleeBetting, { id: GAME_ID.flee, roomID: 2, num: 100 })).code,
    ).toBe(0);

    for (const push of await Promise.all(seen))
      expect(push.data).toMatchObject({ roomID: 0, changeRoomID: 2 });
    expect(encodePush.mock.calls.filter(([body]) => isMove(body))).toHaveLength(1);
  });
});
