import type { Db } from './database';

/** An entry of some player's activity log, with that player's nickname. */
export interface RecentLogRow {
  nickname: string | null;
  record: string;
}

/** The latest entries of one kind across all players, for the screens' tickers. */
export class RecentLogStore {
  private readonly latestOfKind;

  constructor(db: Db) {
    this.latestOfKind = db.prepare<[number, number], RecentLogRow>(
      `SELECT u.nickname AS nickname, l.record AS record FROM activity_log l
       JOIN users u ON u.id = l.user_id WHERE l.kind = ? ORDER BY l.id DESC LIMIT ?`,
    );
  }

  /** The latest `limit` entries of the kind, newest first. */
  latest(kind: number, limit: number): RecentLogRow[] {
    return this.latestOfKind.all(kind, limit);
  }
}
