import { HALL_PUSH } from '../../src/protocol/pushes';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Logger } from '../logger';
import { settleDueRuns } from '../rules/production';
import type { PushFn } from './push';

/** The longest delay a timer takes; a later end is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export interface ProductionRunsOptions {
  db: Db;
  clock: Clock;
  push: PushFn;
  logger: Logger;
  /** Length of a run. */
  runMs: number;
}

/**
 * Ends production runs on time: one timer per running slot settles the run when the game clock
 * says it is over and tells the player, if connected, by push 303. A run that ended while no
 * timer could see it (the server was down, the clock jumped) is settled by `settleDue`, which
 * every request calls: it reads the database only when one of the player's runs is due, by the
 * end times of the runs it was told of (at `resume` and `schedule`).
 */
export class ProductionRuns {
  readonly runMs: number;
  private readonly waiting = new Map<string, ReturnType<typeof setTimeout>>();
  /** The end of each known running run, by player and slot. */
  private readonly ends = new Map<number, Map<number, number>>();

  constructor(private readonly options: ProductionRunsOptions) {
    this.runMs = options.runMs;
  }

  /** Waits for every run the database has running (at start). */
  resume(): void {
    for (const run of storesOf(this.options.db).slots.allRunning()) {
      this.schedule(run.user_id, run.slot, run.end_at);
    }
  }

  /** Waits for the end of a run that has just started. */
  schedule(userId: number, slot: number, endAt: number): void {
    const ends = this.ends.get(userId) ?? new Map<number, number>();
    this.ends.set(userId, ends.set(slot, endAt));
    const key = `${userId}:${slot}`;
    const previous = this.waiting.get(key);
    if (previous !== undefined) clearTimeout(previous);
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, endAt - this.options.clock.now()));
    const timer = setTimeout(() => {
      this.waiting.delete(key);
      this.settleDue(userId);
      const still = storesOf(this.options.db).slots.find(userId, slot);
      if (still?.running && still.end_at !== null) this.schedule(userId, slot, still.end_at);
    }, delay);
    this.waiting.set(key, timer);
  }

  /** Settles the player's runs that have ended and tells the player of each. */
  settleDue(userId: number): void {
    const now = this.options.clock.now();
    const ends = this.ends.get(userId);
    if (!ends || ![...ends.values()].some((endAt) => endAt <= now)) return;
    let settled;
    try {
      settled = settleDueRuns(this.options.db, userId, now);
    } catch (error) {
      this.options.logger.error(`[production] settling the runs of user ${userId} failed`, error);
      return;
    }
    // Every run due by now is settled: what is left ends later.
    for (const [slot, endAt] of ends) if (endAt <= now) ends.delete(slot);
    if (ends.size === 0) this.ends.delete(userId);
    for (const run of settled) {
      const key = `${userId}:${run.slot}`;
      const timer = this.waiting.get(key);
      if (timer !== undefined) clearTimeout(timer);
      this.waiting.delete(key);
      this.options.push(userId, { type: HALL_PUSH.productionDone, data: { cardTypeName: run.cardTypeName } });
    }
  }

  /** The game clock jumped: settle what has ended and wait anew for the rest. */
  clockMoved(): void {
    this.close();
    this.resume();
    for (const userId of [...this.ends.keys()]) this.settleDue(userId);
  }

  /** Stops every timer and forgets the runs. */
  close(): void {
    for (const timer of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    this.ends.clear();
  }
}
