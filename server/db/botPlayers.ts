import type { Db } from './database';

/** The backend's own players: accounts that no one can log in to. */
export class BotPlayerStore {
  private readonly all;
  private readonly insert;
  private readonly freeWith;

  constructor(db: Db) {
    this.all = db.prepare<[], { user_id: number }>('SELECT user_id FROM bot_players ORDER BY user_id');
    this.insert = db.prepare<[number]>('INSERT INTO bot_players (user_id) VALUES (?)');
    this.freeWith = db.prepare<[number, number], { user_id: number }>(
      `SELECT b.user_id FROM bot_players b
       JOIN holdings h ON h.user_id = b.user_id AND h.type_id = ? AND h.is_piece = 0
       WHERE h.num >= ? AND NOT EXISTS (SELECT 1 FROM card_seats s WHERE s.user_id = b.user_id)
       ORDER BY b.user_id LIMIT 1`,
    );
  }

  ids(): number[] {
    return this.all.all().map((row) => row.user_id);
  }

  add(userId: number): void {
    this.insert.run(userId);
  }

  /** A bot seated nowhere that holds at least `units` of a counted type. */
  freeHolding(typeId: number, units: number): number | undefined {
    return this.freeWith.get(typeId, units)?.user_id;
  }
}
