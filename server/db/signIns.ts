import type { Db } from './database';

/** A day a player claimed on the sign-in ladder. */
export interface SignInRow {
  user_id: number;
  /** The calendar day of the claim (see `dayNumber`). */
  day: number;
  /** The ladder's day that was claimed. */
  ladder_day: number;
  created_at: number;
}

/** The sign-in ladder's claims, one per player and day, and the finished games its days ask for. */
export class SignInStore {
  private readonly latest;
  private readonly insert;
  private readonly insertFinish;
  private readonly countFinishes;

  constructor(db: Db) {
    this.latest = db.prepare<[number], SignInRow>(
      'SELECT * FROM sign_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1',
    );
    this.insert = db.prepare<[number, number, number, number]>(
      'INSERT OR IGNORE INTO sign_ins (user_id, day, ladder_day, created_at) VALUES (?, ?, ?, ?)',
    );
    this.insertFinish = db.prepare<[number, number, number]>(
      'INSERT INTO game_finishes (user_id, game, finished_at) VALUES (?, ?, ?)',
    );
    this.countFinishes = db.prepare<[number, number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM game_finishes WHERE user_id = ? AND game = ? AND finished_at >= ?',
    );
  }

  /** The player's latest claim. */
  last(userId: number): SignInRow | undefined {
    return this.latest.get(userId);
  }

  /** Records a claim; false, recording nothing, when the player has claimed on that day already. */
  add(userId: number, day: number, ladderDay: number, now: number): boolean {
    return this.insert.run(userId, day, ladderDay, now).changes === 1;
  }

  addFinishedGame(userId: number, game: number, now: number): void {
    this.insertFinish.run(userId, game, now);
  }

  /** Games of a kind the player finished from `since` on. */
  finishedGames(userId: number, game: number, since: number): number {
    return this.countFinishes.get(userId, game, since)?.n ?? 0;
  }
}
