import type { Db } from './database';

export interface TransactionPasswordState {
  hash: string | null;
  wrongCount: number;
  lockedUntil: number | null;
}

/** The six-digit password that guards gifts, market purchases and withdrawals, per account. */
export class TransactionPasswordStore {
  private readonly state;
  private readonly updateHash;
  private readonly bumpWrong;
  private readonly updateLock;
  private readonly clearWrong;

  constructor(db: Db) {
    this.state = db.prepare<[number], TransactionPasswordState>(
      `SELECT tran_pwd_hash AS hash, tran_pwd_wrong_count AS wrongCount, tran_pwd_locked_until AS lockedUntil
       FROM users WHERE id = ?`,
    );
    this.updateHash = db.prepare<[string, number]>(
      `UPDATE users SET tran_pwd_hash = ?, tran_pwd_wrong_count = 0, tran_pwd_locked_until = NULL
       WHERE id = ?`,
    );
    this.bumpWrong = db.prepare<[number], { wrongCount: number }>(
      `UPDATE users SET tran_pwd_wrong_count = tran_pwd_wrong_count + 1 WHERE id = ?
       RETURNING tran_pwd_wrong_count AS wrongCount`,
    );
    this.updateLock = db.prepare<[number, number]>(
      'UPDATE users SET tran_pwd_locked_until = ?, tran_pwd_wrong_count = 0 WHERE id = ?',
    );
    this.clearWrong = db.prepare<[number]>('UPDATE users SET tran_pwd_wrong_count = 0 WHERE id = ?');
  }

  get(userId: number): TransactionPasswordState | undefined {
    return this.state.get(userId);
  }

  /** Sets a new password hash; earlier wrong passwords and a lock-out are forgotten. */
  set(userId: number, hash: string): void {
    this.updateHash.run(hash, userId);
  }

  /** Counts one more wrong password and returns the run so far. */
  recordWrong(userId: number): number {
    return this.bumpWrong.get(userId)?.wrongCount ?? 0;
  }

  /** Refuses the password until `until`; the run of wrong passwords starts again. */
  lock(userId: number, until: number): void {
    this.updateLock.run(until, userId);
  }

  clearWrongCount(userId: number): void {
    this.clearWrong.run(userId);
  }
}
