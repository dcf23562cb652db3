// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { gameRoomUrl } from '../../../domain/cardGame/pageQueries';
import { holdRoomPushes, takeRoomPushes } from '../../../domain/cardGame/roomHandover';
import { driveScreen } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import type { SeatRecord } from '../../../protocol/records/cardGame';
import GameRoom from './game-room.vue';

/**
 * Ready and leave share one interval of this length. The tests let it pass with passGuards before
 * a tap that must reach the server, and leave it out where the second tap must be swallowed.
 */
const FOOTER_INTERVAL_MS = 600;
/**
 * Default family of the pushes sent here. A type number means something only together with its
 * family, since other families reuse 401, 404 and 405.
 */
const ROOM = 'RoomMessagePush';

/**
 * Values derive from the chair, so an assertion shows whose record was used: chair 2 gives 玩家2 and
 * gold 102. The default userStatus 0 is drawn as 未准备.
 */
const seat = (chairID: number, userStatus = 0): SeatRecord => ({
  chairID,
  userStatus,
  userInfo: { nickname: `玩家${chairID}`, roleAvatar: `http://img.test/${chairID}.png`, gold: 100 + chairID },
});

/**
 * Mounts the room through its real URL, so the seat list passes through the query as it does in
 * the app. By default chairs 0 and 2 are taken, chair 1 is a hole and the player sits on chair 2,
 * which decides whose gold is shown and which 404 closes the room.
 */
async function openRoom(
  roomData: (SeatRecord | null)[] = [seat(0), null, seat(2)],
  chairID = 2,
  baseScore = 500,
) {
  const url = gameRoomUrl({ roomId: 88, chairID, baseScore, isMyRoom: true, roomData });
  const s = await mountScreen(GameRoom, url, { inGame: true });
  const ui = driveScreen(s);
  const { server } = s.client;
  // Reads the request log at each call, so the result holds everything sent since mounting, not
  // just what is new.
  const messages = () => server.requestsOn('prepareApi').map((r) => r.body);
  const seatAt = (n: number) => s.wrapper.find(`[data-seat="${n}"]`);
  const label = (n: number) => seatAt(n).find('.room-seat__status');
  /** A push of the room family unless another family is named (null: a hall push, no family). */
  const push = async (type: number, data: unknown, pushRouter: string | null = ROOM) => {
    // With null the pushRouter key is left out altogether instead of being sent as null. Advancing
    // by 0 ms afterwards lets the screen update without moving a countdown.
    server.pushRaw(pushRouter === null ? { type, data } : { type, pushRouter, data });
    await ui.advance(0);
  };
  return { ...s, ...ui, server, messages, seatAt, label, push, toasts: s.client.platform.feedback.toasts };
}

