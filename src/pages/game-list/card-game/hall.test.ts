// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { driveScreen, field } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import type { RoomEntryRecord, SeatRecord } from '../../../protocol/records/cardGame';
import Hall from './hall.vue';

const GAME = { id: 7, img: 'http://img.test/card.png', desc: '', conf: [] };
const ROLE = {
  roleAvatar: 'http://img.test/a.png',
  nickname: '阿布',
  gold: 320,
  roleImg: 'http://img.test/r.png',
  roleSkillDesc: '刷新免费',
};

/**
 * `BaseScore` defaults to 100, so a test names it only when the tile's stake matters, as with 5000
 * and 200 below.
 */
const room = (roomID: number, BaseScore = 100): RoomEntryRecord => ({
  roomID,
  peopleNum: 2,
  totalPeopleNum: 6,
  BaseScore,
});
const seat = (chairID: number): SeatRecord => ({
  chairID,
  userStatus: 0,
  userInfo: { nickname: `p${chairID}`, roleAvatar: '', gold: 50 },
});

/**
 * Mounts the hall with one room and a selected game unless a test passes others. The stored
 * `cardGameConf` is where the id 7 in the create and join requests comes from.
 */
async function openHall(
  rooms: RoomEntryRecord[] = [room(11)],
  storage: Record<string, string> = { cardGameConf: JSON.stringify(GAME) },
) {
  const s = await mountScreen(Hall, PAGE.cardHall, {
    inGame: true,
    storage,
    before: ({ server }) => {
      server.answer('roomListApi', { code: 0, msg: rooms });
      server.answer('myRoleInfo', { code: 0, msg: ROLE });
      server.answer('createRoom', { code: 0, msg: 'ok' });
      // Joining is refused by default. A test that needs a successful join replaces this answer
      // after the mount, before it taps a room.
      server.answer('joinRoom', { code: 1, msg: '房间已满' });
    },
  });
  const ui = driveScreen(s);
  const { server } = s.client;
  const bodies = (op: string) => server.requestsOn(op).map((r) => r.body);
  // Reads the parameters handed to the top page. They come out of a query string, so numbers and
  // booleans are compared as text, such as '56' and 'true'; without a query the result is an empty
  // object.
  const roomQuery = () => Object.fromEntries(new URLSearchParams(s.nav.top?.query).entries());
  return { ...s, ...ui, server, bodies, roomQuery, toasts: s.client.platform.feedback.toasts };
}

