/*
 * Runs the card room and battle record routes against a test server, with real clients and direct
 * looks into its database. Each room test checks some mix of three things: the reply to the
 * request, the pushes the players receive, and the rows left in `card_seats`. Pushes arrive apart
 * from replies, so the tests wait for them with helpers that search a client's push list from a
 * given index. The record test writes its battles straight into the table instead of playing them.
 */
import { describe, expect, it } from 'vitest';
import { HALL_PUSH, ROOM_PUSH } from '../../../src/protocol/pushes';
import type { CardLogMsg, RoomEntryRecord } from '../../../src/protocol/records/cardGame';
import type { SeatedData } from '../../../src/protocol/records/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { createRoom, joinRoom, openRoom, pushFrom, roomPushFrom, seatedIn } from '../../testing/cardRooms';
import { materialCount } from '../../testing/economy';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();

/**
 * Reads the seats from the database itself, so a refusal can be shown to have left nothing behind
 * whatever the reply said.
 */
const seatRows = () =>
  t.db.query<{ user_id: number; room_id: number; chair_id: number }>('SELECT * FROM card_seats');

describe('createRoom', () => {
  it('seats the creator at chair 0 and tells him the stake, then the room', async () => {
    const { client, userInfo } = await t.player({ nickname: '房主' });
    expect(await createRoom(client, 500)).toEqual({ code: 0, msg: '创建成功' });
    const rule = await pushFrom(client, 0, HALL_PUSH.roomRule, undefined);
    expect(rule.data).toEqual({ gameRule: { baseScore: 500 } });
    const seated = await seatedIn(client);
    // The order matters: the stake must be in the client's push list before the seat data. Both
    // are looked up by index in the same list.
    expect(client.pushes.indexOf(rule)).toBeLessThan(
      client.pushes.findIndex((p) => p.type === ROOM_PUSH.seated),
    );
    expect(seated.chairID).toBe(0);
    expect(seated.roomUserData).toEqual([
      {
        chairID: 0,
        userStatus: 0,
        userInfo: { nickname: '房主', roleAvatar: '/static/role/1.png', gold: 500 },
      },
      null,
      null,
      null,
      null,
      null,
    ]);
    // `objectContaining` lets the row have further columns; the outer array still demands exactly
    // one seat.
    expect(seatRows()).toEqual([
      expect.objectContaining({ user_id: userInfo.id, room_id: seated.roomId, chair_id: 0 }),
    ]);
    const rooms = (await client.request(ROUTES.roomListApi, {})).msg as RoomEntryRecord[];
    expect(rooms).toEqual([{ roomID: seated.roomId, peopleNum: 1, totalPeopleNum: 6, BaseScore: 500 }]);
  });

  // The first three bodies fail with code 2: 300 is no offered stake, '100' is text instead of a
  // number, and 2 is not the card game's id. The last one is well formed but asks for 1000 from a
  // player who has 500, which gives code 1.
  it.each([
    [{ id: 1, gameRule: { baseScore: 300 } }, 2, '请选择Orva币场次'],
    [{ id: 1, gameRule: { baseScore: '100' } }, 2, '请选择Orva币场次'],
    [{ id: 2, gameRule: { baseScore: 100 } }, 2, '游戏不存在'],
    [{ id: 1, gameRule: { baseScore: 1000 } }, 1, 'Orva币不足'],
  ])('refuses %j', async (body, code, msg) => {
    const { client } = await t.player();
    expect(await client.request(ROUTES.createRoom, body)).toEqual({ code, msg });
    expect(seatRows()).toEqual([]);
    // A refused creation must not take the stake either: the 500 he started with are still there.
    expect(await materialCount(client, 12)).toBe(500);
  });

  it('refuses a second room to a seated player', async () => {
    const { client } = await t.player();
    await openRoom(client);
    expect(await createRoom(client)).toEqual({ code: 1, msg: '您已在房间中' });
    expect(seatRows()).toHaveLength(1);
  });
});

