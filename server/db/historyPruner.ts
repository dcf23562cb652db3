import type { Clock } from '../clock';
import type { Logger } from '../logger';
import type { Scheduler } from '../scheduler';
import type { Db } from './database';

// Keeps the history bounded: on a schedule, the old rows of the activity log, the flee game's
// parts and its turns are deleted, a small batch per turn of the event loop, so pruning a big
// backlog never holds the server up for long. Holdings and balances are never touched.

export interface HistoryPrunerOptions {
  db: Db;
  /** The game clock: what is old is measured by it. */
  clock: Clock;
  scheduler: Scheduler;
  logger: Logger;
  /** How long each history is kept, and how the pruning runs (the rules' RETENTION). */
  historyMs: number;
  botLogMs: number;
  botFleeTurns: number;
  everyMs: number;
  batchRows: number;
}

/** One kind of old row; `run` deletes at most `limit` of them and tells how many it deleted. */
type Step = (now: number, limit: number) => number;

const BOTS = 'SELECT user_id FROM bot_players';

export class HistoryPruner {
  private readonly steps: Step[];
  private cancel: (() => void) | undefined;
  private readonly historyMs: number;
  private readonly botLogMs: number;
  private readonly everyMs: number;
  private readonly batchRows: number;

  constructor(private readonly options: HistoryPrunerOptions) {
    const { db } = options;
    this.historyMs = options.historyMs;
    this.botLogMs = options.botLogMs;
    this.everyMs = options.everyMs;
    this.batchRows = options.batchRows;
    const { botFleeTurns } = options;

    const oldestKeptTurn = db.prepare<[number], { id: number }>(
      'SELECT id FROM flee_turns ORDER BY id DESC LIMIT 1 OFFSET ?',
    );
    const lastOldTurn = db.prepare<[number], { id: number | null }>(
      'SELECT MAX(id) AS id FROM flee_turns WHERE starts_at < ?',
    );
    const botParts = db.prepare<[number, number]>(
      `DELETE FROM flee_bets WHERE rowid IN (SELECT rowid FROM flee_bets
         WHERE turn_id < ? AND user_id IN (${BOTS}) LIMIT ?)`,
    );
    const oldParts = db.prepare<[number, number]>(
      'DELETE FROM flee_bets WHERE rowid IN (SELECT rowid FROM flee_bets WHERE turn_id <= ? LIMIT ?)',
    );
    const oldTurns = db.prepare<[number, number]>(
      `DELETE FROM flee_turns WHERE id IN (SELECT id FROM flee_turns t WHERE id <= ?
         AND NOT EXISTS (SELECT 1 FROM flee_bets b WHERE b.turn_id = t.id) ORDER BY id LIMIT ?)`,
    );
    const botLog = db.prepare<[number, number]>(
      `DELETE FROM activity_log WHERE id IN (SELECT id FROM activity_log
         WHERE created_at < ? AND user_id IN (${BOTS}) LIMIT ?)`,
    );
    const oldLog = db.prepare<[number, number]>(
      'DELETE FROM activity_log WHERE id IN (SELECT id FROM activity_log WHERE created_at < ? LIMIT ?)',
    );
    // The latest turn always stays: the game numbers the next turn after it.
    const lastOld = (now: number) => {
      const old = lastOldTurn.get(now - this.historyMs)?.id ?? null;
      const kept = oldestKeptTurn.get(0)?.id;
      return old === null || kept === undefined ? null : Math.min(old, kept - 1);
    };
    this.steps = [
      (_now, limit) => {
        const kept = oldestKeptTurn.get(botFleeTurns - 1)?.id;
        return kept === undefined ? 0 : botParts.run(kept, limit).changes;
      },
      (now, limit) => {
        const old = lastOld(now);
        return old === null ? 0 : oldParts.run(old, limit).changes;
      },
      (now, limit) => {
        const old = lastOld(now);
        return old === null ? 0 : oldTurns.run(old, limit).changes;
      },
      (now, limit) => botLog.run(now - this.botLogMs, limit).changes,
      (now, limit) => oldLog.run(now - this.historyMs, limit).changes,
    ];
  }

  /** Prunes now, then every `everyMs`. */
  start(): void {
    this.cancel ??= this.options.scheduler.after(0, () => this.run(0));
  }

  close(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  /** One batch of step `index`; the next batch, or the next step, on a later turn of the event loop. */
  private run(index: number): void {
    const { scheduler, clock, logger } = this.options;
    let next = index;
    try {
      const deleted = this.steps[index](clock.now(), this.batchRows);
      if (deleted < this.batchRows) next += 1;
    } catch (error) {
      logger.error('[history] pruning failed', error);
      next += 1;
    }
    this.cancel =
      next < this.steps.length
        ? scheduler.after(0, () => this.run(next))
        : scheduler.after(this.everyMs, () => this.run(0));
  }
}
