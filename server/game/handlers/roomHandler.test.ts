/*
 * Exercises the card rooms through real client requests and the pushes they cause: readying up,
 * leaving, idle removal, the accept box, stakes and lost connections. Time moves only by
 * t.scheduler.advance, so each deadline is reached exactly when a test wants it. Tests note a
 * client's push count before acting and search from that mark, which keeps older pushes from
 * satisfying a wait. Where a test claims that nothing was sent, it first makes sure that the
 * client has caught up or has had a later reply.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PUSH, PUSH_ROUTER, ROOM_PUSH, type Push } from '../../../src/protocol/pushes';
import type { RoomEntryRecord } from '../../../src/protocol/records/cardGame';
import type { SeatedData } from '../../../src/protocol/records/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { FAST_ROOM_TIMING } from '../../rules/cardGame';
import {
  accept,
  joinRoom,
  leave,
  openRoom,
  pushFrom,
  ready,
  roomPushFrom,
  seatedIn,
} from '../../testing/cardRooms';
import { materialCount } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import { useTestServer } from '../../testing/useTestServer';

/**
 * Timers are manual so that the tests can stop one millisecond before a deadline and then step
 * onto it.
 */
const t = useTestServer({ fastClock: true, manualTimers: true });

/**
 * Counts the seats of all rooms straight from the database, so a seat left behind shows up even
 * when the room is no longer listed.
 */
const seatCount = () => t.db.query('SELECT * FROM card_seats').length;
const listed = async (client: GameClient) =>
  (await client.request(ROUTES.roomListApi, {})).msg as RoomEntryRecord[];
/** Every push sent to the client before this returns has arrived: a reply follows them on its link. */
const caughtUp = (client: GameClient) => client.request(ROUTES.roomListApi, {});

/** A room of `count` players, the first its creator, each at the chair of his position. */
async function roomOf(count: number, baseScore = 100, name = '玩家') {
  // The players are created together, but Promise.all keeps their order, so the name with index i
  // belongs to clients[i].
  const players = await Promise.all(
    Array.from({ length: count }, (_, i) => t.player({ nickname: `${name}${i}` })),
  );
  const clients = players.map((player) => player.client);
  const roomId = await openRoom(clients[0], baseScore);
  // The guests join one after another, each waiting for his seated push, since joining together
  // could mix up the chairs the tests rely on.
  for (const client of clients.slice(1)) {
    // The mark is taken before joining; taken afterwards, it could lie past the very push being
    // waited for.
    const from = client.pushes.length;
    await joinRoom(client, roomId);
    await seatedIn(client, from);
  }
  return { roomId, players, clients };
}

/**
 * Readies everyone up, lets the room's fill time end, and returns where each client's pushes
 * stood before the accept box.
 */
async function allReady(clients: GameClient[]) {
  // The marks come before the first ready, so a search from them also finds everything that the
  // readying itself causes.
  const marks = clients.map((client) => client.pushes.length);
  for (const client of clients) expect(await ready(client)).toEqual({ code: 0, msg: '已准备' });
  // A room that is not full waits out its fill time even when everyone is ready, so the box opens
  // only after this step.
  t.scheduler.advance(FAST_ROOM_TIMING.fillMs);
  await Promise.all(clients.map((client, i) => roomPushFrom(client, marks[i], ROOM_PUSH.accept)));
  return marks;
}

/**
 * Picks a notice by its exact text, for the cases where several notices reach the same client and
 * the first one is not the one meant.
 */
const noticeOf = (msg: string) => (push: Push) => (push.data as { msg?: string }).msg === msg;

/**
 * Compares the router as well as the type, so that a push with the same type on another router is
 * not counted as an accept box.
 */
const acceptBoxes = (client: GameClient, from: number) =>
  client.pushes.slice(from).filter((p) => p.type === ROOM_PUSH.accept && p.pushRouter === PUSH_ROUTER.room);

