import type { Db } from './database';

/** An unlocked production slot of a player; a slot without a row is locked. */
export interface SlotRow {
  user_id: number;
  slot: number;
  card_wid: number | null;
  equip_one_wid: number | null;
  equip_two_wid: number | null;
  running: number;
  /** End of the running run, in milliseconds. */
  end_at: number | null;
  /** Output of the running run (or of the last one), in whole units. */
  output: number;
  /** Output ready to be collected, in whole units. */
  receive: number;
}

/** The slot's three positions, by the column that holds each. */
export const POSITION_COLUMN = {
  1: 'card_wid',
  2: 'equip_one_wid',
  3: 'equip_two_wid',
} as const;
export type Position = keyof typeof POSITION_COLUMN;

export interface RunningSlot {
  user_id: number;
  slot: number;
  end_at: number;
}

export class SlotStore {
  private readonly ofUser;
  private readonly one;
  private readonly open;
  private readonly setPosition;
  private readonly begin;
  private readonly finish;
  private readonly collect;
  private readonly running;
  private readonly dueOfUser;
  private readonly holdingPiece;

  constructor(db: Db) {
    this.ofUser = db.prepare<[number], SlotRow>(
      'SELECT * FROM production_slots WHERE user_id = ? ORDER BY slot',
    );
    this.one = db.prepare<[number, number], SlotRow>(
      'SELECT * FROM production_slots WHERE user_id = ? AND slot = ?',
    );
    this.open = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO production_slots (user_id, slot) VALUES (?, ?)',
    );
    // One statement per position: a column name cannot be a bound parameter.
    const setColumn = (column: (typeof POSITION_COLUMN)[Position]) =>
      db.prepare<[number | null, number, number]>(
        `UPDATE production_slots SET ${column} = ? WHERE user_id = ? AND slot = ? AND running = 0`,
      );
    this.setPosition = {
      1: setColumn(POSITION_COLUMN[1]),
      2: setColumn(POSITION_COLUMN[2]),
      3: setColumn(POSITION_COLUMN[3]),
    };
    this.begin = db.prepare<[number, number, number, number]>(
      `UPDATE production_slots SET running = 1, end_at = ?, output = ?
       WHERE user_id = ? AND slot = ? AND running = 0`,
    );
    this.finish = db.prepare<[number | null, number | null, number, number]>(
      `UPDATE production_slots SET running = 0, receive = receive + output,
         equip_one_wid = ?, equip_two_wid = ?
       WHERE user_id = ? AND slot = ? AND running = 1`,
    );
    this.collect = db.prepare<[number, number, number]>(
      'UPDATE production_slots SET receive = 0 WHERE user_id = ? AND slot = ? AND receive = ?',
    );
    this.running = db.prepare<[], RunningSlot>(
      'SELECT user_id, slot, end_at FROM production_slots WHERE running = 1',
    );
    this.dueOfUser = db.prepare<[number, number], SlotRow>(
      'SELECT * FROM production_slots WHERE user_id = ? AND running = 1 AND end_at <= ? ORDER BY slot',
    );
    this.holdingPiece = db.prepare<[number, number, number], SlotRow>(
      'SELECT * FROM production_slots WHERE card_wid = ? OR equip_one_wid = ? OR equip_two_wid = ?',
    );
  }

  slots(userId: number): SlotRow[] {
    return this.ofUser.all(userId);
  }

  find(userId: number, slot: number): SlotRow | undefined {
    return this.one.get(userId, slot);
  }

  /** Unlocks a slot; doing it again changes nothing. */
  unlock(userId: number, slot: number): void {
    this.open.run(userId, slot);
  }

  /** Puts a holding into a position of an idle slot (null empties it); false when it runs. */
  setAt(userId: number, slot: number, position: Position, wid: number | null): boolean {
    return this.setPosition[position].run(wid, userId, slot).changes === 1;
  }

  /** Starts a run of an idle slot; false when it already runs. */
  start(userId: number, slot: number, endAt: number, output: number): boolean {
    return this.begin.run(endAt, output, userId, slot).changes === 1;
  }

  /** Ends a run: its output becomes collectable; the equipment left in the slot is given. */
  end(userId: number, slot: number, equipOne: number | null, equipTwo: number | null): boolean {
    return this.finish.run(equipOne, equipTwo, userId, slot).changes === 1;
  }

  /** Empties the collectable output if it is still `receive`. */
  takeReceive(userId: number, slot: number, receive: number): boolean {
    return this.collect.run(userId, slot, receive).changes === 1;
  }

  allRunning(): RunningSlot[] {
    return this.running.all();
  }

  /** The slot a piece is installed in. */
  slotHolding(wid: number): SlotRow | undefined {
    return this.holdingPiece.get(wid, wid, wid);
  }

  dueRuns(userId: number, now: number): SlotRow[] {
    return this.dueOfUser.all(userId, now);
  }
}
