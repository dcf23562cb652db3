/*
 * Plays whole card-game rooms on a test server: a person opens a room, bots fill it, and the tests
 * read the pushes the person's client received and the rows in the database. Timers run by hand,
 * so a test first advances the scheduler to make the bots act, then awaits the push that shows it.
 * The second test carries the battle to its end and opens another room, to see the same accounts
 * come back.
 */
import { describe, expect, it } from 'vitest';
import { GAME_PUSH, PUSH_ROUTER, ROOM_PUSH } from '../../src/protocol/pushes';
import type {
  GameStatusData,
  GamerListData,
  ReadyStateData,
  SeatedData,
} from '../../src/protocol/records/pushes';
import { loginReply } from '../testing/accountClient';
import { accept, openRoom, pushFrom, ready, roomPushFrom } from '../testing/cardRooms';
import { useTestServer } from '../testing/useTestServer';
import { toUnits } from '../rules/units';
import { FAST_ROOM_TIMING } from '../rules/cardGame';
import type { BattleTiming } from '../rules/battle';

/** Battles over in a few moves of the clock. */
const SHORT_BATTLES: BattleTiming = {
  openingMs: 10,
  prepareMs: 40,
  fightLeadMs: 5,
  attackMs: 1,
  resultMs: 5,
  botThinkMs: 5,
};

/**
 * With manual timers a bot joins, readies up or accepts only when a test advances the scheduler;
 * waiting for a push without advancing first would never end.
 */
const t = useTestServer({ fastClock: true, bots: 2, battleTiming: SHORT_BATTLES, manualTimers: true });
/** Long enough for every bot to come to a room and ready up. */
const BOTS_SEATED_MS = 3 * FAST_ROOM_TIMING.botJoinMs[1] + FAST_ROOM_TIMING.botReadyMs[1];

interface BotRow {
  id: number;
  mobile: string;
  nickname: string;
  token_hash: string | null;
}
const bots = () =>
  t.db.query<BotRow>('SELECT u.* FROM bot_players b JOIN users u ON u.id = b.user_id ORDER BY u.id');
/**
 * Undefined when the user holds no such row, so a bot without a purse fails the comparison instead
 * of counting as zero.
 */
const coinsOf = (userId: number) =>
  t.db.query<{ num: number }>(
    'SELECT num FROM holdings WHERE user_id = ? AND type_id = 12 AND is_piece = 0',
    userId,
  )[0]?.num;

describe('card-game bots', () => {
  it('fill a person’s room one at a time up to their number, ready up, accept and pay their stake', async () => {
    const { client } = await t.player({ nickname: '真人' });
    const roomId = await openRoom(client, 500);
    const opened = t.clock.now();
    t.scheduler.advance(BOTS_SEATED_MS);
    // Waiting for both ready pushes ensures that the client's list is complete before it is read
    // below.
    for (const chairID of [1, 2]) {
      await roomPushFrom(client, 0, ROOM_PUSH.ready, (p) => (p.data as ReadyStateData).chairID === chairID);
    }
    const arrivals = client.pushes
      .filter((p) => p.type === ROOM_PUSH.seated && (p.data as SeatedData).roomUserInfo)
      .map((p) => (p.data as SeatedData).roomUserInfo);
    expect(arrivals.map((seat) => [seat?.chairID, seat?.userInfo.nickname])).toEqual([
      [1, '机器人1'],
      [2, '机器人2'],
    ]);
    const readied = client.pushes
      .filter((p) => p.type === ROOM_PUSH.ready)
      .map((p) => p.data as ReadyStateData);
    expect(readied).toEqual([
      { chairID: 1, ready: 1 },
      { chairID: 2, ready: 1 },
    ]);
    // No third bot comes, however long the room waits.
    t.scheduler.advance(FAST_ROOM_TIMING.botJoinMs[1] * 3);
    // Three seats are the person and the two bots.
    expect(t.db.query('SELECT * FROM card_seats WHERE room_id = ?', roomId)).toHaveLength(3);

    // Marks where the pushes so far end, so the waits below cannot be met by an earlier push.
    const from = client.pushes.length;
    await ready(client);
    // The table is not full: the box opens when the room's fill time is over.
    t.scheduler.advance(Math.max(0, opened + FAST_ROOM_TIMING.fillMs - t.clock.now()));
    await roomPushFrom(client, from, ROOM_PUSH.accept);
    t.scheduler.advance(FAST_ROOM_TIMING.botAcceptMs[1]);
    await accept(client);
    const started = await pushFrom(client, from, GAME_PUSH.players, PUSH_ROUTER.game);
    // The list is indexed by chair: the person and the bots hold 0 to 2, and the three empty
    // chairs are null.
    expect((started.data as GamerListData).map((gamer) => gamer?.chairID ?? null)).toEqual([
      0,
      1,
      2,
      null,
      null,
      null,
    ]);
    // The last 500 is the stake of the room opened above, gone once the game starts: 20,500 less
    // 500 leaves 20,000.
    for (const bot of bots()) expect(coinsOf(bot.id)).toBe(toUnits(20_000 + 500 - 500));
  });

  it('stay seated until their game is over, are reused once free, and nobody can log in as one', async () => {
    const seatsOfBots = () =>
      t.db.query('SELECT s.* FROM card_seats s JOIN bot_players b ON b.user_id = s.user_id');
    /** A person's room filled by the bots, up to the start of its game. */
    async function playWithBots() {
      const { client } = await t.player();
      await openRoom(client);
      const opened = t.clock.now();
      t.scheduler.advance(BOTS_SEATED_MS);
      await roomPushFrom(client, 0, ROOM_PUSH.ready, (p) => (p.data as ReadyStateData).chairID === 2);
      const from = client.pushes.length;
      await ready(client);
      t.scheduler.advance(Math.max(0, opened + FAST_ROOM_TIMING.fillMs - t.clock.now()));
      await roomPushFrom(client, from, ROOM_PUSH.accept);
      t.scheduler.advance(FAST_ROOM_TIMING.botAcceptMs[1]);
      await accept(client);
      await pushFrom(client, from, GAME_PUSH.players, PUSH_ROUTER.game);
      return { client, from };
    }

    const first = await playWithBots();
    expect(seatsOfBots()).toHaveLength(2);
    // The whole battle, to its end, with nobody in it acting but the bots.
    t.scheduler.runAll();
    // The seats may be read only after this push, which marks the end of the battle.
    await pushFrom(
      first.client,
      first.from,
      GAME_PUSH.status,
      PUSH_ROUTER.game,
      (p) => (p.data as GameStatusData).gameStatus === 5,
    );
    expect(seatsOfBots()).toEqual([]);
    await playWithBots();
    expect(seatsOfBots()).toHaveLength(2);
    const all = bots();
    // Still two accounts after two rooms: the second room reused the freed bots and created none.
    expect(all).toHaveLength(2);
    for (const bot of all) {
      expect(bot.token_hash).toBeNull();
      // The password tried is the very text stored as the bots' hash, so a login comparing the two
      // directly would be caught here.
      expect((await loginReply(t.url, bot.mobile, '!')).code).not.toBe(0);
    }
  });
});
