import type { Db } from './database';

export interface CardSeatRow {
  user_id: number;
  room_id: number;
  chair_id: number;
  seated_at: number;
}

/**
 * Who sits where in the open card-game rooms: a player in one room at most, one player to a
 * chair. The rooms themselves live in memory, so their seats end with the process.
 */
export class CardSeatStore {
  private readonly ofUser;
  private readonly insert;
  private readonly removeUser;
  private readonly removeRoom;
  private readonly removeAll;

  constructor(db: Db) {
    this.ofUser = db.prepare<[number], CardSeatRow>('SELECT * FROM card_seats WHERE user_id = ?');
    this.insert = db.prepare<[number, number, number, number]>(
      `INSERT INTO card_seats (user_id, room_id, chair_id, seated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    );
    this.removeUser = db.prepare<[number, number]>(
      'DELETE FROM card_seats WHERE user_id = ? AND room_id = ?',
    );
    this.removeRoom = db.prepare<[number]>('DELETE FROM card_seats WHERE room_id = ?');
    this.removeAll = db.prepare('DELETE FROM card_seats');
  }

  of(userId: number): CardSeatRow | undefined {
    return this.ofUser.get(userId);
  }

  /** Seats the player; false, changing nothing, when he sits anywhere already or the chair is taken. */
  take(userId: number, roomId: number, chairId: number, now: number): boolean {
    return this.insert.run(userId, roomId, chairId, now).changes === 1;
  }

  release(userId: number, roomId: number): void {
    this.removeUser.run(userId, roomId);
  }

  releaseRoom(roomId: number): void {
    this.removeRoom.run(roomId);
  }

  /** Forgets every seat: the rooms they were in ended with the previous process. */
  releaseAll(): void {
    this.removeAll.run();
  }
}