describe('ready', () => {
  it('tells the room the seat’s ready state both ways', async () => {
    const { clients } = await roomOf(2);
    const [host, guest] = clients;
    const from = host.pushes.length;
    await ready(guest);
    await ready(guest, false);
    // Waits for the push with ready 0, which is sent last, and only then collects the list; by
    // that time the earlier push with ready 1 is there too.
    const states = async (client: GameClient) => {
      await roomPushFrom(client, from, ROOM_PUSH.ready, (p) => (p.data as { ready: number }).ready === 0);
      return client.pushes
        .slice(from)
        .filter((p) => p.type === ROOM_PUSH.ready)
        .map((p) => p.data);
    };
    // Chair 1 is the guest, the second to sit down. The exact list also proves that no push was
    // doubled and that the order was kept.
    expect(await states(host)).toEqual([
      { chairID: 1, ready: 1 },
      { chairID: 1, ready: 0 },
    ]);
  });

  it('refuses room messages of a player not seated, and an accept with no accept box', async () => {
    const outsider = await t.player();
    expect(await ready(outsider.client)).toEqual({ code: 1, msg: '您不在房间中' });
    expect(await leave(outsider.client)).toEqual({ code: 1, msg: '您不在房间中' });
    const { clients } = await roomOf(1);
    expect(await accept(clients[0])).toEqual({ code: 1, msg: '游戏尚未开始' });
    // The refusal arrives twice, once as the reply above and once as a room push. Searching from 0
    // is enough because this is the first message push the client gets.
    expect((await roomPushFrom(clients[0], 0, ROOM_PUSH.message)).data).toEqual({ msg: '游戏尚未开始' });
  });

  // Each row breaks one thing: a string where a boolean belongs, a type the handler has no case
  // for, and an accept that says false. All are refused with code 2, while refusals by the room's
  // rules carry code 1.
  it.each([
    [{ type: 301, data: { isReady: 'yes', isExit: false } }],
    [{ type: 302, data: {} }],
    [{ type: 305, data: { isAccept: false } }],
  ])('refuses the malformed message %j', async (body) => {
    const { clients } = await roomOf(1);
    expect(await clients[0].request(ROUTES.prepareApi, body)).toEqual({ code: 2, msg: '房间消息错误' });
  });
});

describe('leave', () => {
  it('frees the chair for everyone, and the player can sit down again', async () => {
    const { roomId, clients } = await roomOf(2);
    const [host, guest] = clients;
    const from = host.pushes.length;
    expect(await leave(guest)).toEqual({ code: 0, msg: '已离开房间' });
    expect((await roomPushFrom(guest, from, ROOM_PUSH.left)).data).toEqual({ chairID: 1 });
    expect((await roomPushFrom(host, from, ROOM_PUSH.left)).data).toEqual({ chairID: 1 });
    // The name is the one roomOf built from its prefix and the index, here 1.
    expect((await roomPushFrom(host, from, ROOM_PUSH.notice)).data).toEqual({ msg: '玩家1离开了房间' });
    expect(seatCount()).toBe(1);

    const again = guest.pushes.length;
    expect(await joinRoom(guest, roomId)).toEqual({ code: 0, msg: '加入成功' });
    // The freed chair is handed out again: chair 0 is still the host's, so the guest gets chair 1
    // once more.
    expect((await seatedIn(guest, again)).chairID).toBe(1);
  });

  it('closes the room when its last player leaves', async () => {
    const { clients } = await roomOf(1);
    await leave(clients[0]);
    expect(await listed(clients[0])).toEqual([]);
    expect(seatCount()).toBe(0);
  });
});

describe('idle players', () => {
  it('removes a player not ready in time, telling him first, and keeps the ready one', async () => {
    const { clients } = await roomOf(2);
    const [host, guest] = clients;
    const from = guest.pushes.length;
    // With T as the ready timeout, the guest uses up T/2 here, then restarts his time below. After
    // the next 0.75 T he has sat for 1.25 T in all but only 0.75 T since the restart, so he stays.
    // The last 0.25 T completes a full T and he is removed.
    t.scheduler.advance(FAST_ROOM_TIMING.readyTimeoutMs / 2);
    // Readying up and down again starts his time anew.
    await ready(guest);
    await ready(guest, false);
    // Being ready takes the host out of the idle check, which is why he outlasts the same stretch
    // of time.
    await ready(host);
    t.scheduler.advance(FAST_ROOM_TIMING.readyTimeoutMs * 0.75);
    // Without this round trip the check below could pass merely because a push was still on its
    // way.
    await caughtUp(guest);
    expect(guest.pushes.slice(from).some((p) => p.type === ROOM_PUSH.left)).toBe(false);
    t.scheduler.advance(FAST_ROOM_TIMING.readyTimeoutMs * 0.25);

    const left = await roomPushFrom(guest, from, ROOM_PUSH.left);
    const reason = await roomPushFrom(guest, from, ROOM_PUSH.notice);
    expect(reason.data).toEqual({ msg: '您准备超时，已离开房间' });
    // The reason has to come before the removal, so the positions in the push list are compared
    // and not just their presence.
    expect(guest.pushes.indexOf(reason)).toBeLessThan(guest.pushes.indexOf(left));
    expect((await roomPushFrom(host, from, ROOM_PUSH.notice)).data).toEqual({
      msg: '玩家1准备超时，已被移出房间',
    });
    expect((await roomPushFrom(host, from, ROOM_PUSH.left)).data).toEqual({ chairID: 1 });
    expect((await listed(host))[0].peopleNum).toBe(1);
  });
});

