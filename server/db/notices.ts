/*
 * Keeps announcements in the `notices` table: the constructor prepares three statements, and the
 * methods run them to list everything, append a notice and count the rows.
 */
import type { Db } from './database';

export interface NoticeRow {
  id: number;
  title: string;
  content: string;
  created_at: number;
}

/** The announcements every player sees. */
export class NoticeStore {
  private readonly all;
  private readonly insert;
  private readonly countAll;

  constructor(db: Db) {
    // Notices sharing a `created_at` fall back to the higher id first, so their order stays fixed
    // between reads.
    this.all = db.prepare<[], NoticeRow>('SELECT * FROM notices ORDER BY created_at DESC, id DESC');
    this.insert = db.prepare<[string, string, number]>(
      'INSERT INTO notices (title, content, created_at) VALUES (?, ?, ?)',
    );
    this.countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM notices');
  }

  /** Newest first. */
  list(): NoticeRow[] {
    return this.all.all();
  }

  add(title: string, content: string, now: number): void {
    this.insert.run(title, content, now);
  }

  count(): number {
    return this.countAll.get()?.n ?? 0;
  }
}
