import type { Db } from './database';

/** A finished card battle as one of its players saw it; counted rewards in stored units. */
export interface CardBattleRow {
  id: number;
  user_id: number;
  room_id: number;
  is_hang_up: number;
  ranking: number;
  people_num: number;
  stake_units: number;
  extra_reward: number;
  points_type_id: number | null;
  points_units: number;
  debris_type_id: number | null;
  debris_units: number;
  reward_type_id: number | null;
  reward_units: number;
  played_at: number;
}

/** A finished battle's record to store, without its row id. */
export type NewCardBattleRow = Omit<CardBattleRow, 'id'>;

/** A player's stake, held by his battle until he is paid out or refunded. */
export interface HeldStakeRow {
  room_id: number;
  user_id: number;
  units: number;
  taken_at: number;
}

/** The battles' records, and the stakes the running battles hold. */
export class CardBattleRecordStore {
  private readonly pageOf;
  private readonly insert;
  private readonly insertStake;
  private readonly deleteStake;
  private readonly allStakes;

  constructor(db: Db) {
    this.insert = db.prepare<[NewCardBattleRow]>(
      `INSERT INTO card_battle_records (user_id, room_id, is_hang_up, ranking, people_num, stake_units,
         extra_reward, points_type_id, points_units, debris_type_id, debris_units, reward_type_id,
         reward_units, played_at)
       VALUES (@user_id, @room_id, @is_hang_up, @ranking, @people_num, @stake_units, @extra_reward,
         @points_type_id, @points_units, @debris_type_id, @debris_units, @reward_type_id, @reward_units,
         @played_at)`,
    );
    this.pageOf = db.prepare<[number, number, number], CardBattleRow>(
      'SELECT * FROM card_battle_records WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.insertStake = db.prepare<[number, number, number, number]>(
      'INSERT INTO card_battle_stakes (room_id, user_id, units, taken_at) VALUES (?, ?, ?, ?)',
    );
    this.deleteStake = db.prepare<[number, number], HeldStakeRow>(
      'DELETE FROM card_battle_stakes WHERE room_id = ? AND user_id = ? RETURNING *',
    );
    this.allStakes = db.prepare<[], HeldStakeRow>(
      'SELECT * FROM card_battle_stakes ORDER BY room_id, user_id',
    );
  }

  add(row: NewCardBattleRow): void {
    this.insert.run(row);
  }

  /** One page of the player's battles, newest first. */
  page(userId: number, limit: number, offset: number): CardBattleRow[] {
    return this.pageOf.all(userId, limit, offset);
  }

  holdStake(roomId: number, userId: number, units: number, now: number): void {
    this.insertStake.run(roomId, userId, units, now);
  }

  /** Lets the player's held stake go, once: undefined when his battle holds none (any more). */
  releaseStake(roomId: number, userId: number): HeldStakeRow | undefined {
    return this.deleteStake.get(roomId, userId);
  }

  heldStakes(): HeldStakeRow[] {
    return this.allStakes.all();
  }
}