describe('starting', () => {
  it('waits for a fuller table: a room of two opens its box at the end of its fill time, a full room as soon as all are ready', async () => {
    const pair = await roomOf(2);
    const from = pair.clients.map((client) => client.pushes.length);
    for (const client of pair.clients) await ready(client);
    // One millisecond short of the fill time no box may be open; the single millisecond further
    // down completes it.
    t.scheduler.advance(FAST_ROOM_TIMING.fillMs - 1);
    await caughtUp(pair.clients[0]);
    expect(acceptBoxes(pair.clients[0], from[0])).toEqual([]);
    expect((await roomPushFrom(pair.clients[1], from[1], ROOM_PUSH.notice)).data).toEqual({
      msg: '等待更多玩家入座，满员或片刻后开始游戏',
    });
    t.scheduler.advance(1);
    await roomPushFrom(pair.clients[0], from[0], ROOM_PUSH.accept);

    // Another name prefix keeps these six players apart from the pair, which is still seated in
    // its own room.
    const full = await roomOf(6, 100, '满座');
    const mark = full.clients[5].pushes.length;
    for (const client of full.clients) await ready(client);
    // The scheduler has not moved since the six sat down, so the box can only come from the last
    // ready. The mark belongs to the client who readied last, and his reply follows the push, so
    // no extra wait is needed.
    expect(acceptBoxes(full.clients[5], mark)).toHaveLength(1);
  });

  it('opens the accept box once everyone is ready, then takes each stake once and names the players', async () => {
    const { clients } = await roomOf(3, 200);
    const marks = await allReady(clients);
    // The box shows whole seconds, rounded up: an accept time of 1500 ms would be shown as 2.
    expect((await roomPushFrom(clients[2], marks[2], ROOM_PUSH.accept)).data).toEqual({
      times: Math.ceil(FAST_ROOM_TIMING.acceptMs / 1000),
    });
    // Once the box is open a player can no longer take back his ready state; he has to accept or
    // leave.
    expect(await ready(clients[0], false)).toEqual({ code: 1, msg: '游戏即将开始，请先选择是否接受' });
    // One player accepts twice on purpose, to show that the repeat neither counts for somebody
    // else nor costs a second stake. The host accepts last, so his answer is the one that starts
    // the game.
    await Promise.all([accept(clients[1]), accept(clients[1]), accept(clients[2])]);
    expect(await accept(clients[0])).toEqual({ code: 0, msg: '已接受' });

    const started = await Promise.all(
      clients.map((client, i) => pushFrom(client, marks[i], GAME_PUSH.players, PUSH_ROUTER.game)),
    );
    // The list has one entry for each of the six chairs in chair order, with null for an empty
    // one.
    expect(started[0].data).toEqual([
      expect.objectContaining({
        chairID: 0,
        blood: 100,
        gold: 10,
        level: 1,
        IsHangUp: false,
        skillType: 1,
      }),
      expect.objectContaining({ chairID: 1 }),
      expect.objectContaining({ chairID: 2 }),
      null,
      null,
      null,
    ]);
    expect(started[1].data).toEqual(started[0].data);
    // Each player began with 500 and the room's base score is 200, so 300 is left; a stake taken
    // twice would leave 100.
    for (const client of clients) expect(await materialCount(client, 12)).toBe(300);
    // The start dissolves the room: the seats are gone, the list is empty, and a late accept is
    // answered as if from someone not seated.
    expect(await accept(clients[2])).toEqual({ code: 1, msg: '您不在房间中' });
    expect(seatCount()).toBe(0);
    expect(await listed(clients[0])).toEqual([]);
  });

  it('takes no stake when a player lets the box run out: he is removed, the rest wait again', async () => {
    const { clients } = await roomOf(3);
    const [host, guest, late] = clients;
    const marks = await allReady(clients);
    await accept(host);
    await accept(guest);
    // Two of three have accepted, so the box runs to its end and only the third player is removed.
    t.scheduler.advance(FAST_ROOM_TIMING.acceptMs);
    await roomPushFrom(late, marks[2], ROOM_PUSH.notice, noticeOf('您未接受游戏，已离开房间'));
    expect((await roomPushFrom(host, marks[0], ROOM_PUSH.left)).data).toEqual({ chairID: 2 });
    await roomPushFrom(host, marks[0], ROOM_PUSH.notice, noticeOf('玩家2未接受游戏，已被移出房间'));
    // The two left are still ready, so a new box opens for them.
    const first = await roomPushFrom(host, marks[0], ROOM_PUSH.accept);
    // The search begins just after the first box; from the old mark it would find that same box
    // again.
    await roomPushFrom(host, host.pushes.indexOf(first) + 1, ROOM_PUSH.accept);
    await caughtUp(host);
    await leave(guest);
    // Accepting alone costs nothing: those who accepted still hold their full 500, like the one
    // who did not.
    for (const client of clients) expect(await materialCount(client, 12)).toBe(500);
    expect(host.pushes.some((p) => p.type === GAME_PUSH.players && p.pushRouter === PUSH_ROUTER.game)).toBe(
      false,
    );
    expect((await listed(host))[0].peopleNum).toBe(1);
  });

  it('takes no stake when a player leaves the accept box', async () => {
    const { clients } = await roomOf(2);
    const [host, guest] = clients;
    const marks = await allReady(clients);
    await accept(host);
    await leave(guest);
    // Moving well past the end of the box shows that its timer does nothing more once the guest
    // has left.
    t.scheduler.advance(FAST_ROOM_TIMING.acceptMs * 1.5);
    // With a box still open this request would be refused, so the success shows that the box
    // closed and that the host kept his seat.
    expect(await ready(host, false)).toEqual({ code: 0, msg: '已取消准备' });
    for (const client of clients) expect(await materialCount(client, 12)).toBe(500);
    expect(host.pushes.slice(marks[0]).some((p) => p.type === GAME_PUSH.players)).toBe(false);
  });

  it('removes a player who no longer holds the stake when the game would start, taking nothing', async () => {
    const { players, clients } = await roomOf(2);
    const marks = await allReady(clients);
    // The coins are emptied directly in the database after the box has opened, so only a check
    // made at the start of the game can notice it.
    t.db.run('UPDATE holdings SET num = 0 WHERE user_id = ? AND type_id = 12', players[1].userInfo.id);
    await Promise.all(clients.map((client) => accept(client)));
    await roomPushFrom(clients[1], marks[1], ROOM_PUSH.notice, noticeOf('Orva币不足，已离开房间'));
    // The player who could pay is not charged either: stakes are taken from everyone or from no
    // one.
    expect(await materialCount(clients[0], 12)).toBe(500);
    expect(seatCount()).toBe(1);
  });
});

describe('connections', () => {
  it('shows a disconnected player’s seat as offline, and back when he returns', async () => {
    const { players, clients } = await roomOf(2);
    const host = clients[0];
    const from = host.pushes.length;
    // In these pushes userStatus 4 stands for a player who is offline and 1 for one who is
    // connected.
    const status = (p: { data: unknown }) => (p.data as SeatedData).roomUserInfo?.userStatus;
    await ready(clients[1]);
    await clients[1].close();
    const offline = await roomPushFrom(host, from, ROOM_PUSH.seated, (p) => status(p) === 4);
    expect((offline.data as SeatedData).roomUserInfo?.chairID).toBe(1);
    // Connecting again with the same token brings back the same player, whose seat was kept while
    // he was away.
    await t.connect(players[1].token);
    // Starting after the offline push rules out an older seated push that also carried status 1.
    await roomPushFrom(host, host.pushes.indexOf(offline) + 1, ROOM_PUSH.seated, (p) => status(p) === 1);
  });
});
