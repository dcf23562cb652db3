// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { FLEE_PUSH, GAME_PUSH, PUSH_ROUTER } from '../../../protocol/pushes';
import type { FleeRoomListMsg } from '../../../protocol/records/flee';
import type { FleeMoveData } from '../../../protocol/records/pushes';
import type { Reply } from '../../../protocol/replies';
import { driveScreen, flushPromises } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import BigFlee from './big-flee.vue';
import { BACKGROUND_MUSIC, ESCAPED_SOUND, KNIFE_MAN_SOUND, STRIKE_SOUND, STRUCK_SOUND } from './fleeSounds';

/**
 * Stored as JSON under `cardGameConf` before the screen mounts. Its id 2 is the `id` that the room
 * list, bet and room change requests are expected to carry.
 */
const GAME = { id: 2, img: '', desc: '', conf: [] };
/**
 * Differs from the default code 9 of `move`, so the moves pushed below belong to other players.
 */
const OWN_CODE = 100001;
const NAMES = ['船长室', '厨房', '仓库', '甲板', '底舱'];

/**
 * By default betting is open, room n holds 1000 * n, the player has 3000 gold and is in no room
 * (`roomID` 0). `fields` is spread last and replaces whole top-level values: an override of `user`
 * must give both its stake and its code.
 */
function roomList(fields: Partial<FleeRoomListMsg> = {}): FleeRoomListMsg {
  return {
    rounds: 7,
    roomList: NAMES.map((name, i) => ({ id: i + 1, name, bettingNum: 1000 * (i + 1) })),
    gameStatus: true,
    status: 1,
    gold: 3000,
    user: { bettingNum: 0, inviteCode: OWN_CODE },
    roomID: 0,
    ...fields,
  };
}

/**
 * One move as the server pushes it: the room left (0 for a player who was in none), the room
 * entered, the stake he had in the room left, and his whole stake afterwards. The same room twice
 * is a raise: `move(4, 4, 100, 300)` adds 200 to room 4.
 */
const move = (
  roomID: number,
  changeRoomID: number,
  changeRoomNum: number,
  bettingNum: number,
  code = 9,
): FleeMoveData => ({
  roomID,
  changeRoomID,
  changeRoomNum,
  user: { nickname: `p${code}`, inviteCode: code, bettingNum },
});

/** Opens the screen at `second` of a minute. */
async function openFlee(options: { second?: number; list?: Reply<FleeRoomListMsg> } = {}) {
  // Set before mounting, because a room list without `times` makes the title countdown start from
  // the clock's second of the minute.
  vi.setSystemTime(new Date(2024, 0, 1, 12, 0, options.second ?? 10));
  const s = await mountScreen(BigFlee, PAGE.flee, {
    inGame: true,
    storage: { cardGameConf: JSON.stringify(GAME) },
    // The answers must be in place before the screen mounts, since it asks for the room list while
    // opening.
    before: ({ server }) => {
      server.answer('fleeRoomList', options.list ?? { code: 0, msg: roomList() });
      // The reply sets every room to 500, so a total of 500 shows that it came from the reply and
      // was not added up on the screen. Gold is worked out from 3000 each time: a second bet of
      // 100 still answers 2900.
      server.answer('fleeBetting', (body) => {
        const { num } = body as { num: number };
        return { code: 0, msg: { roomList: NAMES.map(() => ({ bettingNum: 500 })), gold: 3000 - num, num } };
      });
      // The room left is fixed at 3, so a test that has a change accepted must bet in room 3
      // first.
      server.answer('fleeChangeRoom', (body) => ({
        code: 0,
        msg: { roomID: 3, changeRoomID: (body as { roomID: number }).roomID, user: { inviteCode: OWN_CODE } },
      }));
      server.answer('fleeLog', { code: 0, msg: { log50: [], data: null } });
    },
  });
  const ui = driveScreen(s);
  const { server, platform } = s.client;
  /** A push of the flee family unless another is named (null: a hall push, without one). */
  const push = (type: number, data: unknown, pushRouter: string | null = PUSH_ROUTER.flee) =>
    server.pushRaw({ type, data, ...(pushRouter === null ? {} : { pushRouter }) });
  const room = (n: number) => s.wrapper.find(`[data-room="${n}"]`);
  // Reads the exact total from the attribute, because the visible text of the counter may still be
  // on its way there.
  const total = (n: number) => Number(room(n).find('.count-up').attributes('data-value'));
  const markers = (n: number) =>
    room(n)
      .findAll('.flee-room__marker-name')
      .map((m) => m.text());
  const bodies = (op: string) => server.requestsOn(op).map((r) => r.body);
  return { ...s, ...ui, server, platform, push, room, total, markers, bodies, audio: platform.audio };
}

