import type { Db } from './database';

/** One entry of a player's activity log: its kind, the item type it is about, its facts as JSON. */
export interface LogRow {
  id: number;
  user_id: number;
  kind: number;
  type_id: number;
  record: string;
  created_at: number;
}

/** A page of one kind of a player's log, and of one item type of it; newest first. */
export const PAGE_OF_KIND_SQL =
  'SELECT * FROM activity_log WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?';
export const PAGE_OF_KIND_AND_TYPE_SQL = `SELECT * FROM activity_log WHERE user_id = ? AND kind = ? AND type_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`;

export class ActivityLogStore {
  private readonly insert;
  private readonly pageOfKind;
  private readonly pageOfKindAndType;
  private readonly latestOfKind;

  constructor(db: Db) {
    this.insert = db.prepare<[number, number, number, string, number]>(
      'INSERT INTO activity_log (user_id, kind, type_id, record, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.pageOfKind = db.prepare<[number, number, number, number], LogRow>(PAGE_OF_KIND_SQL);
    this.pageOfKindAndType = db.prepare<[number, number, number, number, number], LogRow>(
      PAGE_OF_KIND_AND_TYPE_SQL,
    );
    this.latestOfKind = db.prepare<[number, number], { created_at: number }>(
      'SELECT created_at FROM activity_log WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT 1',
    );
  }

  add(userId: number, kind: number, typeId: number, record: unknown, now: number): void {
    this.insert.run(userId, kind, typeId, JSON.stringify(record), now);
  }

  /** When the player's latest entry of the kind was made; undefined when there is none. */
  latestAt(userId: number, kind: number): number | undefined {
    return this.latestOfKind.get(userId, kind)?.created_at;
  }

  /** One page of a kind, newest first; `typeId` narrows it to one item type. */
  page(userId: number, kind: number, typeId: number | null, limit: number, offset: number): LogRow[] {
    return typeId === null
      ? this.pageOfKind.all(userId, kind, limit, offset)
      : this.pageOfKindAndType.all(userId, kind, typeId, limit, offset);
  }
}