describe('joinRoom', () => {
  it('seats the joiner at the next chair; the others hear of him, he gets the whole room', async () => {
    const host = await t.player({ nickname: '房主' });
    const guest = await t.player({ nickname: '客人' });
    const roomId = await openRoom(host.client, 200);
    // Remembers how many pushes the host has so far, so that the later search skips the one about
    // his own seat.
    const hostFrom = host.client.pushes.length;
    // The number typed into the join box arrives as text.
    expect(await joinRoom(guest.client, ` ${roomId}`)).toEqual({ code: 0, msg: '加入成功' });
    expect((await pushFrom(guest.client, 0, HALL_PUSH.roomRule, undefined)).data).toEqual({
      gameRule: { baseScore: 200 },
    });
    const seated = await seatedIn(guest.client);
    expect(seated).toMatchObject({ roomId, chairID: 1 });
    // Turns the six chairs into names, with null for an empty chair, to check both who is seated
    // and where.
    expect(seated.roomUserData?.map((seat) => seat?.userInfo.nickname ?? null)).toEqual([
      '房主',
      '客人',
      null,
      null,
      null,
      null,
    ]);
    // The host gets only the newcomer in `roomUserInfo`, not the whole list in `roomUserData` that
    // the joiner gets.
    const told = await roomPushFrom(host.client, hostFrom, ROOM_PUSH.seated);
    expect(told.data).toEqual({
      roomUserInfo: {
        chairID: 1,
        userStatus: 0,
        userInfo: { nickname: '客人', roleAvatar: '/static/role/1.png', gold: 500 },
      },
    });
  });

  // Text that is no number gets the same message as a number no room has. The empty text matters
  // because `Number('')` is 0, which would otherwise pass as a room number.
  it.each([
    ['an unknown room', 123, '房间不存在'],
    ['no number', 'abc', '房间不存在'],
    ['an empty text', '', '房间不存在'],
  ])('refuses %s', async (_case, roomID, msg) => {
    const { client } = await t.player();
    expect(await joinRoom(client, roomID)).toMatchObject({ msg });
  });

  // The demo player opens the room, as a new player's 500 would not cover a stake of 1000.
  it('refuses a player who cannot pay the stake', async () => {
    const host = await t.demo();
    const roomId = await openRoom(host, 1000);
    const { client } = await t.player();
    expect(await joinRoom(client, roomId)).toEqual({ code: 1, msg: 'Orva币不足' });
  });

  it('lets seven players race for six seats: six seated, the seventh refused, nobody twice', async () => {
    // One of the seven opens the room, which leaves six racers for five free chairs. An eighth
    // player opens the other room.
    const players = await Promise.all(Array.from({ length: 7 }, () => t.player()));
    const [host, ...racers] = players;
    const roomId = await openRoom(host.client);
    const other = await openRoom((await t.player()).client);
    // Every racer tries this room, and one of them the other room at the same time.
    const replies = await Promise.all([
      ...racers.map(({ client }) => joinRoom(client, roomId)),
      joinRoom(racers[0].client, other),
    ]);
    // The first six replies belong to this room, in the order of `racers`; the seventh is the
    // extra try for the other room.
    const here = replies.slice(0, racers.length);
    expect(here.filter((reply) => reply.code === 0)).toHaveLength(5);
    expect(here.filter((reply) => reply.code !== 0)).toEqual([{ code: 1, msg: '房间已满' }]);
    // The racer who also tried the other room sits in the one he reached first.
    const [firstTry, secondTry] = [here[0], replies[racers.length]];
    expect(secondTry).toEqual(
      firstTry.code === 0 ? { code: 1, msg: '您已在房间中' } : { code: 0, msg: '加入成功' },
    );

    const rows = seatRows();
    // A set drops duplicates, so equal sizes mean that no player holds two seats, in one room or
    // across both.
    expect(new Set(rows.map((row) => row.user_id)).size).toBe(rows.length);
    // Chairs 0 to 5 each appear once, so no two racers were given the same chair. The default sort
    // compares as text, which is fine for single digits.
    expect(
      rows
        .filter((row) => row.room_id === roomId)
        .map((row) => row.chair_id)
        .sort(),
    ).toEqual([0, 1, 2, 3, 4, 5]);
    const rooms = (await host.client.request(ROUTES.roomListApi, {})).msg as RoomEntryRecord[];
    expect(rooms.find((room) => room.roomID === roomId)?.peopleNum).toBe(6);
    // The full room is listed after the one with free seats.
    expect(rooms.map((room) => room.roomID)).toEqual([other, roomId]);
  });

  it('hands the seat list with every seated player to the last to join', async () => {
    const players = await Promise.all(Array.from({ length: 3 }, () => t.player()));
    const roomId = await openRoom(players[0].client);
    await joinRoom(players[1].client, roomId);
    await joinRoom(players[2].client, roomId);
    const seated = await seatedIn(players[2].client);
    expect(seated.roomUserData?.map((seat) => seat?.chairID ?? null)).toEqual([0, 1, 2, null, null, null]);
    // The host's own seating also comes as a `seated` push, but with the whole list. The filter
    // skips it and finds the first push about a single player.
    const hostSeated = await roomPushFrom(players[0].client, 0, ROOM_PUSH.seated, (p) =>
      Boolean((p.data as SeatedData).roomUserInfo),
    );
    expect((hostSeated.data as SeatedData).roomUserInfo?.chairID).toBe(1);
    // Searching from just past the first push makes the order part of the test: chair 2 is
    // announced after chair 1.
    await roomPushFrom(
      players[0].client,
      players[0].client.pushes.indexOf(hostSeated) + 1,
      ROOM_PUSH.seated,
      (p) => (p.data as SeatedData).roomUserInfo?.chairID === 2,
    );
  });
});

