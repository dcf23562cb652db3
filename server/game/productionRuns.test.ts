/*
 * Tests `ProductionRuns` against an in-memory database with two separate time sources: vitest's
 * fake timers and a manual game clock. Moving them together plays normal time; moving just one
 * plays an early timer or a clock jump. Each test starts one run in slot 1 and then reads the slot
 * row and the recorded pushes to see whether it was settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Push } from '../../src/protocol/pushes';
import { openDatabase, type Db } from '../db/database';
import { storesOf } from '../db/stores';
import { silentLogger } from '../logger';
import { STARTING_HOLDINGS } from '../rules/economy';
import { grantAll } from '../rules/grants';
import { installOrUnload, startRun } from '../rules/production';
import { ManualClock } from '../testing/manualClock';
import { ProductionRuns } from './productionRuns';

const RUN_MS = 60_000;
let db: Db;
let clock: ManualClock;
let pushes: Push[];
let userId: number;

/** Real timers are faked, and the game clock moves with them. */
function elapse(ms: number): void {
  // The clock moves first because the timer callback reads it: the other way round, a timer firing
  // at 60,000 ms would still see the old time and wait again.
  clock.advance(ms);
  vi.advanceTimersByTime(ms);
}

function runs(): ProductionRuns {
  return new ProductionRuns({
    db,
    clock,
    // `push` on an array returns its new length, so this records the push and reports the player
    // as connected.
    push: (_user, record) => pushes.push(record) > 0,
    logger: silentLogger,
    runMs: RUN_MS,
  });
}

/**
 * `startRun` only writes to the database, so the end time it returns has to be handed to
 * `schedule` for a timer to exist.
 */
function startLoadedRun(production: ProductionRuns): void {
  const card = storesOf(db).holdings.pieces(userId, false)[0];
  installOrUnload(db, userId, 1, 1, card.id, clock.now());
  const { endAt } = startRun(db, userId, 1, clock.now(), RUN_MS);
  if (endAt === undefined) throw new Error('the run did not start');
  production.schedule(userId, 1, endAt);
}

const slot = () => storesOf(db).slots.find(userId, 1);

beforeEach(() => {
  vi.useFakeTimers();
  db = openDatabase(':memory:');
  clock = new ManualClock();
  pushes = [];
  const stores = storesOf(db);
  userId = stores.users.create({
    mobile: '13900000000',
    passwordHash: 'x',
    tokenHash: null,
    inviterId: null,
    now: 0,
  });
  stores.users.createRole(userId, '计时', 1, 0);
  grantAll(stores, userId, STARTING_HOLDINGS, 0, () => 0);
});

afterEach(() => {
  vi.useRealTimers();
  db.close();
});

describe('ProductionRuns', () => {
  it('settles a run when its timer comes, not a moment before, and pushes 303 once', () => {
    const production = runs();
    startLoadedRun(production);
    elapse(RUN_MS - 1);
    expect(slot()?.running).toBe(1);
    expect(pushes).toEqual([]);
    elapse(1);
    expect(slot()).toMatchObject({ running: 0, receive: 8 });
    expect(pushes).toEqual([{ type: 303, data: { cardTypeName: '青铜战士' } }]);
    elapse(RUN_MS * 10);
    expect(pushes).toHaveLength(1);
    production.close();
  });

  it('waits again when its timer fires before the game clock says the run is over', () => {
    const production = runs();
    startLoadedRun(production);
    // Only the timer moves, so the callback finds the whole 60,000 ms still to go and schedules
    // that delay anew.
    vi.advanceTimersByTime(RUN_MS);
    expect(slot()?.running).toBe(1);
    elapse(RUN_MS);
    expect(slot()?.running).toBe(0);
    production.close();
  });

  it('picks the runs of the database up again after a restart', () => {
    const before = runs();
    startLoadedRun(before);
    before.close();
    // The run's end passes with no timer waiting, so the row stays marked as running.
    elapse(RUN_MS);
    expect(slot()?.running).toBe(1);

    const after = runs();
    after.resume();
    // The end is already reached, so `resume` set a delay of 0; advancing by 0 fires that timer.
    vi.advanceTimersByTime(0);
    expect(slot()?.running).toBe(0);
    after.close();
  });

  it('settles at once what a jump of the clock has ended', () => {
    const production = runs();
    startLoadedRun(production);
    clock.advance(RUN_MS);
    production.clockMoved();
    expect(slot()?.running).toBe(0);
    expect(pushes).toHaveLength(1);
    production.close();
  });

  it('opens a transaction on a request only once a run is due, and then settles it before its timer', () => {
    const production = runs();
    startLoadedRun(production);
    // The spy goes in after the run has started, so transactions made by the setup are not
    // counted.
    const transaction = vi.spyOn(db, 'transaction');
    clock.advance(RUN_MS - 1);
    production.settleDue(userId);
    expect(transaction).not.toHaveBeenCalled();
    clock.advance(1);
    production.settleDue(userId);
    expect(slot()?.running).toBe(0);
    expect(pushes).toHaveLength(1);
    // The settled run's end time has been forgotten, so this call returns before touching the
    // database.
    production.settleDue(userId);
    expect(transaction).toHaveBeenCalledTimes(1);
    production.close();
  });

  it('leaves no timer behind when closed', () => {
    const production = runs();
    startLoadedRun(production);
    production.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
