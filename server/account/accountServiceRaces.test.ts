/*
 * Drives AccountService directly, with no HTTP layer, against a fresh in-memory database and a
 * hand-moved clock for each test. The first case interleaves a password change with a login that
 * is still awaiting its hash check, then reads the user row to see what was stored. The second
 * sends a code, registers with it and compares the collected log lines.
 */
import { describe, expect, it } from 'vitest';
import { MEMORY, openDatabase } from '../db/database';
import type { Logger } from '../logger';
import { ManualClock } from '../testing/manualClock';
import { AccountService } from './accountService';
import { hashPassword } from './passwords';

// The account service on its own, with a recording logger: what reaches the log, and what a
// login does when a password reset lands while it checks the password.

const GAME = { host: '127.0.0.1:1/game', port: 1 };
const MOBILE = '13812345678';
const ADDRESS = '127.0.0.1';

/**
 * Both log levels append to the same array, so an unexpected error line would also make an exact
 * comparison of `lines` fail.
 */
async function service() {
  const db = openDatabase(MEMORY);
  const lines: string[] = [];
  const logger: Logger = { info: (line) => lines.push(line), error: (line) => lines.push(line) };
  const accounts = new AccountService(db, new ManualClock(), logger, {
    smsLimits: { perAddressPerMinute: 10, perMinute: 60 },
    endSession: () => {},
  });
  return { db, lines, accounts };
}

const login = (password: string) => ({
  account: MOBILE,
  password,
  loginPlatform: 0 as const,
  smsCode: '',
  inviteCode: null,
});

describe('a login racing a password reset', () => {
  it('issues no token once the password it checked has been replaced', async () => {
    const { db, accounts } = await service();
    const id = accounts.users.create({
      mobile: MOBILE,
      passwordHash: await hashPassword('old-secret'),
      tokenHash: null,
      inviterId: null,
      now: 0,
    });
    // Hashed before the login starts, so no await separates starting the login from writing the
    // new hash.
    const newHash = await hashPassword('new-secret');
    // Runs synchronously up to the await on `verifyPassword`, so the user row with the old hash is
    // already read when this call returns its promise.
    const loggingIn = accounts.register(login('old-secret'), GAME, ADDRESS);
    // The reset's write lands while the login is still comparing the old password.
    accounts.users.setPasswordHash(id, newHash);
    // The old password still verifies against the row read earlier, but `setTokenHashIfPassword`
    // finds another hash stored, so `issueLogin` gives null and the reply is a failure.
    expect(await loggingIn).toEqual({ code: 1, msg: '密码错误|1' });
    expect(db.prepare('SELECT token_hash, password_hash FROM users WHERE id = ?').get(id)).toEqual({
      token_hash: null,
      password_hash: newHash,
    });
    expect((await accounts.register(login('new-secret'), GAME, ADDRESS)).code).toBe(0);
  });
});

describe('the log', () => {
  it('shows mobile numbers masked, the code itself in clear', async () => {
    const { lines, accounts } = await service();
    expect(accounts.sendSms(MOBILE, ADDRESS).code).toBe(0);
    // `live` reads the code without counting as a try or using it up, so the registration can
    // still spend it.
    const code = accounts.sms.live(MOBILE) ?? '';
    const signUp = { account: MOBILE, password: 'secret-pw', loginPlatform: 1 as const, smsCode: code };
    expect((await accounts.register({ ...signUp, inviteCode: null }, GAME, ADDRESS)).code).toBe(0);
    expect(lines).toEqual([`[sms] 138****5678 code ${code}`, '[account] registered 138****5678 as user 1']);
  });
});