describe('card-game hall', () => {
  // The clock moves only when a test advances it, which makes the 1000 ms rule of the refresh icon
  // exact to the millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the role from the store, at most six rooms, and asks again on every show', async () => {
    // Eight rooms are offered so that the cut shows: ids 7 and 8 must be missing from the tiles.
    const s = await openHall([1, 2, 3, 4, 5, 6, 7, 8].map((n) => room(n)));
    expect(s.text('.card-hall__nickname')).toBe('阿布');
    expect(s.text('.card-hall__gold-num')).toBe('320');
    expect(s.text('.card-hall__skill')).toBe('角色技能：刷新免费');
    expect(s.texts('.card-hall__room-id')).toEqual([1, 2, 3, 4, 5, 6].map((n) => `房间ID：${n}`));
    expect(s.bodies('myRoleInfo')).toEqual([{ id: 1 }]);
    // Opening another page over the hall and coming back shows the same hall again, so each of the
    // two lists of requests grows from one to two.
    s.nav.navigateTo(PAGE.myRole);
    s.nav.navigateBack();
    await s.advance(0);
    expect(s.bodies('roomListApi')).toHaveLength(2);
    expect(s.bodies('myRoleInfo')).toHaveLength(2);
  });

  it('without rooms shows "暂无房间"; without role info no header, picture or skill bar', async () => {
    const s = await openHall([]);
    expect(s.text('.card-hall__no-room')).toBe('暂无房间');
    // This mount gets neither a stored game nor an answer for `myRoleInfo`, so there is no role to
    // draw.
    const bare = await mountScreen(Hall, PAGE.cardHall, { inGame: true });
    expect(bare.wrapper.find('.card-hall__header').exists()).toBe(false);
    expect(bare.wrapper.find('.card-hall__figure').exists()).toBe(false);
  });

  it('the refresh icon acts only more than 1000 ms after its previous tap, the hall opening counting as one', async () => {
    const s = await openHall();
    // No time has passed since opening, so this tap is dropped. The one at 1001 ms passes, and the
    // one at 1501 ms comes just 500 ms later and is dropped: with the request made on opening that
    // gives two.
    await s.tap('.card-hall__refresh');
    await s.advance(1001);
    await s.tap('.card-hall__refresh');
    await s.advance(500);
    await s.tap('.card-hall__refresh');
    expect(s.bodies('roomListApi')).toHaveLength(2);
  });

  it('creates at the chosen stake with the game id; a listed room whose join fails leaves the chosen stake', async () => {
    const s = await openHall([room(31, 5000)]);
    // Position 1 of `HALL_ENTRIES` is the entry without a page, the one that opens the create-room
    // popup.
    await s.tap('.card-hall__entry', 1);
    expect(s.texts('.card-hall__stake-label')).toEqual(['青铜场', '白银场', '黄金场', '钻石场', '王者场']);
    await s.tap('.card-hall__stake', 2);
    await s.tap('.card-hall__create');
    // The tile's stake is 5000 and the join is refused. Had the tile's stake replaced the chosen
    // one, the second create request would carry 5000 instead of 500.
    await s.tap('.card-hall__room');
    expect(s.toasts).toEqual(['房间已满']);
    await s.tap('.card-hall__create');
    expect(s.bodies('createRoom')).toEqual([
      { id: 7, gameRule: { baseScore: 500 } },
      { id: 7, gameRule: { baseScore: 500 } },
    ]);
    // A tile sends its room id as a number, while the join popup sends text.
    expect(s.bodies('joinRoom')).toEqual([{ id: 7, roomID: 31 }]);
    expect(s.wrapper.find('.card-hall__stake--active .card-hall__stake-label').text()).toBe('黄金场');
  });

  it('the join popup sends the typed text unchanged, even empty', async () => {
    const s = await openHall();
    await s.tap('.card-hall__join');
    await s.tap('.card-hall__join-confirm');
    // The leading space and zeros tell changes apart: trimming would give '0042' and a number
    // conversion 42. The refused empty join leaves the popup open, so the field can be filled
    // without opening it again.
    await s.type(field('请输入房间号'), ' 0042');
    await s.tap('.card-hall__join-confirm');
    expect(s.bodies('joinRoom')).toEqual([
      { id: 7, roomID: '' },
      { id: 7, roomID: ' 0042' },
    ]);
  });

  it('enters the room on the seating push with the room id and seat of the pushes, the 418 stake and the seat list', async () => {
    const s = await openHall();
    await s.tap('.card-hall__entry', 1);
    await s.tap('.card-hall__create');
    // The stake push has no router here; `applyRoomPush` takes it with or without the room router.
    s.server.push({ type: 418, data: { gameRule: { baseScore: 1000 } } });
    // This push stores room 55 and seat 2 but does not seat the player, so the hall must stay. The
    // 402 below then overwrites the id with 56, the one expected in the query.
    s.server.pushRaw({ type: 410, pushRouter: 'RoomMessagePush', data: { roomId: 55, chairID: 2, msg: '' } });
    await s.advance(0);
    expect(s.paths()).toEqual([PAGE.cardHall]);
    // The empty middle seat must survive as null, since dropping it would move the player of chair
    // 2 to position 1.
    const seats = [seat(0), null, seat(2)];
    s.server.push({
      type: 402,
      pushRouter: 'RoomMessagePush',
      data: { roomId: 56, chairID: 2, roomUserData: seats },
    });
    await s.advance(0);
    expect(s.paths()).toEqual([PAGE.gameRoom]);
    expect(s.roomQuery()).toEqual({
      roomId: '56',
      chairID: '2',
      baseScore: '1000',
      isMyRoom: 'true',
      roomData: JSON.stringify(seats),
    });
  });

  it('after joining from the list the room gets isMyRoom "false" and the tile stake when no 418 came', async () => {
    const s = await openHall([room(31, 200)]);
    s.server.answer('joinRoom', { code: 0, msg: '加入成功' });
    await s.tap('.card-hall__room');
    // Chair 0 has to arrive as '0' and not be taken for a missing seat. The push has no
    // `roomUserData`, which `applyRoomPush` turns into an empty list, hence '[]'.
    s.server.push({ type: 402, pushRouter: 'RoomMessagePush', data: { roomId: 31, chairID: 0 } });
    await s.advance(0);
    expect(s.roomQuery()).toMatchObject({
      roomId: '31',
      chairID: '0',
      baseScore: '200',
      isMyRoom: 'false',
      roomData: '[]',
    });
  });

  it('acts on no other family’s push of the same number: a battle 402 or a flee push leaves the hall as it was', async () => {
    const s = await openHall();
    // Same number, other router: `applyRoomPush` returns before it stores anything, so neither
    // room 9 nor chair 3 may remain in the state.
    s.server.pushRaw({
      type: 402,
      pushRouter: 'GameMessagePush',
      data: { roomId: 9, chairID: 3, roomUserData: [seat(0)] },
    });
    s.server.pushRaw({ type: 402, pushRouter: 'GameFleeMessagePush', data: { roomId: 9, rounds: 2 } });
    s.server.pushRaw({ type: 402, data: { roomId: 9 } });
    await s.advance(0);
    expect(s.paths()).toEqual([PAGE.cardHall]);
    // A seating push enters the room even without a room id, so the query now reveals what the
    // earlier pushes left behind.
    s.server.push({ type: 402, pushRouter: 'RoomMessagePush', data: { roomUserData: [] } });
    await s.advance(0);
    // No push of the room family carried a room id: the one of the other families was not taken.
    expect(s.roomQuery()).toMatchObject({ roomId: '', chairID: '' });
  });

  it('shown while the server holds a battle for the player, gives way to the battle screen', async () => {
    const s = await mountScreen(Hall, PAGE.cardHall, {
      inGame: true,
      before: ({ server }) =>
        server.answer('battleState', { code: 0, msg: { myChairID: 0, roomUserData: [], pushes: [] } }),
    });
    const ui = driveScreen(s);
    await ui.advance(0);
    // The hall asks with `onScreen: false`; the battle screen sends true when it catches up.
    expect(s.client.server.requestsOn('battleState').map((r) => r.body)).toEqual([{ onScreen: false }]);
    expect(s.paths()).toEqual([PAGE.battle]);
  });

  it('goes back to the game list by replacing itself, and stops listening once closed', async () => {
    const s = await openHall();
    await s.tap('.bn-back');
    // A single path means the hall was replaced and not left underneath the game list.
    expect(s.paths()).toEqual([PAGE.gameList]);
    // An open hall would enter the room on this push, so an unchanged path shows that its
    // subscription has ended.
    s.server.push({
      type: 402,
      pushRouter: 'RoomMessagePush',
      data: { roomId: 5, chairID: 1, roomUserData: [] },
    });
    await s.advance(0);
    expect(s.paths()).toEqual([PAGE.gameList]);
  });
});
