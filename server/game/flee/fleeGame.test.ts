/*
 * Plays the flee game against an in-memory database with a hand-moved clock, so whole turns pass
 * without waiting. The first test checks the money of every turn against the store, the second
 * follows one player through a sit-out, and the third measures the pace of the totals pushes. In
 * each, advance opens a turn, bets are placed, and the clock is then moved to the later steps.
 * Pushes are collected through the push callback, which needs the player to have entered the game
 * first.
 */
import { describe, expect, it } from 'vitest';
import { FLEE_PUSH, type Push } from '../../../src/protocol/pushes';
import { createBot } from '../../bots/botAccounts';
import { FleeBots } from '../../bots/fleeBots';
import { openDatabase } from '../../db/database';
import { storesOf } from '../../db/stores';
import { silentLogger } from '../../logger';
import { FLEE, FLEE_STAKE_TYPE_ID, FLEE_TIMING } from '../../rules/flee';
import { fromUnits } from '../../rules/units';
import { ManualClock } from '../../testing/manualClock';
import { ManualScheduler } from '../../testing/manualScheduler';
import { FleeGame } from './fleeGame';
import { fleeStoreOf } from './fleeStore';
import { SIT_OUT_REFUSAL } from './ledger';
import { fleeLog } from './records';

/** A repeatable stream of numbers in [0, 1). */
function seededRandom(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each addition, so
  // the sequence wraps instead of losing precision.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 keeps the result below 1: the largest value gives 4294967295 /
    // 4294967296.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('the flee game over many turns', () => {
  it('conserves every pot and settles every part once over 1000 turns with 200 bots', () => {
    const TURNS = 1000;
    const clock = new ManualClock();
    const db = openDatabase(':memory:');
    // The bots, the watcher's account and the killer's draws all take from this one stream, so
    // adding or reordering a draw changes the rest of the run.
    const random = seededRandom(20240101);
    const bots = new FleeBots({ db, random, timing: FLEE_TIMING, count: 200, now: clock.now() });
    const watcher = createBot(db, clock.now(), random);
    const pushed: Push[] = [];
    const game = new FleeGame({
      db,
      clock,
      push: (userId, record) => {
        if (userId === watcher) pushed.push(record);
        // True counts as delivered; on false the audience would drop the watcher and his later
        // pushes would be missing.
        return true;
      },
      logger: silentLogger,
      timing: FLEE_TIMING,
      random,
      bots,
    });
    const { holdings } = storesOf(db);
    const store = fleeStoreOf(db);
    const players = [...bots.ids, watcher];
    const coins = () => new Map(players.map((id) => [id, holdings.units(id, FLEE_STAKE_TYPE_ID)]));
    const lowestHolding = db.prepare<[], { low: number }>('SELECT MIN(num) AS low FROM holdings');
    let sitOuts = 0;

    game.enter(watcher);
    for (let turn = 1; turn <= TURNS; turn += 1) {
      game.advance();
      expect(game.rounds()).toBe(turn);
      // Balances are read before the clock moves on, so the stakes taken up to the strike show as
      // a drop from them.
      const atStart = coins();
      const pushedBefore = pushed.length;
      // The watcher's room cycles through 2, 3, 4, 5 and 1. The reply is ignored because the bet
      // is refused in a turn he sits out.
      game.bet(watcher, 1 + (turn % 5), 100);

      clock.advance(FLEE_TIMING.strikeAtMs);
      // This one call first makes the bots' moves planned up to a millisecond before the strike,
      // then strikes.
      game.advance();
      expect(game.phase()).toBe(2);
      const parts = new Map(store.bets(turn).map((part) => [part.user_id, part]));
      const afterBets = coins();
      // A player without a part must have lost nothing, hence the fallback to 0. Collecting the
      // ids makes a failure name the players concerned.
      const staked = players.filter(
        (id) => atStart.get(id)! - afterBets.get(id)! !== (parts.get(id)?.units ?? 0),
      );
      expect(staked, 'players whose holding lost other than their stake').toEqual([]);
      const pot = [...parts.values()].reduce((total, part) => total + part.units, 0);
      expect([...store.roomTotals(turn).values()].reduce((a, b) => a + b, 0)).toBe(pot);

      clock.advance(FLEE_TIMING.settleAtMs - FLEE_TIMING.strikeAtMs);
      game.advance();
      expect(game.phase()).toBe(3);
      const settled = store.bets(turn);
      // No part may appear, vanish or change its place between the strike and the settlement.
      expect(settled.map((part) => part.user_id)).toEqual([...parts.keys()]);
      const afterSettlement = coins();
      let paidBack = 0;
      const wronglyPaid: number[] = [];
      for (const part of settled) {
        const gained = part.returned_units + part.reward_units + part.bonus_units;
        const credited = afterSettlement.get(part.user_id)! - afterBets.get(part.user_id)!;
        if (part.settled_at === null || credited !== gained) wronglyPaid.push(part.user_id);
        // The sit-out bonus is left out here though it is credited to the player: it does not come
        // from the pot, so counting it would break the balance with the house's share below.
        paidBack += part.returned_units + part.reward_units;
        sitOuts += part.sits_out;
      }
      expect(wronglyPaid, 'parts unsettled or paid other than their settlement').toEqual([]);
      const closed = store.lastTurn()!;
      // The next turn opens only at the following advance, so the last turn in the store is still
      // the one just settled.
      expect(closed.id).toBe(turn);
      expect(paidBack + closed.house_units).toBe(pot);
      expect(lowestHolding.get()!.low).toBeGreaterThanOrEqual(0);
      const ofTurn = pushed.slice(pushedBefore);
      // The watcher has a part in each turn, by a bet or by sitting out, so exactly one settlement
      // reaches him.
      expect(ofTurn.filter((push) => push.type === FLEE_PUSH.settlement)).toHaveLength(1);

      clock.advance(FLEE_TIMING.turnMs - FLEE_TIMING.settleAtMs);
    }
    expect(db.prepare('SELECT COUNT(*) AS n FROM flee_bets WHERE settled_at IS NULL').get()).toEqual({
      n: 0,
    });
    // Guards the test itself: without any sit-out the bonus would have gone unchecked.
    expect(sitOuts).toBeGreaterThan(0);
    game.close();
    db.close();
  }, 120_000);

  it('sits a player out of the turn after his run of escapes, with the bonus and no stake', () => {
    const clock = new ManualClock();
    const db = openDatabase(':memory:');
    // The killer always strikes room 1; the player always bets in room 2.
    const strikeRoomOne = () => 0;
    const player = createBot(db, clock.now(), Math.random);
    const settlements: Push[] = [];
    const game = new FleeGame({
      db,
      clock,
      push: (_userId, record) => {
        if (record.type === FLEE_PUSH.settlement) settlements.push(record);
        return true;
      },
      logger: silentLogger,
      timing: FLEE_TIMING,
      random: strikeRoomOne,
    });
    const coins = () => fromUnits(storesOf(db).holdings.units(player, FLEE_STAKE_TYPE_ID));
    // The bets have to be placed between the opening and the jump of the clock. That jump passes
    // the strike as well, and the single advance after it does both steps, because it repeats
    // until nothing is due.
    const playTurn = (betting: () => void) => {
      game.advance();
      betting();
      clock.advance(FLEE_TIMING.settleAtMs);
      game.advance();
      clock.advance(FLEE_TIMING.turnMs - FLEE_TIMING.settleAtMs);
    };
    game.enter(player);
    for (let turn = 1; turn <= FLEE.escapesBeforeSitOut; turn += 1) {
      playTurn(() => expect(game.bet(player, 2, 100).code).toBe(0));
    }
    // Nobody stakes in the struck room, so there is nothing to share out: each escape returns the
    // 100 with no reward. Only the last of the run announces the sit-out.
    expect(settlements.map((push) => push.data)).toEqual(
      Array.from({ length: FLEE.escapesBeforeSitOut }, (_, i) => ({
        isKill: false,
        isDecline: i === FLEE.escapesBeforeSitOut - 1,
        returnNum: 100,
        reward: 0,
      })),
    );

    const before = coins();
    playTurn(() => {
      expect(game.bet(player, 2, 100)).toEqual({ code: 1, msg: SIT_OUT_REFUSAL });
      expect(game.changeRoom(player, 3)).toEqual({ code: 1, msg: SIT_OUT_REFUSAL });
      expect(game.view(player)).toMatchObject({ user: { bettingNum: 0 }, roomID: 0 });
    });
    // The pushed record adds the bonus to the reward, whereas the log read below keeps the two
    // apart.
    expect(settlements.at(-1)?.data).toEqual({
      isKill: false,
      isDecline: false,
      returnNum: 0,
      reward: FLEE.sitOutBonus,
    });
    expect(coins()).toBe(before + FLEE.sitOutBonus);
    expect(fleeLog(db, player, 1, 1).data).toMatchObject([
      { isDecline: true, declineReward: FLEE.sitOutBonus, num: 0, reward: 0, isKill: false, roomName: '' },
    ]);

    // The run of escapes starts over after the sit-out, so this escape does not announce another;
    // that holds only while more than one escape is required.
    playTurn(() => expect(game.bet(player, 2, 100).code).toBe(0));
    expect(settlements.at(-1)?.data).toMatchObject({ isDecline: false, returnNum: 100 });
    game.close();
    db.close();
  });

  it('tells a burst of raises by one rooms’ totals push per interval, the last with the latest totals', () => {
    const clock = new ManualClock();
    const scheduler = new ManualScheduler(clock);
    const db = openDatabase(':memory:');
    const [bettor, watcher] = [1, 2].map(() => createBot(db, clock.now(), Math.random));
    const seen: { at: number; push: Push }[] = [];
    const game = new FleeGame({
      db,
      clock,
      scheduler,
      push: (userId, push) => {
        if (userId === watcher) seen.push({ at: clock.now(), push });
        return true;
      },
      logger: silentLogger,
      timing: FLEE_TIMING,
      random: Math.random,
    });
    game.enter(watcher);
    game.advance();
    // Opening the turn pushes totals at once, outside the paced push, so those are cut off before
    // the gaps are measured.
    const from = seen.length;
    for (let i = 0; i < 20; i += 1) {
      expect(game.bet(bettor, 3, 100).code).toBe(0);
      scheduler.advance(30);
    }
    // One more full interval lets a push still held back go out with the final totals.
    scheduler.advance(FLEE.totalsEveryMs);

    const ofBets = seen.slice(from);
    // Of the 20 bets only the first enters a room and is told as a move; the raises show in the
    // totals alone.
    expect(
      ofBets.filter(({ push }) => push.type === FLEE_PUSH.moves).map(({ push }) => push.data),
    ).toMatchObject([{ roomID: 0, changeRoomID: 3, user: { bettingNum: 100 } }]);
    const totals = ofBets.filter(({ push }) => push.type === FLEE_PUSH.totals);
    // Dropping the first entry shifts the index by one, so totals[i] is the push just before.
    const gaps = totals.slice(1).map(({ at }, i) => at - totals[i].at);
    expect(gaps.every((gap) => gap >= FLEE.totalsEveryMs)).toBe(true);
    // The bets span 20 times 30, or 600 ms. An interval of 250 ms, for instance, would allow 1 + 3
    // = 4 pushes.
    expect(totals.length).toBeLessThanOrEqual(1 + Math.ceil((20 * 30) / FLEE.totalsEveryMs));
    // Twenty bets of 100 make 2000 in room 3, the third entry.
    expect(totals.at(-1)?.push.data).toEqual([0, 0, 2000, 0, 0].map((n) => ({ bettingNum: n })));
    game.close();
    expect(scheduler.pending).toBe(0);
    db.close();
  });
});
