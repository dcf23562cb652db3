import { verifyPassword } from '../account/passwords';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import { REPLY_CODE, type Reply } from '../../src/protocol/replies';
import { fail } from '../reply';

// The check every gift, market purchase and withdrawal makes of the transaction password.

export const TRANSACTION_PASSWORD_PATTERN = /^\d{6}$/;
/** Wrong passwords in a row after which the password is refused for a while. */
export const WRONG_TRANSACTION_PASSWORDS_BEFORE_LOCK = 5;
export const TRANSACTION_PASSWORD_LOCK_MS = 15 * 60_000;

export interface TransactionPasswordCheck {
  db: Db;
  clock: Clock;
  userId: number;
}

/**
 * Checks the password the player typed against the account's transaction password: the refusal
 * to answer with, or null when it is right. A lock-out refuses even the right password.
 */
export async function checkTransactionPassword(
  { db, clock, userId }: TransactionPasswordCheck,
  password: string,
): Promise<Reply<never> | null> {
  const store = storesOf(db).transactionPasswords;
  const state = store.get(userId);
  if (!state?.hash) return fail('请先设置交易密码', REPLY_CODE.noTransactionPassword);
  const before = lockedRefusal(state.lockedUntil, clock.now());
  if (before) return before;

  const right = await verifyPassword(password, state.hash);
  // A concurrent check may have locked the password while this one was hashing.
  const now = clock.now();
  const after = lockedRefusal(store.get(userId)?.lockedUntil ?? null, now);
  if (after) return after;
  if (right) {
    store.clearWrongCount(userId);
    return null;
  }
  return db.transaction(() => {
    const wrongInARow = store.recordWrong(userId);
    if (wrongInARow < WRONG_TRANSACTION_PASSWORDS_BEFORE_LOCK) {
      return fail(`交易密码错误，还可尝试${WRONG_TRANSACTION_PASSWORDS_BEFORE_LOCK - wrongInARow}次`);
    }
    store.lock(userId, now + TRANSACTION_PASSWORD_LOCK_MS);
    return lockedRefusal(now + TRANSACTION_PASSWORD_LOCK_MS, now);
  })();
}

function lockedRefusal(lockedUntil: number | null, now: number): Reply<never> | null {
  if (lockedUntil === null || now >= lockedUntil) return null;
  const minutes = Math.ceil((lockedUntil - now) / 60_000);
  return fail(`交易密码错误次数过多，请${minutes}分钟后再试`);
}