describe('cardLog', () => {
  it('pages the player’s battles, newest first, with their rewards', async () => {
    const { client, userInfo } = await t.player();
    expect(await client.request(ROUTES.cardLog, { page: 1, pageSize: 10 })).toEqual({
      code: 0,
      msg: { data: [] },
    });
    // Amounts are stored in units of 1/10000: the stake of 1000000 is shown as 100, 50000 points
    // as 5 and the reward of 2500000 as 250. Both rows get the same `played_at`.
    const insert = (roomId: number, ranking: number, extra: number) =>
      t.db.run(
        `INSERT INTO card_battle_records (user_id, room_id, ranking, people_num, stake_units, extra_reward,
           points_type_id, points_units, debris_type_id, debris_units, reward_type_id, reward_units, played_at)
         VALUES (?, ?, ?, 6, 1000000, ?, 13, 50000, 14, 0, 12, 2500000, ?)`,
        userInfo.id,
        roomId,
        ranking,
        extra,
        Date.UTC(2024, 0, 1, 4, 5, 6),
      );
    // With equal times, the row inserted later counts as the newer one, so 222222 is expected on
    // page 1 and 111111 on page 2.
    insert(111111, 2, 1);
    insert(222222, 5, 0);
    const page = async (n: number) =>
      ((await client.request(ROUTES.cardLog, { page: n, pageSize: 1 })).msg as CardLogMsg).data;
    // The stored time is 04:05:06 UTC and the record shows 12:05:06, eight hours ahead.
    expect(await page(1)).toEqual([
      {
        roomID: 222222,
        isHangUp: false,
        ranking: 5,
        peopleNum: 6,
        num: 100,
        integral: 5,
        integralTypeImg: '/MetaImg/types/13.png',
        integralTypeName: '积分',
        debris: 0,
        debrisTypeImg: '/MetaImg/types/14.png',
        debrisTypeName: '能量晶石',
        rewardNum: 250,
        rewardTypeName: 'Orva币',
        dates: '2024-01-01 12:05:06',
      },
    ]);
    // This row was stored with `extra_reward` 1, which comes out as `randsReward: true`. The row
    // with 0 is expected without that field.
    expect(await page(2)).toEqual([expect.objectContaining({ roomID: 111111, randsReward: true })]);
    // A page past the last record is an empty list, not an error.
    expect(await page(3)).toEqual([]);
  });
});
