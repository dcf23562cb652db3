/*
 * Drives the flee game's routes through connected test players while the test moves the server's
 * clock by hand. A turn runs through status 1 for betting, 2 for the strike and 3 for the
 * settlement, and the tests step through it by advancing the clock to a phase and waiting for the
 * status push that tells of it. The struck room is not fixed beforehand, so it is read from the
 * strike's push and the expected sums are chosen by it. The first group uses the normal timing,
 * the second the fast one.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../src/protocol/items';
import { FLEE_PUSH, isPush, PUSH_ROUTER, type Push } from '../../../src/protocol/pushes';
import type { FleeLogMsg, FleeRoomListMsg } from '../../../src/protocol/records/flee';
import type { FleeMoveData, SettlementRecord } from '../../../src/protocol/records/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { GAME_ID } from '../../rules/cardGame';
import { FAST_FLEE_TIMING, FLEE, FLEE_ROOMS, FLEE_TIMING } from '../../rules/flee';
import { materialCount } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import type { TestPlayer } from '../../testing/players';
import { useTestServer, type TestServer } from '../../testing/useTestServer';

const FLEE_ID = GAME_ID.flee;
/**
 * Asking for the room list also puts the player among those who get the game's pushes, so a test
 * opens the game for anyone who is to watch without betting.
 */
const open = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.fleeRoomList, { id: FLEE_ID })).msg as FleeRoomListMsg;
const bet = (who: TestPlayer, roomID: number, num: number) =>
  who.client.request(ROUTES.fleeBetting, { id: FLEE_ID, roomID, num });
const changeRoom = (who: TestPlayer, roomID: number) =>
  who.client.request(ROUTES.fleeChangeRoom, { id: FLEE_ID, roomID });
const records = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.fleeLog, { page: 1, pageSize: 10 })).msg as FleeLogMsg;

/**
 * Matches on router and type together, so a push from another router with the same type number is
 * not taken for one of the flee game's.
 */
const flee = (type: number) => (push: Push) => isPush(push, type, PUSH_ROUTER.flee);
const phase = (status: number) => (push: Push) =>
  flee(FLEE_PUSH.status)(push) && (push.data as { status: number }).status === status;
const fleePushes = (client: GameClient) =>
  client.pushes.filter((push) => push.pushRouter === PUSH_ROUTER.flee);

/** The first push from position `from` on that matches. */
function after(client: GameClient, from: number, match: (push: Push) => boolean): Promise<Push> {
  // Goes by the push's place in the client's list, so an earlier push of the same kind cannot end
  // the wait. Status pushes recur each turn, which makes that place matter.
  return client.waitForPush((push) => client.pushes.indexOf(push) >= from && match(push));
}

/** The first push from now on that matches. */
const next = (client: GameClient, match: (push: Push) => boolean) =>
  after(client, client.pushes.length, match);

/** Moves the clock on by `ms` and waits for the phase the watcher is told of. */
function reach(t: TestServer, watcher: GameClient, ms: number, status: number): Promise<Push> {
  // The wait is set up before the clock moves: it starts at the current end of the push list, and
  // a push that came in ahead of it would be passed over.
  const seen = next(watcher, phase(status));
  t.clock.advance(ms);
  return seen;
}

/** The first rooms' totals push, from now on, that shows these totals. */
const totalsReach = (client: GameClient, totals: number[]) =>
  next(
    client,
    (push) =>
      flee(FLEE_PUSH.totals)(push) &&
      JSON.stringify(push.data) === JSON.stringify(totals.map((n) => ({ bettingNum: n }))),
  );

/**
 * Reads the first entry of the struck rooms; the strike push is expected to carry exactly one.
 */
const killedRoom = (push: Push) => (push.data as { kills: number[] }).kills[0];

