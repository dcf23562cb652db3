/*
 * Runs the transaction password check against an in-memory database and a clock moved by hand, so
 * lock times can be tested to the millisecond. The tests type passwords through one helper and set
 * them through another, and read the player's state only from the replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../account/passwords';
import { openDatabase, type Db } from '../db/database';
import { storesOf } from '../db/stores';
import { ManualClock } from '../testing/manualClock';
import { checkTransactionPassword, TRANSACTION_PASSWORD_LOCK_MS } from './transactionPassword';

const RIGHT = '246810';
const WRONG = '135790';
const LOCKED = '交易密码错误次数过多，请15分钟后再试';

let db: Db;
let clock: ManualClock;
let userId: number;

// A fresh database, clock and user per test keep a wrong count or lock from leaking into the next
// one.
beforeEach(() => {
  db = openDatabase(':memory:');
  clock = new ManualClock();
  userId = storesOf(db).users.create({
    mobile: '13900000000',
    passwordHash: 'x',
    tokenHash: null,
    inviterId: null,
    now: clock.now(),
  });
});

const check = (password: string) => checkTransactionPassword({ db, clock, userId }, password);
const setPassword = async (password: string) =>
  storesOf(db).transactionPasswords.set(userId, await hashPassword(password));

describe('checkTransactionPassword', () => {
  it('answers code 52 while no password is set', async () => {
    expect(await check(RIGHT)).toEqual({ code: 52, msg: '请先设置交易密码' });
  });

  it('passes the right password and counts the wrong ones down', async () => {
    await setPassword(RIGHT);
    expect(await check(RIGHT)).toBeNull();
    const replies = [];
    for (let i = 0; i < 4; i++) replies.push((await check(WRONG))?.msg);
    expect(replies).toEqual([
      '交易密码错误，还可尝试4次',
      '交易密码错误，还可尝试3次',
      '交易密码错误，还可尝试2次',
      '交易密码错误，还可尝试1次',
    ]);
  });

  it('locks for 15 minutes after five wrong passwords in a row, the right one included', async () => {
    await setPassword(RIGHT);
    for (let i = 0; i < 4; i++) await check(WRONG);
    expect(await check(WRONG)).toEqual({ code: 1, msg: LOCKED });
    expect((await check(RIGHT))?.msg).toBe(LOCKED);

    // Leaves 60,001 ms of the lock, which rounds up to 2 minutes. The next step leaves 1 ms, still
    // shown as 1 minute, and the last brings the clock to the lock's end, where it no longer
    // holds.
    clock.advance(TRANSACTION_PASSWORD_LOCK_MS - 60_001);
    expect((await check(RIGHT))?.msg).toBe('交易密码错误次数过多，请2分钟后再试');
    clock.advance(60_000);
    expect((await check(RIGHT))?.msg).toBe('交易密码错误次数过多，请1分钟后再试');
    clock.advance(1);
    expect(await check(RIGHT)).toBeNull();
    // The run starts again after the lock-out.
    expect((await check(WRONG))?.msg).toBe('交易密码错误，还可尝试4次');
  });

  it('starts the run again after a right password', async () => {
    await setPassword(RIGHT);
    // Four is one short of the lock. If the right password did not reset the count, the first
    // wrong one of the second loop would be the fifth and lock.
    for (let i = 0; i < 4; i++) await check(WRONG);
    expect(await check(RIGHT)).toBeNull();
    for (let i = 0; i < 4; i++) await check(WRONG);
    expect(await check(RIGHT)).toBeNull();
  });

  it('counts wrong passwords checked at the same time, each once', async () => {
    await setPassword(RIGHT);
    // All six calls pass the first lock check before any has counted a wrong password. Four count
    // down, the fifth locks, and the sixth meets the check repeated after hashing. Replies are
    // sorted because the order of finishing is not fixed.
    const replies = await Promise.all([1, 2, 3, 4, 5, 6].map(() => check(WRONG)));
    expect(replies.map((reply) => reply?.msg).sort()).toEqual(
      [1, 2, 3, 4]
        .map((left) => `交易密码错误，还可尝试${left}次`)
        .concat(Array(2).fill(LOCKED))
        .sort(),
    );
    expect((await check(RIGHT))?.msg).toBe(LOCKED);
  });

  it('is unlocked by setting a new password', async () => {
    await setPassword(RIGHT);
    for (let i = 0; i < 5; i++) await check(WRONG);
    // The two passwords swap roles here, so the old right one now counts as the first wrong one.
    await setPassword(WRONG);
    expect(await check(WRONG)).toBeNull();
    expect((await check(RIGHT))?.msg).toBe('交易密码错误，还可尝试4次');
  });
});