describe('game room', () => {
  // The fake clock has to be in place before the screen mounts; otherwise its countdown would run
  // on real time and escape vi.getTimerCount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills seats 0 and 2 from a sparse list, left and right by parity, with the own gold and the stake backdrop', async () => {
    const s = await openRoom();
    // Three entries still give six seats: the null at 1 and the absent 3 to 5 are all drawn as
    // empty.
    expect(s.texts('.room-seat__status')).toEqual(['未准备', '空位', '未准备', '空位', '空位', '空位']);
    expect(s.texts('.room-seat__name')).toEqual(['玩家0', '', '玩家2', '', '', '']);
    expect(s.seatAt(1).classes()).toContain('room-seat--right');
    expect(s.seatAt(1).find('.room-seat__avatar').attributes('src')).toBe(
      '/static/game/card-game/avatar-empty.png',
    );
    expect(s.label(1).attributes('style')).toContain('right-noprepared.png');
    expect(s.text('.game-room__id')).toBe('房间ID：88');
    expect(s.text('.game-room__gold-num')).toBe('102');
    expect(s.text('.game-room__score')).toBe('500Orva币');
    expect(s.wrapper.find('.game-room__stake').attributes('style')).toContain('intermediate.jpg');
  });

  it('an empty seat list starts without a room id or stake, on six empty seats', async () => {
    // Room id 88 and stake 500 are still in the URL, so it is the empty list alone that hides the
    // header.
    const s = await openRoom([]);
    expect(s.wrapper.find('.game-room__header').exists()).toBe(false);
    expect(s.texts('.room-seat__status')).toEqual(Array(6).fill('空位'));
  });

  it('follows the room pushes: ready states, a player sitting down, a player leaving, notices', async () => {
    const s = await openRoom();
    await s.push(402, { roomUserInfo: seat(3) });
    // Chair 3 was filled by the 402 just before, so the flag has a seated player to apply to.
    await s.push(401, { chairID: 3, ready: 1 });
    expect(s.text('[data-seat="3"] .room-seat__status')).toBe('已准备');
    expect(s.label(3).attributes('style')).toContain('right-prepared.png');
    await s.push(401, { chairID: 3, ready: 0 });
    expect(s.text('[data-seat="3"] .room-seat__status')).toBe('未准备');
    await s.push(404, { chairID: 0 });
    expect(s.text('[data-seat="0"] .room-seat__status')).toBe('空位');
    expect(s.paths()).toEqual([PAGE.gameRoom]);
    // An empty msg shows no toast, which is why two notices leave a single entry below.
    await s.push(403, { msg: '' });
    await s.push(410, { msg: '玩家3被移出房间' });
    expect(s.toasts).toEqual(['玩家3被移出房间']);
    // The same 404 that merely emptied chair 0 takes the player back to the hall when it names
    // their own chair, 2.
    await s.push(404, { chairID: 2 });
    expect(s.paths()).toEqual([PAGE.cardHall]);
  });

  it('takes over what the room said while the screen loaded (a seat taken, a ready flag), and holds nothing after', async () => {
    // The URL knows only chair 0, so players 1 and 2 can reach the screen only through the held
    // pushes.
    const url = gameRoomUrl({ roomId: 88, chairID: 0, baseScore: 100, isMyRoom: true, roomData: [seat(0)] });
    const s = await mountScreen(GameRoom, url, {
      inGame: true,
      before: ({ services }) => {
        // The hall left on the seating push; the room went on before this screen was set up.
        holdRoomPushes(services.EventBusA);
        const emit = (type: number, data: unknown) =>
          services.EventBusA.emit('ServerMessage', { type, pushRouter: ROOM, data });
        emit(402, { roomUserInfo: seat(1) });
        // This flag concerns the seat filled one push earlier, so the held pushes must be applied
        // in the order they arrived.
        emit(401, { chairID: 1, ready: 1 });
        emit(402, { roomUserInfo: seat(2) });
      },
    });
    const ui = driveScreen(s);
    expect(ui.texts('.room-seat__name')).toEqual(['玩家0', '玩家1', '玩家2', '', '', '']);
    expect(ui.text('[data-seat="1"] .room-seat__status')).toBe('已准备');
    // The screen listens by itself now: a later push is taken once.
    s.client.server.pushRaw({ type: 404, pushRouter: ROOM, data: { chairID: 2 } });
    await ui.advance(0);
    expect(ui.texts('.room-seat__name')).toEqual(['玩家0', '玩家1', '', '', '', '']);
    // Still empty after the later 404, so holding has ended and was not merely drained once.
    expect(takeRoomPushes(s.client.services.EventBusA)).toEqual([]);
  });

  it('acts on no other family’s push of the same number: the market’s 404 and the battle’s 401/405 change nothing', async () => {
    const s = await openRoom();
    // It names the player's own chair on purpose: if it were taken for a room push, the screen
    // would go to the hall.
    await s.push(404, { code: 0, msg: '购买成功', chairID: 2 }, null);
    await s.push(404, { chairID: 2 }, 'GameMessagePush');
    await s.push(401, { chairID: 0, ready: 1, gameStatus: 2 }, 'GameMessagePush');
    await s.push(405, { times: 5 }, 'GameMessagePush');
    // Here the family is the wrong part: the start push counts under GameMessagePush, not under
    // the room's family.
    await s.push(490, [], ROOM);
    expect(s.paths()).toEqual([PAGE.gameRoom]);
    expect(s.texts('.room-seat__status')).toEqual(['未准备', '空位', '未准备', '空位', '空位', '空位']);
    expect(s.wrapper.find('.game-room__accept').exists()).toBe(false);
    expect(s.toasts).toEqual([]);
  });

  it('ready and leave share one 600 ms interval; ready flips the flag it sends and its label at once', async () => {
    const s = await openRoom();
    s.passGuards(FOOTER_INTERVAL_MS);
    await s.tap('.game-room__ready');
    await s.tap('.game-room__leave');
    expect(s.messages()).toEqual([{ type: 301, data: { isReady: true, isExit: false } }]);
    expect(s.text('.game-room__ready')).toBe('取消准备');
    // Only the button changes at once. The seat keeps its old state until a 401 push reports the
    // new one.
    expect(s.text('[data-seat="2"] .room-seat__status')).toBe('未准备');
    s.passGuards(FOOTER_INTERVAL_MS);
    await s.tap('.game-room__ready');
    s.passGuards(FOOTER_INTERVAL_MS);
    await s.tap('.game-room__leave');
    expect(s.messages().slice(1)).toEqual([
      { type: 301, data: { isReady: false, isExit: false } },
      { type: 303, data: { isAccept: false } },
    ]);
    // Leaving just sends 303; the page stays until a 404 for the own chair arrives.
    expect(s.paths()).toEqual([PAGE.gameRoom]);
  });

  it('counts the accept box down 8 … 1 and closes it a second after 1; accepting once sends once', async () => {
    const s = await openRoom();
    await s.push(405, { times: 8 });
    const shown = [s.text('.game-room__accept-count')];
    // Seven steps after the first reading give eight values, 8 down to 1, with the box still open
    // at 1.
    for (let i = 0; i < 7; i++) {
      await s.advance(1000);
      shown.push(s.text('.game-room__accept-count'));
    }
    expect(shown).toEqual(['8', '7', '6', '5', '4', '3', '2', '1']);
    await s.tap('.game-room__accept-button');
    await s.tap('.game-room__accept-button');
    expect(s.text('.game-room__accept-count')).toBe('已接受');
    expect(s.wrapper.find('.game-room__accept-button').classes()).toContain('game-room__accept-button--done');
    expect(s.messages()).toEqual([{ type: 305, data: { isAccept: true } }]);
    // Accepting does not stop the countdown: the box closes at the eighth second all the same.
    await s.advance(1000);
    expect(s.wrapper.find('.game-room__accept').exists()).toBe(false);
  });

  it('a new 405 restarts the countdown from its times with a single timer, and lets the player accept again', async () => {
    const s = await openRoom();
    const before = vi.getTimerCount();
    await s.push(405, { times: 5 });
    await s.advance(2000);
    await s.tap('.game-room__accept-button');
    // Counts the running countdown plus the timer of the unanswered accept message. An equal count
    // after the second 405 means the old countdown was replaced, not joined by another.
    const withMessage = vi.getTimerCount();
    await s.push(405, { times: 4 });
    expect(vi.getTimerCount()).toBe(withMessage);
    expect(s.text('.game-room__accept-count')).toBe('4');
    // Three seconds take 4 to 1; a leftover first timer would have brought it down faster.
    await s.advance(3000);
    expect(s.text('.game-room__accept-count')).toBe('1');
    await s.tap('.game-room__accept-button');
    expect(s.messages()).toHaveLength(2);
    await s.advance(1000);
    expect(s.wrapper.find('.game-room__accept').exists()).toBe(false);
    // Only the replies the two messages wait for are left, no countdown.
    expect(vi.getTimerCount()).toBe(before + 2);
  });

  it('the start push closes every page for the loading screen with the seat, the gamers and the seats; unload stops the countdown', async () => {
    const s = await openRoom();
    await s.push(405, { times: 5 });
    const gamers = [{ chairID: 0, gold: 10 }, null, { chairID: 2, gold: 10 }];
    // Taken while the countdown runs, so exactly one timer fewer after the start push means that
    // it was stopped.
    const before = vi.getTimerCount();
    await s.push(490, gamers, 'GameMessagePush');
    expect(vi.getTimerCount()).toBe(before - 1);
    expect(s.paths()).toEqual([PAGE.gameLoading]);
    const query = s.nav.top?.query ?? {};
    expect(query.myChairID).toBe('2');
    expect(JSON.parse(query.gamerList)).toEqual(gamers);
    // The seats travel as the full row of six, with null for each empty chair, although the room
    // was opened with three entries.
    expect(JSON.parse(query.roomUserData)).toEqual([seat(0), null, seat(2), null, null, null]);
    // This would lead to the hall if the unloaded room still listened.
    await s.push(404, { chairID: 2 });
    expect(s.paths()).toEqual([PAGE.gameLoading]);
  });
});