describe('the flee game on the minute', () => {
  const t = useTestServer();

  it('opens on the current turn with the five rooms, the player holding and no stake', async () => {
    const who = await t.player();
    expect(await open(who)).toEqual({
      rounds: 1,
      roomList: FLEE_ROOMS.map(({ id, name }) => ({ id, name, bettingNum: 0 })),
      gameStatus: true,
      status: 1,
      times: 45,
      gold: 500,
      user: { bettingNum: 0, inviteCode: who.userInfo.inviteCode },
      roomID: 0,
    });
    // The seconds to the strike are the server's, counted by its clock.
    t.clock.advance(10_500);
    // 10.5 of the 45 seconds are gone, which leaves 34.5; the reply rounds up to 35.
    expect((await open(who)).times).toBe(35);
  });

  it('strikes at second 45, settles at 53 and opens the next turn at the minute, pushing each in order', async () => {
    const watcher = await t.player();
    const bettor = await t.player();
    await open(watcher);
    // The bettor never opens the game. His bet alone enters him among the viewers, which is why
    // his client can be waited on below.
    expect((await bet(bettor, 3, 200)).code).toBe(0);

    const room = killedRoom(await reach(t, watcher.client, FLEE_TIMING.strikeAtMs, 2));
    // The strike sends the totals first and the status last, so once the status has been seen the
    // last two flee pushes are this pair.
    const struck = fleePushes(watcher.client).slice(-2);
    expect(struck[0]).toMatchObject({
      type: FLEE_PUSH.totals,
      data: [0, 0, 200, 0, 0].map((n) => ({ bettingNum: n })),
    });
    expect(struck[1]).toEqual({
      type: FLEE_PUSH.status,
      data: { status: 2, kills: [room] },
      pushRouter: PUSH_ROUTER.flee,
    });

    await reach(t, bettor.client, FLEE_TIMING.settleAtMs - FLEE_TIMING.strikeAtMs, 3);
    // The settlement is sent ahead of status 3, so it is already in the list when the wait above
    // ends.
    const [settlement] = fleePushes(bettor.client).filter(flee(FLEE_PUSH.settlement));
    expect(settlement.data).toEqual({
      isKill: room === 3,
      isDecline: false,
      returnNum: room === 3 ? 0 : 200,
      reward: 0,
    } satisfies SettlementRecord);
    expect(fleePushes(bettor.client).at(-1)).toMatchObject({ type: FLEE_PUSH.status, data: { status: 3 } });
    // The watcher staked nothing, so he sees the phases but gets no settlement of his own.
    expect(fleePushes(watcher.client).some(flee(FLEE_PUSH.settlement))).toBe(false);
    // Of 500 coins 200 were staked. A strike on room 3 leaves 300; any other returns the stake and
    // makes 500, with no reward because the struck room was empty.
    expect(await materialCount(bettor.client, MATERIAL.gameCoin)).toBe(room === 3 ? 300 : 500);

    // The position is taken before the clock moves, so the slice below holds everything the new
    // turn sent and the exact comparison would show a stray or misplaced push.
    const before = watcher.client.pushes.length;
    t.clock.advance(FLEE_TIMING.turnMs - FLEE_TIMING.settleAtMs);
    await after(watcher.client, before, flee(FLEE_PUSH.totals));
    expect(watcher.client.pushes.slice(before).map(({ type, data }) => ({ type, data }))).toEqual([
      { type: FLEE_PUSH.round, data: { rounds: 2 } },
      { type: FLEE_PUSH.status, data: { status: 1, times: 45 } },
      { type: FLEE_PUSH.totals, data: FLEE_ROOMS.map(() => ({ bettingNum: 0 })) },
    ]);
  });
});

