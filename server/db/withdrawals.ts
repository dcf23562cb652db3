import type { Db } from './database';

/** A withdrawal of a material: what was reserved (`units`) and the fee kept from it, in stored units. */
export interface WithdrawalRow {
  id: number;
  user_id: number;
  type_id: number;
  name: string;
  account: string;
  units: number;
  fee_units: number;
  status: number;
  remark: string;
  created_at: number;
  reviewed_at: number | null;
}

export interface NewWithdrawal {
  userId: number;
  typeId: number;
  name: string;
  account: string;
  units: number;
  feeUnits: number;
  now: number;
}

/** Withdrawals and their review. Callers hold the transactions. */
export class WithdrawalStore {
  private readonly insert;
  private readonly byId;
  private readonly pageOfUser;
  private readonly ofStatus;
  private readonly review;

  constructor(db: Db) {
    this.insert = db.prepare<[number, number, string, string, number, number, number]>(
      `INSERT INTO withdrawals (user_id, type_id, name, account, units, fee_units, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byId = db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?');
    this.pageOfUser = db.prepare<[number, number, number], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
    this.ofStatus = db.prepare<[number], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE status = ? ORDER BY id',
    );
    this.review = db.prepare<[number, string, number, number, number]>(
      'UPDATE withdrawals SET status = ?, remark = ?, reviewed_at = ? WHERE id = ? AND status = ?',
    );
  }

  add(withdrawal: NewWithdrawal): number {
    const { userId, typeId, name, account, units, feeUnits, now } = withdrawal;
    return Number(this.insert.run(userId, typeId, name, account, units, feeUnits, now).lastInsertRowid);
  }

  find(id: number): WithdrawalRow | undefined {
    return this.byId.get(id);
  }

  /** One page of the player's withdrawals, newest first. */
  page(userId: number, limit: number, offset: number): WithdrawalRow[] {
    return this.pageOfUser.all(userId, limit, offset);
  }

  withStatus(status: number): WithdrawalRow[] {
    return this.ofStatus.all(status);
  }

  /** Moves a withdrawal out of `from`; false when it is no longer in that state. */
  settle(id: number, from: number, to: number, remark: string, now: number): boolean {
    return this.review.run(to, remark, now, id, from).changes === 1;
  }
}