type Flee = Awaited<ReturnType<typeof openFlee>>;

/**
 * Chooses room `n` and bets the stake currently set, 100 unless the test picked another. The pause
 * is needed because the bet button ignores a tap that comes too early; taps on rooms need none.
 */
async function betIn(s: Flee, n: number) {
  await s.tap(`[data-room="${n}"]`);
  s.passGuards(300);
  await s.tap('.flee__bet');
}

// Each test opens its own screen on a scripted server and drives it with taps, pushes and the fake
// clock. Status pushes move the turn along: 1 opens betting, 2 is the strike, 3 the settlement and
// 0 the closed phase.
describe('flee game', () => {
  // Fake timers must be on before `openFlee` sets the time, and they stay on through the test, so
  // delays pass only when it advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the rooms, the turn and the gold, asks with the chosen game id and plays the music', async () => {
    const s = await openFlee();
    expect(s.bodies('fleeRoomList')).toEqual([{ id: 2 }]);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.texts('.flee-room__name')).toEqual(NAMES);
    expect([1, 2, 3, 4, 5].map(s.total)).toEqual([1000, 2000, 3000, 4000, 5000]);
    expect(s.text('.flee__rounds')).toBe('第7回合');
    expect(s.text('.flee__gold-num')).toBe('3000');
    expect(s.text('.flee__bet')).toBe('投入');
    expect(s.audio.of(BACKGROUND_MUSIC)[0]).toMatchObject({
      loop: true,
      state: 'playing',
      options: { volume: 0.5, category: 'ambient' },
    });
    expect(s.wrapper.findAll('.flee__decoy').length).toBeGreaterThanOrEqual(6);
  });

  it('a player already in a room sees it chosen with his marker, and a raise sends no second boat', async () => {
    const s = await openFlee({
      list: { code: 0, msg: roomList({ roomID: 4, user: { bettingNum: 200, inviteCode: OWN_CODE } }) },
    });
    expect(s.room(4).classes()).toContain('flee-room--selected');
    expect(s.markers(4)).toEqual(['我']);
    expect(s.text('.flee__bet')).toBe('已投入*200');
    s.passGuards(300);
    await s.tap('.flee__bet');
    // Longer than the slowest crossing, 5000 ms, so a second boat would have landed and added a
    // second marker by now.
    await s.advance(6000);
    expect(s.markers(4)).toEqual(['我']);
  });

  it('a refused room list is toasted and the loading cube goes, so the player can leave', async () => {
    const s = await openFlee({ list: { code: 1, msg: '游戏维护中' } });
    expect(s.platform.feedback.toasts).toContain('游戏维护中');
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.shown('.flee__back')).toBe(true);
  });

  describe('the title countdown to the strike at second 45', () => {
    it('from second 30: the old title until the first tick, then 14 s, then "杀手出没" 15 s in', async () => {
      const s = await openFlee({ second: 30 });
      expect(s.text('.flee__title')).toBe('暂未开始');
      // Second 30 leaves 15 s to the strike. The first tick shows 14, thirteen more bring it to 1,
      // and the fifteenth shows the strike title.
      await s.advance(1000);
      expect(s.text('.flee__title')).toBe('14s 杀手出没');
      await s.advance(13000);
      expect(s.text('.flee__title')).toBe('1s 杀手出没');
      await s.advance(1000);
      expect(s.text('.flee__title')).toBe('杀手出没');
      // Five more seconds show that the count has ended: it neither goes below zero nor starts
      // over.
      await s.advance(5000);
      expect(s.text('.flee__title')).toBe('杀手出没');
    });

    // Second 45 itself already counts as the strike. With the game closed the title is the closed
    // one, although at second 10 there would be 35 s left to count.
    it.each([
      [50, true, '杀手出没'],
      [45, true, '杀手出没'],
      [10, false, '暂未开放'],
    ])('at second %i with the game open %s the title is "%s" at once', async (second, gameStatus, title) => {
      const s = await openFlee({ second, list: { code: 0, msg: roomList({ gameStatus, status: 0 }) } });
      expect(s.text('.flee__title')).toBe(title);
    });

    it('counts by the server’s seconds when the room list gives them, whatever the phone’s clock says', async () => {
      // The phone's clock is ten seconds ahead: its second 30 is the server's second 20.
      const s = await openFlee({ second: 30, list: { code: 0, msg: roomList({ status: 1, times: 25 }) } });
      // By the phone's clock 14 s would be left here; the server's 25 less one tick gives 24.
      await s.advance(1000);
      expect(s.text('.flee__title')).toBe('24s 杀手出没');
      // Sixteen seconds in, the phone stands at second 46, past its own strike time, yet 25 - 16 =
      // 9 s are still counted.
      await s.advance(15000);
      expect(s.text('.flee__title')).toBe('9s 杀手出没');
      // The strike itself ends the count at once.
      s.push(FLEE_PUSH.status, { status: 2, kills: [3] });
      await flushPromises();
      expect(s.text('.flee__title')).toBe('杀手出没');
      await s.advance(1000);
      expect(s.text('.flee__title')).toBe('杀手出没');
    });

    it('opened after the strike by the server’s word, the title says so at once', async () => {
      // The phone's second 10 alone would start a count of 35 s; status 2 with no seconds left
      // overrules it.
      const s = await openFlee({ second: 10, list: { code: 0, msg: roomList({ status: 2, times: 0 }) } });
      expect(s.text('.flee__title')).toBe('杀手出没');
    });

    it('a new turn restarts it from its seconds; a closed phase stops it', async () => {
      const s = await openFlee({ second: 30 });
      // The old count, at 15 s, is dropped for the 40 s of the push, so one tick later 39 is shown
      // and not 14.
      s.push(FLEE_PUSH.status, { status: 1, times: 40 });
      await s.advance(1000);
      expect(s.text('.flee__title')).toBe('39s 杀手出没');
      s.push(FLEE_PUSH.status, { status: 0 });
      // Time enough for several ticks: one left over from the stopped count would write over the
      // closed title.
      await s.advance(3000);
      expect(s.text('.flee__title')).toBe('暂未开放');
    });
  });

  describe('betting', () => {
    it('without a room says "请选择房间", above the gold "游戏币不足", outside betting does nothing', async () => {
      const s = await openFlee();
      s.passGuards(300);
      await s.tap('.flee__bet');
      await s.tap('[data-room="1"]');
      await s.tap('.flee__stake');
      // Picks a stake of 5000 against 3000 gold. The bet is then turned down on the screen itself,
      // and no request goes out.
      await s.tap('.flee__stake-option', 4);
      expect(s.text('.flee__stake-num')).toBe('5000');
      expect(s.shown('.flee__stakes')).toBe(false);
      s.passGuards(300);
      await s.tap('.flee__bet');
      // The strike ends betting, so the tap that follows adds no toast: the list below still holds
      // just the first two.
      s.push(FLEE_PUSH.status, { status: 2, kills: [1] });
      s.passGuards(300);
      await s.tap('.flee__bet');
      expect(s.platform.feedback.toasts).toEqual(['请选择房间', '游戏币不足']);
      expect(s.bodies('fleeBetting')).toEqual([]);
      expect(s.wrapper.find('.flee__bet--inactive').exists()).toBe(true);
    });

    it('acts on a tap only more than 300 ms after the previous one', async () => {
      const s = await openFlee();
      await s.tap('[data-room="2"]');
      await s.tap('.flee__bet');
      s.passGuards(300);
      await s.tap('.flee__bet');
      await s.advance(200);
      await s.tap('.flee__bet');
      // Three taps, one bet: the first came straight after opening and the third only 200 ms after
      // the one that was accepted.
      expect(s.bodies('fleeBetting')).toEqual([{ id: 2, roomID: 2, num: 100 }]);
    });

    it("the first bet sails the player's boat; his marker arrives after the room's time; later bets move nothing", async () => {
      const s = await openFlee();
      await betIn(s, 3);
      expect(s.platform.feedback.toasts).toEqual(['投入成功']);
      expect(s.text('.flee__bet')).toBe('已投入*100');
      expect(s.text('.flee__gold-num')).toBe('2900');
      // Room 1 had no bet from the player; its total changes because the reply carries the totals
      // of all five rooms.
      expect(s.total(1)).toBe(500);
      expect(s.shown('.flee__boat--own')).toBe(true);
      // The crossing to room 3 takes 4000 ms, for the player's own boat as for others. Checking
      // one millisecond before and then at the end pins the delay exactly.
      await s.advance(3999);
      expect(s.markers(3)).toEqual([]);
      await s.advance(1);
      expect(s.markers(3)).toEqual(['我']);
      s.passGuards(300);
      await s.tap('.flee__bet');
      // Outlasts any crossing. The second bet reached the server, as the count of requests shows,
      // but it sent no boat and left a single marker.
      await s.advance(6000);
      expect(s.markers(3)).toEqual(['我']);
      expect(s.bodies('fleeBetting')).toHaveLength(2);
    });

    it('a refused bet is toasted and changes nothing', async () => {
      const s = await openFlee();
      // Takes the place of the answer set on opening, so only the bet is refused while the room
      // list has loaded as usual.
      s.server.answer('fleeBetting', { code: 1, msg: '本回合已结束' });
      await betIn(s, 1);
      expect(s.platform.feedback.toasts).toEqual(['本回合已结束']);
      expect(s.text('.flee__bet')).toBe('投入');
      expect(s.shown('.flee__boat--own')).toBe(false);
    });
  });

  describe('choosing and changing rooms', () => {
    it('before a bet a tap only selects; after it another room is a change, the chosen one nothing', async () => {
      const s = await openFlee();
      await s.tap('[data-room="1"]');
      await s.tap('[data-room="3"]');
      expect(s.room(3).classes()).toContain('flee-room--selected');
      expect(s.bodies('fleeChangeRoom')).toEqual([]);
      s.passGuards(300);
      await s.tap('.flee__bet');
      // Lets the boat land in room 3 first, so that there is a marker for the room change to move.
      await s.advance(4000);
      await s.tap('[data-room="3"]');
      expect(s.bodies('fleeChangeRoom')).toEqual([]);
      await s.tap('[data-room="5"]');
      expect(s.bodies('fleeChangeRoom')).toEqual([{ id: 2, roomID: 5 }]);
      expect(s.room(5).classes()).toContain('flee-room--selected');
      // The bet's reply put every room at 500; the stake of 100 then goes from room 3 to room 5,
      // giving 400 and 600.
      expect([s.total(3), s.total(5)]).toEqual([400, 600]);
      expect(s.markers(3)).toEqual([]);
      // No time has passed since the change: a marker already in a room moves at once, without a
      // new crossing.
      expect(s.markers(5)).toEqual(['我']);
    });

    it('a refused change is toasted and keeps the room; rooms are not chosen outside betting', async () => {
      const s = await openFlee();
      await betIn(s, 3);
      s.server.answer('fleeChangeRoom', { code: 1, msg: '不能更换房间' });
      await s.tap('[data-room="1"]');
      expect(s.platform.feedback.toasts).toEqual(['投入成功', '不能更换房间']);
      expect(s.room(3).classes()).toContain('flee-room--selected');
      // Status 3 is outside betting, so the tap on room 2 must not even select it.
      s.push(FLEE_PUSH.status, { status: 3 });
      await s.tap('[data-room="2"]');
      expect(s.room(2).classes()).not.toContain('flee-room--selected');
    });
  });

  describe("other players' bets and moves", () => {
    // Each room has its own crossing time, from 3000 ms for room 5 to 5000 ms for rooms 1, 2 and
    // 4.
    it.each([
      [1, 5000],
      [2, 5000],
      [3, 4000],
      [4, 5000],
      [5, 3000],
    ])('a boat entering room %i puts its marker there after %i ms', async (n, ms) => {
      const s = await openFlee();
      s.push(FLEE_PUSH.moves, move(0, n, 0, 300));
      await flushPromises();
      // The stake counts as soon as the move is applied, while the boat is still at sea; only the
      // marker waits for the landing.
      expect(s.total(n)).toBe(1000 * n + 300);
      expect(s.wrapper.findAll('.flee__boat')).toHaveLength(1);
      await s.advance(ms - 1);
      expect(s.markers(n)).toEqual([]);
      await s.advance(1);
      expect(s.markers(n)).toEqual(['p9']);
    });

    it('a move takes the stake out of the room left and moves the marker; a raise adds the difference', async () => {
      const s = await openFlee();
      s.push(FLEE_PUSH.moves, move(0, 2, 0, 200));
      await s.advance(5000);
      // The 200 staked in room 2 leaves it, 2200 back to 2000, and the whole stake enters room 4,
      // 4000 to 4200. The marker has landed, so it moves at once.
      s.push(FLEE_PUSH.moves, move(2, 4, 200, 200));
      await flushPromises();
      expect([s.total(2), s.total(4)]).toEqual([2000, 4200]);
      expect(s.markers(2)).toEqual([]);
      expect(s.markers(4)).toEqual(['p9']);
      // A raise from 100 to 300 adds 200, not 300: 4200 becomes 4400.
      s.push(FLEE_PUSH.moves, move(4, 4, 100, 300));
      await flushPromises();
      expect(s.total(4)).toBe(4400);
    });

    it('once 100 boats have set out in a turn, no more boats are drawn but every total stays exact', async () => {
      const s = await openFlee();
      // Uses up the turn's 100 boats, each from a different player: 100 stakes of 10 bring room 1
      // from 1000 to 2000.
      for (let code = 1; code <= 100; code += 1) s.push(FLEE_PUSH.moves, move(0, 1, 0, 10, code));
      await s.advance(5000);
      // Boats still count after landing, so the limit is on those that set out in the turn and not
      // on those at sea.
      expect(s.wrapper.findAll('.flee__boat')).toHaveLength(100);
      expect(s.total(1)).toBe(2000);
      // Player 1 already has a marker in room 1, so his move needs no boat and still shows when
      // the boats have run out.
      s.push(FLEE_PUSH.moves, move(1, 2, 10, 10, 1));
      // Player 500 comes too late for a boat, and without a landing he gets no marker; his stake
      // still counts. With the raise of 20 that follows, room 3 goes from 3000 to 3010 to 3030.
      s.push(FLEE_PUSH.moves, move(0, 3, 0, 10, 500));
      // A raise in the same room: the difference, not the whole stake.
      s.push(FLEE_PUSH.moves, move(3, 3, 10, 30, 500));
      await s.advance(5000);
      expect([s.total(1), s.total(2), s.total(3)]).toEqual([1990, 2010, 3030]);
      expect(s.markers(1)).toHaveLength(99);
      expect(s.markers(2)).toEqual(['p1']);
      expect(s.markers(3)).toEqual([]);
      expect(s.wrapper.findAll('.flee__boat')).toHaveLength(100);
      // A new turn starts the count of boats again, so player 501 gets one and lands after room
      // 3's 4000 ms. Player 500 still has no marker.
      s.push(FLEE_PUSH.status, { status: 1, times: 40 });
      s.push(FLEE_PUSH.moves, move(0, 3, 0, 10, 501));
      await s.advance(4000);
      expect(s.markers(3)).toEqual(['p501']);
    });
  });

  describe('a burst of moves, each in its own message', () => {
    // Two boats to room 5 and one to room 2, a raise of a boat still at sea, and a move of the
    // player whose boat is already in room 1.
    const burst = [
      move(0, 5, 0, 100, 1),
      move(0, 2, 0, 200, 2),
      move(0, 5, 0, 50, 3),
      move(5, 5, 100, 300, 1),
      move(1, 3, 400, 400, 4),
    ];

    it.each([
      ['in one frame', true],
      ['one by one', false],
    ])('applied %s ends in the same totals, boats and markers', async (_, held) => {
      const s = await openFlee();
      // Player 4 must have landed in room 1 before the burst, whose last move takes him from there
      // to room 3. This makes room 1 1400 and draws the first boat.
      s.push(FLEE_PUSH.moves, move(0, 1, 0, 400, 4));
      await s.advance(5000);
      s.platform.frames.held = held;
      for (const data of burst) {
        s.push(FLEE_PUSH.moves, data);
        await flushPromises();
      }
      if (held) {
        // Nothing drawn yet, and a single frame asked for the whole burst.
        expect(s.wrapper.findAll('.flee__boat')).toHaveLength(1);
        expect([1, 2, 3, 4, 5].map(s.total)).toEqual([1400, 2000, 3000, 4000, 5000]);
        expect(s.platform.frames.pending).toBe(1);
        s.platform.frames.step();
        await flushPromises();
      }
      // Room 1 loses player 4's 400 and room 3 gains it; room 2 gains 200; room 5 gains 100, 50
      // and the raise's 200, so 5000 becomes 5350.
      expect([1, 2, 3, 4, 5].map(s.total)).toEqual([1000, 2200, 3400, 4000, 5350]);
      // The boat drawn earlier and the three that enter from outside; the raise and the room
      // change draw none.
      expect(s.wrapper.findAll('.flee__boat')).toHaveLength(4);
      expect([s.markers(1), s.markers(3)]).toEqual([[], ['p4']]);
      await s.advance(2999);
      expect(s.markers(5)).toEqual([]);
      await s.advance(1);
      // Player 1's raise while at sea neither delayed his landing nor gave him a second marker.
      expect(s.markers(5)).toEqual(['p1', 'p3']);
      // Continues from the 3000 ms already passed, up to room 2's crossing time of 5000 ms.
      await s.advance(1999);
      expect(s.markers(2)).toEqual([]);
      await s.advance(1);
      expect(s.markers(2)).toEqual(['p2']);
    });

    it('a longer burst sets its boats out ten a frame, its totals exact once all are in', async () => {
      const s = await openFlee();
      s.platform.frames.held = true;
      for (let code = 1; code <= 25; code += 1) s.push(FLEE_PUSH.moves, move(0, 2, 0, 10, code));
      await flushPromises();
      const drawn = [];
      for (let frame = 0; frame < 3; frame += 1) {
        s.platform.frames.step();
        await flushPromises();
        drawn.push(s.wrapper.findAll('.flee__boat').length);
      }
      // The 25 moves take three frames: ten, ten and the remaining five.
      expect(drawn).toEqual([10, 20, 25]);
      expect(s.total(2)).toBe(2250);
    });

    it('moves held for the frame come before any later push of the family and any room reply', async () => {
      const s = await openFlee();
      s.platform.frames.held = true;
      // Delivers the pushes, runs a single frame and lets the screen update, so anything wrongly
      // left for that frame would show in the checks that follow.
      const settle = async () => {
        await flushPromises();
        s.platform.frames.step();
        await flushPromises();
      };
      s.push(FLEE_PUSH.moves, move(0, 1, 0, 300));
      s.push(
        FLEE_PUSH.totals,
        NAMES.map(() => ({ bettingNum: 7 })),
      );
      await settle();
      // The held move belongs before the totals, which then overwrite it. Applied after them, it
      // would leave room 1 at 307.
      expect([1, 2, 3, 4, 5].map(s.total)).toEqual([7, 7, 7, 7, 7]);
      s.push(FLEE_PUSH.moves, move(0, 2, 0, 300, 10));
      s.push(FLEE_PUSH.status, { status: 1, times: 40 });
      await settle();
      // The new turn clears the boats. A held move applied after it would put a boat of the old
      // turn into the new one.
      expect(s.wrapper.findAll('.flee__boat')).toHaveLength(0);
      // The bet's reply gives every total: a move held before it is already counted there.
      s.push(FLEE_PUSH.moves, move(0, 4, 0, 300, 11));
      await betIn(s, 3);
      await settle();
      // Adding the held 300 after the reply would make this 800.
      expect(s.total(4)).toBe(500);
    });
  });

  it('acts only on pushes of its own family: totals, turn, notice', async () => {
    const s = await openFlee();
    const totals = NAMES.map(() => ({ bettingNum: 7 }));
    // These pushes carry the flee family's own type numbers under another router or none, so the
    // router alone must keep them out.
    s.push(FLEE_PUSH.totals, totals, PUSH_ROUTER.game);
    s.push(FLEE_PUSH.totals, totals, null);
    s.push(GAME_PUSH.inactivity, {}, PUSH_ROUTER.game);
    s.push(FLEE_PUSH.round, { rounds: 99 }, PUSH_ROUTER.room);
    s.push(FLEE_PUSH.moves, move(0, 1, 0, 300), null);
    await flushPromises();
    expect(s.total(1)).toBe(1000);
    expect(s.text('.flee__rounds')).toBe('第7回合');
    expect(s.shown('.flee__leave')).toBe(false);
    s.push(FLEE_PUSH.totals, totals);
    s.push(FLEE_PUSH.round, { rounds: 8 });
    await flushPromises();
    expect([1, 2, 3, 4, 5].map(s.total)).toEqual([7, 7, 7, 7, 7]);
    expect(s.text('.flee__rounds')).toBe('第8回合');
  });

  it('the strike: warning for 2 s, the ghost run for 5 s, then the knife man with his sound until the next turn', async () => {
    const s = await openFlee();
    // Gives the strike and the next turn something to clear: a chosen room, a stake and, after
    // 5000 ms, a marker.
    await betIn(s, 2);
    s.push(FLEE_PUSH.status, { status: 2, kills: [5, 1] });
    await flushPromises();
    expect(s.shown('.flee__warning')).toBe(true);
    // The music is paused, not released, so that the same sound can go on when the next turn
    // begins.
    expect(s.audio.of(BACKGROUND_MUSIC)[0].state).toBe('paused');
    await s.advance(1999);
    expect(s.shown('.flee__ghost-run')).toBe(false);
    await s.advance(1);
    expect(s.shown('.flee__warning')).toBe(false);
    expect(s.shown('.flee__ghost-run')).toBe(true);
    expect(s.shown('.flee__ghost')).toBe(false);
    // The choice of room goes when the ghost run starts, though the next turn is not here yet.
    expect(s.wrapper.find('.flee-room--selected').exists()).toBe(false);
    expect(s.audio.playing()).toContain(STRIKE_SOUND);
    await s.advance(4999);
    expect(s.wrapper.find('.flee-room__knife-man').exists()).toBe(false);
    await s.advance(1);
    expect(s.shown('.flee__ghost-run')).toBe(false);
    expect(s.room(5).find('.flee-room__knife-man').classes()).toContain('flee-room__knife-man--mirrored');
    const knife = s.audio.of(KNIFE_MAN_SOUND)[0];
    expect(knife).toMatchObject({
      loop: true,
      state: 'playing',
      options: { volume: 0.5, category: 'ambient' },
    });
    // Nothing ends the knife man by time; this push does. It releases his looping sound and clears
    // the marker and the stake along with him.
    s.push(FLEE_PUSH.status, { status: 1, times: 40 });
    await flushPromises();
    expect(knife.state).toBe('released');
    expect(s.wrapper.find('.flee-room__knife-man').exists()).toBe(false);
    expect(s.shown('.flee__ghost')).toBe(true);
    expect(s.audio.of(BACKGROUND_MUSIC)[0].state).toBe('playing');
    expect(s.markers(2)).toEqual([]);
    expect(s.text('.flee__bet')).toBe('投入');
    expect(s.shown('.flee__own-boat')).toBe(true);
  });

  it('a delay of the last turn still ends in the new one: a boat set out before it arrives after it', async () => {
    const s = await openFlee();
    s.push(FLEE_PUSH.moves, move(0, 1, 0, 300));
    await s.advance(2000);
    s.push(FLEE_PUSH.status, { status: 1, times: 40 });
    // Room 1 takes 5000 ms: 2000 passed before the new turn and 3000 after it. The turn clears the
    // boats but does not cancel a landing already under way.
    await s.advance(3000);
    expect(s.markers(1)).toEqual(['p9']);
  });

  describe('settlement', () => {
    it('an escape shows stake and gain, raises the gold by both and plays the fanfare', async () => {
      const s = await openFlee();
      // The record arrives first and is only kept; the panel opens when status 3 follows.
      s.push(FLEE_PUSH.settlement, { isKill: false, isDecline: true, returnNum: 500, reward: 250 });
      await flushPromises();
      expect(s.shown('.settlement')).toBe(false);
      s.push(FLEE_PUSH.status, { status: 3 });
      await flushPromises();
      expect(s.text('.settlement__stake')).toBe('投入500');
      // The gain is the stake returned plus the reward, 500 + 250 = 750, and the same sum takes
      // the gold from 3000 to 3750.
      expect(s.text('.settlement__gain')).toBe('获得750');
      expect(s.text('.settlement__decline')).toBe(
        '下一回合你将无法选择房间， 你将会直接逃避成功并获得奖励。',
      );
      expect(s.wrapper.find('.settlement__banner').attributes('src')).toContain('success.png');
      expect(s.text('.flee__gold-num')).toBe('3750');
      expect(s.audio.playing()).toContain(ESCAPED_SOUND);
      s.push(FLEE_PUSH.status, { status: 1, times: 40 });
      await flushPromises();
      expect(s.shown('.settlement')).toBe(false);
    });

    it('a strike on the player shows the failure only and plays its phrase; no record, no panel', async () => {
      const s = await openFlee();
      // Status 3 without a record is what a player who did not bet sees: no panel and no phrase.
      s.push(FLEE_PUSH.status, { status: 3 });
      await flushPromises();
      expect(s.shown('.settlement')).toBe(false);
      expect(s.audio.of(STRUCK_SOUND)).toEqual([]);
      s.push(FLEE_PUSH.settlement, { isKill: true, isDecline: false, returnNum: 0, reward: 0 });
      // The status is sent again because the panel opens on this push, and the first one came
      // before there was a record.
      s.push(FLEE_PUSH.status, { status: 3 });
      await flushPromises();
      expect(s.wrapper.find('.settlement__banner').attributes('src')).toContain('fail.png');
      expect(s.wrapper.find('.settlement__stake').exists()).toBe(false);
      // Nothing was returned or won, so the gold stays as the room list gave it.
      expect(s.text('.flee__gold-num')).toBe('3000');
      expect(s.audio.playing()).toContain(STRUCK_SOUND);
    });
  });

  it.each([['.flee__leave-ok'], ['.custom-popup__close']])(
    'the removal notice leaves for the hall tab through %s',
    async (control) => {
      const s = await openFlee();
      s.push(FLEE_PUSH.inactivity, {});
      await flushPromises();
      expect(s.text('.flee__leave-text')).toBe('请积极保持游戏活跃度');
      s.passGuards(500);
      await s.tap(control);
      expect(s.nav.top?.path).toBe(PAGE.hall);
    },
  );

  it('the record popup lists the struck rooms and the player\'s turns with "神的馈赠"', async () => {
    const s = await openFlee();
    // Replaces the empty log set on opening. That is early enough, since the log is only asked for
    // when the popup is opened.
    s.server.answer('fleeLog', {
      code: 0,
      msg: {
        log50: [{ name: '厨房', killCount: 3 }],
        data: [
          {
            dates: '2024-01-01 12:00',
            isKill: false,
            roomName: '厨房',
            killRoom: '底舱',
            num: 100,
            reward: 50,
            randsReward: [],
            isDecline: true,
            declineReward: 20,
            declineRewardTypeName: 'Orva币',
          },
        ],
      },
    });
    await s.tap('.flee__record');
    expect(s.bodies('fleeLog')).toHaveLength(1);
    expect(s.text('.kill-counts__room')).toBe('厨房3');
    // Stake and reward together, 100 + 50 = 150; the extra 20 is not added in but has its own
    // line.
    expect(s.text('.flee-entry__gained')).toBe('获得Orva币：150');
    expect(s.text('.flee-entry__bonus')).toBe('神的馈赠获得20Orva币');
  });

  it('leaving stops everything: no delay, countdown, sound or push handler survives, and fleeOut is sent', async () => {
    // Starts at second 30 so that the countdown is running too. The bet, the other player's boat
    // and the strike then add their own delays, to have several kinds pending at the moment of
    // leaving.
    const s = await openFlee({ second: 30 });
    await betIn(s, 1);
    s.push(FLEE_PUSH.moves, move(0, 2, 0, 300));
    s.push(FLEE_PUSH.status, { status: 2, kills: [2] });
    await s.advance(2000);
    // The paused music still counts as unreleased, so leaving has to release it as well as the
    // strike sound that is playing.
    expect(s.audio.unreleased().map((p) => p.src)).toEqual([BACKGROUND_MUSIC, STRIKE_SOUND]);
    s.server.answer('fleeOut', { code: 0, msg: '' });
    // Keeps one move waiting for its frame while the screen is left; the check on pending frames
    // then shows that the request was cancelled.
    s.platform.frames.held = true;
    s.push(FLEE_PUSH.moves, move(0, 3, 0, 300, 12));
    s.nav.reLaunch(PAGE.hall);
    await flushPromises();
    expect(s.platform.frames.pending).toBe(0);
    expect(s.bodies('fleeOut')).toEqual([{}]);
    expect(s.audio.unreleased()).toEqual([]);
    // Longer than any delay the screen uses, so one that survived would have fired by now.
    await s.advance(10000);
    expect(vi.getTimerCount()).toBe(0);
    // On an open screen these pushes would resume the music and open the settlement with its
    // fanfare.
    s.push(FLEE_PUSH.status, { status: 1, times: 40 });
    s.push(FLEE_PUSH.settlement, { isKill: false, isDecline: false, returnNum: 1, reward: 1 });
    s.push(FLEE_PUSH.status, { status: 3 });
    await flushPromises();
    // This list keeps released sounds too, so finding the same two shows that no new sound was
    // made after leaving.
    expect(s.audio.sounds.map((p) => p.src)).toEqual([BACKGROUND_MUSIC, STRIKE_SOUND]);
  });
});