describe('the flee game on the fast clock', () => {
  const t = useTestServer({ fastClock: true });
  const { strikeAtMs, settleAtMs, turnMs } = FAST_FLEE_TIMING;

  it('answers bets, raises and moves, and tells everybody else on the screen: boats entering and moving, the totals of a raise', async () => {
    const watcher = await t.player();
    const bettor = await t.player({ nickname: '船客' });
    await open(watcher);
    await open(bettor);
    const user = (bettingNum: number) => ({
      nickname: '船客',
      inviteCode: bettor.userInfo.inviteCode as FleeMoveData['user']['inviteCode'],
      bettingNum,
    });

    expect(await bet(bettor, 3, 200)).toEqual({
      code: 0,
      msg: { roomList: [0, 0, 200, 0, 0].map((n) => ({ bettingNum: n })), gold: 300, num: 200 },
    });
    // The wait begins before the raise is sent, since its totals push may arrive before the reply
    // has been handled.
    const raised = totalsReach(watcher.client, [0, 0, 300, 0, 0]);
    // The reply's num is the whole stake, 200 + 100 = 300, and not the amount just added; the
    // holding drops from 300 to 200.
    expect((await bet(bettor, 3, 100)).msg).toMatchObject({ gold: 200, num: 300 });
    await raised;
    expect(await changeRoom(bettor, 5)).toEqual({
      code: 0,
      msg: { roomID: 3, changeRoomID: 5, user: { inviteCode: bettor.userInfo.inviteCode } },
    });
    // Pushes to the watcher are not tied to the bettor's replies, so the count is polled. Two are
    // expected from three requests, because a raise within the same room moves no boat.
    await expect.poll(() => watcher.client.pushes.filter(flee(FLEE_PUSH.moves)).length).toBe(2);
    // Entering counts as a move out of room 0 with changeRoomNum 0, though the user part already
    // shows the stake of 200. The change of rooms carries the full 300 in both places.
    expect(watcher.client.pushes.filter(flee(FLEE_PUSH.moves)).map((push) => push.data)).toEqual([
      { roomID: 0, changeRoomID: 3, changeRoomNum: 0, user: user(200) },
      { roomID: 3, changeRoomID: 5, changeRoomNum: 300, user: user(300) },
    ] satisfies FleeMoveData[]);
    await totalsReach(watcher.client, [0, 0, 0, 0, 300]);
    // The player who moves learns of it from his reply and gets no moves push about himself.
    expect(bettor.client.pushes.some(flee(FLEE_PUSH.moves))).toBe(false);
    expect(await open(watcher)).toMatchObject({
      roomList: [0, 0, 0, 0, 300].map((n, i) => ({ id: i + 1, bettingNum: n })),
    });
    expect(await open(bettor)).toMatchObject({ gold: 200, user: { bettingNum: 300 }, roomID: 5 });
  });

  // These bodies break the request schema and are answered with code 2 and the message of the
  // field at fault. Code 1, in the next test, is for well-formed requests that the state of the
  // game refuses. A single stake of 300 fails here although two bets may add up to 300.
  it.each([
    [
      'a game that is not the flee game',
      ROUTES.fleeBetting,
      { id: GAME_ID.card, roomID: 1, num: 100 },
      '游戏不存在',
    ],
    ['a room that does not exist', ROUTES.fleeBetting, { id: FLEE_ID, roomID: 6, num: 100 }, '房间不存在'],
    ['a stake not on the list', ROUTES.fleeBetting, { id: FLEE_ID, roomID: 1, num: 300 }, '投入数量错误'],
    ['a move into no room', ROUTES.fleeChangeRoom, { id: FLEE_ID, roomID: 0 }, '房间不存在'],
    ['a record page 0', ROUTES.fleeLog, { page: 0, pageSize: 10 }, '页码错误'],
  ])('refuses %s', async (_name, route, body, msg) => {
    const who = await t.player();
    expect(await who.client.request(route, body)).toMatchObject({ code: 2, msg });
  });

  it('refuses a bet beyond the holding, into another room, a move without a stake or into the same room, and anything once betting is over', async () => {
    const who = await t.player();
    expect(await changeRoom(who, 2)).toMatchObject({ code: 1, msg: '请先投入' });
    // 1000 passes the schema as a listed stake, so it is the holding of 500 that refuses it.
    expect(await bet(who, 1, 1000)).toMatchObject({ code: 1, msg: '游戏币不足' });
    expect((await bet(who, 1, 500)).code).toBe(0);
    // The player has nothing left after staking 500, yet the reply names the other room: that
    // check comes before the one on the holding.
    expect(await bet(who, 2, 100)).toMatchObject({ code: 1, msg: '你已在其他房间投入，请先更换房间' });
    expect(await changeRoom(who, 1)).toMatchObject({ code: 1, msg: '你已在该房间' });
    await reach(t, who.client, strikeAtMs, 2);
    // With an empty holding the reply still names the end of betting, so the phase is checked
    // before the coins.
    expect(await bet(who, 1, 100)).toMatchObject({ code: 1, msg: '本回合已停止投入' });
    expect(await changeRoom(who, 2)).toMatchObject({ code: 1, msg: '本回合已停止投入' });
    // The refused requests changed nothing: the stake of 500 still stands in room 1.
    expect(await open(who)).toMatchObject({ status: 2, user: { bettingNum: 500 }, roomID: 1 });
  });

  it('takes concurrent bets one at a time: the holding never goes below nothing and the rooms hold every stake', async () => {
    const players = await Promise.all([1, 2, 3, 4].map(() => t.player()));
    const replies = await Promise.all(
      players.flatMap((who, i) => Array.from({ length: 8 }, () => bet(who, i + 1, 100))),
    );
    // Each player sends eight bets of 100 against a holding of 500, so five go through and three
    // are refused: 4 x 5 = 20 accepted, 12 refused.
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(20);
    expect(new Set(replies.filter((reply) => reply.code !== 0).map((reply) => reply.msg))).toEqual(
      new Set(['游戏币不足']),
    );
    // Zero for each player shows that no accepted bet went unpaid and none took the holding below
    // nothing; the room totals then account for the same 2000 coins.
    for (const who of players) expect(await materialCount(who.client, MATERIAL.gameCoin)).toBe(0);
    expect((await open(players[0])).roomList?.map((room) => room.bettingNum)).toEqual([
      500, 500, 500, 500, 0,
    ]);
  });

  it('pays those who escaped their stake and a share of the struck pot less the cut, and records the turn', async () => {
    // The three stakes differ in size and room, so that a wrong share or a mix-up between players
    // shows in the sums.
    const [first, second, third] = await Promise.all([t.player(), t.player(), t.player()]);
    await bet(first, 1, 500);
    await bet(second, 2, 100);
    await bet(third, 3, 200);
    const room = killedRoom(await reach(t, first.client, strikeAtMs, 2));
    await reach(t, first.client, settleAtMs - strikeAtMs, 3);

    // Per struck room, each player's returned stake and reward; the cut is 10 per cent.
    const outcomes: Record<number, [number, number][]> = {
      1: [
        [0, 0],
        [100, 150],
        [200, 300],
      ],
      2: [
        [500, 64],
        [0, 0],
        [200, 25],
      ],
      3: [
        [500, 150],
        [100, 30],
        [0, 0],
      ],
      4: [
        [500, 0],
        [100, 0],
        [200, 0],
      ],
      5: [
        [500, 0],
        [100, 0],
        [200, 0],
      ],
    };
    // The table below the strike is worked out for this cut and would be wrong under another. With
    // room 2 struck, 100 less 10 per cent leaves 90, shared by stake over 700: 500 gets 64.28 and
    // 200 gets 25.7, both rounded down to 64 and 25.
    expect(FLEE.houseCutPercent).toBe(10);
    const players = [first, second, third];
    for (const [i, who] of players.entries()) {
      const [returnNum, reward] = outcomes[room][i];
      const settlement = who.client.pushes.find(flee(FLEE_PUSH.settlement));
      expect(settlement?.data).toEqual({ isKill: room === i + 1, isDecline: false, returnNum, reward });
      // With room 1 struck, the second player ends on 500 - 100 + 100 + 150 = 650.
      expect(await materialCount(who.client, MATERIAL.gameCoin)).toBe(
        500 - [500, 100, 200][i] + returnNum + reward,
      );
    }
    const log = await records(third);
    // One turn has been played, so the tally holds just the struck room with a count of 1, whether
    // or not anybody had staked there.
    expect(log.log50).toEqual([{ name: FLEE_ROOMS[room - 1].name, killCount: 1 }]);
    expect(log.data).toEqual([
      {
        dates: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        isKill: room === 3,
        roomName: FLEE_ROOMS[2].name,
        killRoom: FLEE_ROOMS[room - 1].name,
        num: 200,
        reward: outcomes[room][2][1],
        randsReward: [],
        isDecline: false,
        declineReward: 0,
        declineRewardTypeName: 'Orva币',
      },
    ]);
  });

  it('settles a player who left in the middle of the turn', async () => {
    const watcher = await t.player();
    const leaver = await t.player();
    await open(watcher);
    await bet(leaver, 2, 500);
    // The connection ends while betting is still open, so both the strike and the settlement take
    // place without the player.
    await leaver.client.close();
    const room = killedRoom(await reach(t, watcher.client, strikeAtMs, 2));
    await reach(t, watcher.client, settleAtMs - strikeAtMs, 3);

    const back = await t.connect(leaver.token);
    // He was the only one to stake, so there is no reward to reckon with: either all 500 are lost
    // or all 500 are back.
    expect(await materialCount(back, MATERIAL.gameCoin)).toBe(room === 2 ? 0 : 500);
    // The records helper would use the closed client, so the request goes through the new
    // connection.
    const log = (await back.request(ROUTES.fleeLog, { page: 1, pageSize: 10 })).msg as FleeLogMsg;
    expect(log.data).toMatchObject([{ num: 500, isKill: room === 2, roomName: FLEE_ROOMS[1].name }]);
  });

  it('puts out a player idle for the configured turns with push 444, and one who left hears nothing more', async () => {
    const idle = await t.player();
    const gone = await t.player();
    await open(idle);
    await open(gone);
    expect((await gone.client.request(ROUTES.fleeOut, {})).code).toBe(0);
    for (let turn = 1; turn <= FLEE.idleTurns; turn += 1) {
      await reach(t, idle.client, strikeAtMs, 2);
      await reach(t, idle.client, settleAtMs - strikeAtMs, 3);
      // After the last idle turn there is no wait for the next betting phase: the player has been
      // put out by then and the push would never reach him.
      if (turn < FLEE.idleTurns) await reach(t, idle.client, turnMs - settleAtMs, 1);
    }
    expect((await idle.client.waitForPush(flee(FLEE_PUSH.inactivity))).data).toEqual({});
    expect(fleePushes(gone.client)).toEqual([]);
    // Counted after the inactivity push has arrived, so that push is part of the number that must
    // not grow.
    const heard = idle.client.pushes.length;
    // Runs from the settlement over the end of the turn to the next strike, a stretch in which a
    // viewer would have been sent pushes.
    t.clock.advance(turnMs - settleAtMs + strikeAtMs);
    // Polling until status 2 makes sure the strike has happened before the silence is checked. The
    // other player asks, because a request by the idle one would put him back among the viewers.
    await expect.poll(async () => (await open(gone)).status).toBe(2);
    expect(idle.client.pushes.length).toBe(heard);
  });
});
