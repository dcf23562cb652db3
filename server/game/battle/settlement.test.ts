/*
 * Checks that a stake held for a battle leaves the store exactly once, against a fresh in-memory
 * database per test. The setup creates three bot players and holds a stake for each in one room.
 * One test then settles a single ranked player twice through settlePlayers; the other builds a
 * Battles registry over the same database and expects the stakes back. Both judge by the players'
 * balances and by the rows left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardStoresOf } from '../../db/cardStores';
import { openDatabase, type Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import { silentLogger } from '../../logger';
import { BATTLE_TIMING } from '../../rules/battle';
import { STAKE_TYPE_ID } from '../../rules/cardGame';
import { toUnits } from '../../rules/units';
import { ManualClock } from '../../testing/manualClock';
import { Battles } from './battles';
import { ManualScheduler } from '../../testing/manualScheduler';
import { newPlayer, type BattlePlayer } from './player';
import { settlePlayers } from './settlement';
import { nextBotMove } from '../../bots/battlePolicy';

// The stakes a battle holds: each paid out once by ranking, and what a stopped process left
// held given back when the next one starts.

const ROOM = 222_333;
const STAKE = toUnits(100);

let db: Db;
let clock: ManualClock;
let players: BattlePlayer[];

const coins = (userId: number) => storesOf(db).holdings.units(userId, STAKE_TYPE_ID);

beforeEach(() => {
  db = openDatabase(':memory:');
  clock = new ManualClock();
  const stores = storesOf(db);
  players = [0, 1, 2].map((chairID) => {
    const userId = stores.users.create({
      mobile: `stake-${chairID}`,
      passwordHash: '!',
      tokenHash: null,
      inviterId: null,
      now: clock.now(),
    });
    // Nothing is taken from a balance here, so the players start with no coins, and what a test
    // reads later is exactly what was paid to them.
    cardStoresOf(db).battles.holdStake(ROOM, userId, STAKE, clock.now());
    return newPlayer({ userId, chairID, roleId: 1, isBot: true });
  });
});

afterEach(() => db.close());

describe('held stakes', () => {
  it('pay a ranked player once: paying him again is refused and changes nothing', () => {
    const battle = { roomId: ROOM, baseScore: 100, players };
    const [first] = players;
    first.ranking = 1;
    const paid = settlePlayers(db, battle, [first], clock.now());
    expect(paid.get(first.userId)).toBeGreaterThan(0);
    expect(coins(first.userId)).toBe(paid.get(first.userId));
    // The refusal is thrown before coins or a battle record are written, so the balance stays put
    // and the record count below stays at 1.
    expect(() => settlePlayers(db, battle, [first], clock.now())).toThrow(/holds no stake/);
    expect(coins(first.userId)).toBe(paid.get(first.userId));
    expect(db.prepare('SELECT COUNT(*) AS n FROM card_battle_records').get()).toEqual({ n: 1 });
  });

  it('left by a stopped process go back to their players when the battles start again', () => {
    // Building the registry is enough: nothing is called on it before the refunds are expected.
    new Battles({
      db,
      clock,
      push: () => true,
      logger: silentLogger,
      timing: BATTLE_TIMING,
      scheduler: new ManualScheduler(clock),
      random: Math.random,
      botPolicy: nextBotMove,
    });
    expect(players.map((player) => coins(player.userId))).toEqual([STAKE, STAKE, STAKE]);
    expect(cardStoresOf(db).battles.heldStakes()).toEqual([]);
    const log = db.prepare<[number], { record: string }>('SELECT record FROM activity_log WHERE user_id = ?');
    // The log entry shows 100, the figure before toUnits, while the balances above are compared in
    // stored units.
    expect(log.all(players[0].userId).map((row) => JSON.parse(row.record) as unknown)).toEqual([
      expect.objectContaining({ remarks: `卡牌对战中止退还（房间${ROOM}）`, num: 100 }),
    ]);
  });
});
