/*
 * Runs the pruner on an in-memory database with a hand-driven clock and scheduler, so retention
 * periods of days pass at once. A shared helper writes the same history for a person and a bot, so
 * differences afterwards come from the separate limits for bots. One case checks which rows
 * survive two rounds, the other the batch size, the wait between rounds and closing. Each case
 * calls the helper once, because it replaces the connection that the hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBot } from '../bots/botAccounts';
import { fleeStoreOf } from '../game/flee/fleeStore';
import { fleeLog } from '../game/flee/records';
import { silentLogger } from '../logger';
import { LOG_KIND } from '../rules/activityLog';
import { ManualClock } from '../testing/manualClock';
import { ManualScheduler } from '../testing/manualScheduler';
import { openDatabase, type Db } from './database';
import { HistoryPruner } from './historyPruner';
import { storesOf } from './stores';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const HISTORY = 90 * DAY;
const EVERY = 10 * MINUTE;

let db: Db | undefined;
afterEach(() => db?.close());

/**
 * A backend's history: a person and a bot with a log row and a flee part in each of `turns`
 * turns, one a minute, the clock just after the last.
 */
function history(turns: number) {
  const clock = new ManualClock();
  const scheduler = new ManualScheduler(clock);
  db = openDatabase(':memory:');
  const stores = storesOf(db);
  const person = stores.users.create({
    mobile: '13900000001',
    passwordHash: 'x',
    tokenHash: null,
    inviterId: null,
    now: clock.now(),
  });
  const bot = createBot(db, clock.now(), Math.random);
  const flee = fleeStoreOf(db);
  const start = clock.now();
  for (let turn = 1; turn <= turns; turn += 1) {
    const at = start + (turn - 1) * MINUTE;
    flee.addTurn(turn, at);
    for (const userId of [person, bot]) {
      flee.addBet(turn, userId, 1, 100);
      flee.settle({
        turnId: turn,
        userId,
        isKill: false,
        returnedUnits: 100,
        rewardUnits: 0,
        bonusUnits: 0,
        sitsOutNext: false,
        now: at,
      });
      stores.activityLog.add(userId, LOG_KIND.material, 12, { turn }, at);
    }
  }
  // The clock stood still during the loop; this puts it one minute past the start of the last
  // turn.
  clock.advance(turns * MINUTE);
  const pruner = new HistoryPruner({
    db,
    clock,
    scheduler,
    logger: silentLogger,
    historyMs: HISTORY,
    botLogMs: DAY,
    botFleeTurns: 50,
    everyMs: EVERY,
    batchRows: 100,
  });
  const rows = <T>(sql: string, ...params: unknown[]) => db!.prepare(sql).all(...params) as T[];
  const count = (sql: string, ...params: unknown[]) => rows<{ n: number }>(sql, ...params)[0].n;
  const holdings = () => rows('SELECT * FROM holdings ORDER BY id');
  return { clock, scheduler, pruner, person, bot, start, rows, count, holdings };
}

describe('pruning the history', () => {
  it('keeps what the screens show and deletes the rest, never touching a holding', () => {
    const h = history(2000);
    const before = h.holdings();
    h.pruner.start();
    h.scheduler.advance(0);
    const turnsOf = (userId: number) =>
      h.rows<{ turn_id: number }>('SELECT turn_id FROM flee_bets WHERE user_id = ? ORDER BY turn_id', userId);

    // A day and a bit of turns: the bot's log rows of the first hours go, the person's all stay.
    const botLog = h.count('SELECT COUNT(*) AS n FROM activity_log WHERE user_id = ?', h.bot);
    // A day back from minute 2000 is minute 560: turns 1 to 560 started before it, leaving 561 to
    // 2000, which is 1440 rows.
    expect(botLog).toBe(DAY / MINUTE);
    expect(h.count('SELECT COUNT(*) AS n FROM activity_log WHERE user_id = ?', h.person)).toBe(2000);
    // Bot parts go by turn count, not age: with 50 kept, the fiftieth newest turn is 1951 and
    // parts below it are deleted.
    expect(turnsOf(h.bot).map((row) => row.turn_id)).toEqual(Array.from({ length: 50 }, (_, i) => 1951 + i));
    expect(turnsOf(h.person)).toHaveLength(2000);
    expect(fleeLog(db!, h.person, 200, 10).data).toHaveLength(10);
    expect(h.holdings()).toEqual(before);

    // 90 days on, the person's history of the first turns is gone too; the latest turn stays.
    h.clock.advance(HISTORY - 1000 * MINUTE);
    // The cutoff is now at least 1000 minutes after the start, so turns 1 to 1000 are old.
    h.scheduler.advance(EVERY);
    expect(turnsOf(h.person)[0].turn_id).toBeGreaterThan(1000);
    expect(h.count('SELECT MIN(turn_id) AS n FROM flee_bets')).toBe(turnsOf(h.person)[0].turn_id);
    // A turn is deleted only once no part refers to it, so the oldest turn left matches the oldest
    // part left.
    expect(h.count('SELECT MIN(id) AS n FROM flee_turns')).toBe(turnsOf(h.person)[0].turn_id);
    expect(h.count('SELECT MAX(id) AS n FROM flee_turns')).toBe(2000);
    const oldest = h.rows<{ created_at: number }>(
      'SELECT MIN(created_at) AS created_at FROM activity_log WHERE user_id = ?',
      h.person,
    )[0];
    expect(oldest.created_at).toBeGreaterThanOrEqual(h.clock.now() - HISTORY);
    expect(h.holdings()).toEqual(before);
  });

  it('deletes a batch per turn of the event loop, then waits for the next round', () => {
    const h = history(400);
    h.clock.advance(2 * DAY);
    h.pruner.start();
    const botRows = () => h.count('SELECT COUNT(*) AS n FROM activity_log WHERE user_id = ?', h.bot);
    const steps: number[] = [];
    let left = botRows();
    // Runs one task at a time to measure each batch. Tasks that prune flee parts come first and
    // count as 0 here; the 400 log rows then go in four batches of 100.
    while (left > 0 && h.scheduler.runNext()) {
      const now = botRows();
      steps.push(left - now);
      left = now;
    }
    expect(steps.every((deleted) => deleted <= 100)).toBe(true);
    expect(botRows()).toBe(0);
    // The fourth batch was full, so that step runs again and finds nothing before the round can
    // end. Only the timer for the next round is then pending.
    h.scheduler.advance(0);
    expect(h.scheduler.pending).toBe(1);
    h.pruner.close();
    expect(h.scheduler.pending).toBe(0);
  });
});
