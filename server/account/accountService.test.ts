/*
 * Drives the account paths over HTTP against a running server and checks the replies, the stored
 * user rows and the effect on game connections. Most suites share one server, one database file
 * and one manual clock, so tests keep apart by taking fresh mobile numbers and move time
 * themselves with `advance`. A code has to be requested before it can be used, and a second one
 * for the same number needs a minute's advance first, which is why many tests step the clock after
 * registering. The suite on texting limits starts servers of its own with small limits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/protocol/routes';
import type { RunningServer } from '../app';
import { CLOSE_REPLACED, CLOSE_UNAUTHORIZED } from '../game/gateway';
import { DEMO_PLAYERS } from '../seeds/demoPlayers';
import {
  callAccount,
  callAccountFrom,
  loginAccount,
  loginReply,
  readSmsCode,
  registerAccount,
  requestSmsCode,
  type AccountReply,
  type LoginResult,
} from '../testing/accountClient';
import { connectGame } from '../testing/gameClient';
import { ManualClock } from '../testing/manualClock';
import { freshMobile, newPlayer } from '../testing/players';
import { startTestServer } from '../testing/testServer';
import { FAILURE_MEMORY_MS } from './loginFailures';
import { hashToken } from './tokens';

const clock = new ManualClock();
let server: RunningServer;
let dir: string;
let dbFile: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvalis-account-'));
  dbFile = join(dir, 'test.db');
  server = await startTestServer({ db: dbFile, clock });
});

// The server goes first because its database file lies in the directory being removed.
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

// Every test comes from the same address: each starts once its earlier failures are forgotten.
beforeEach(() => clock.advance(FAILURE_MEMORY_MS));

function readUser(mobile: string) {
  // Reads the row as stored, over a separate read-only connection, so a test can check columns
  // that no reply shows. The result is undefined when the number has no account.
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
      Record<string, unknown> | undefined;
  } finally {
    db.close();
  }
}

describe('login', () => {
  it('lets the demo player in, pointing the game link at this server', async () => {
    const result = await loginAccount(server.url, DEMO_PLAYERS[0].mobile, 'orvalis123');
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    expect(result.roleID).toBeGreaterThan(0);
    // The host already carries the port, as it is the request's Host header with the game path
    // added; the port is then given again by itself.
    expect(result.serverInfo).toEqual({ host: `127.0.0.1:${server.port}/game`, port: server.port });
  });

  it('answers an unknown number and a wrong password with a text, a bar and 1', async () => {
    expect((await loginReply(server.url, freshMobile(), 'whatever')).msg).toBe('账号不存在|1');
    expect((await loginReply(server.url, DEMO_PLAYERS[1].mobile, 'wrong')).msg).toBe('密码错误|1');
    // One wrong password does not yet call for a code: the right password alone still works.
    await loginAccount(server.url, DEMO_PLAYERS[1].mobile, 'orvalis123');
  });

  it('issues a new token on every login and keeps only its hash', async () => {
    const account = freshMobile();
    const first = await registerAccount(server.url, account, 'first-pw-1');
    const second = await loginAccount(server.url, account, 'first-pw-1');
    expect(second.token).not.toBe(first.token);
    const row = readUser(account);
    // The row has one token hash, and it belongs to the second login, so the first token has been
    // replaced.
    expect(row?.token_hash).toBe(hashToken(second.token));
    // The whole row is turned into text, so the token or the password in clear would be found in
    // whichever text column held it.
    expect(JSON.stringify(row)).not.toContain(second.token);
    expect(String(row?.password_hash)).toMatch(/^scrypt\$/);
    expect(JSON.stringify(row)).not.toContain('first-pw-1');
  });

  it('asks for an SMS code after three wrong passwords, and a valid code then signs in', async () => {
    const account = freshMobile();
    await registerAccount(server.url, account, 'right-pw');
    const wrong = async () => (await loginReply(server.url, account, 'wrong')).msg;
    // The awaits in the list run from left to right, so these are three tries in a row. The ending
    // of the third changes to 2, the sign that a code is now wanted.
    expect([await wrong(), await wrong(), await wrong()].map((msg) => String(msg).slice(-2))).toEqual([
      '|1',
      '|1',
      '|2',
    ]);

    // From here even the right password is refused without a code.
    expect(await loginReply(server.url, account, 'right-pw')).toEqual({ code: 1, msg: '请输入验证码|2' });
    // Seven characters with a letter can't equal a six-digit code, so this try is sure to be
    // wrong.
    expect((await loginReply(server.url, account, 'right-pw', '000000x')).msg).toBe('验证码错误或已过期|2');
    // Registering already took a code for this number, and a number gets one a minute.
    clock.advance(60_000);
    const code = await requestSmsCode(server.url, account);
    // The form hides the password input meanwhile, so the wrong password typed before is
    // still sent: the code alone signs the player in.
    expect((await loginReply(server.url, account, 'wrong', code)).code).toBe(0);

    // The code is used up and the run of wrong passwords starts again.
    expect((await fetch(`${server.url}/__dev/sms?account=${account}`)).status).toBe(404);
    expect((await loginReply(server.url, account, 'wrong')).msg).toBe('密码错误|1');
    // After a single new failure the password is enough again, so the earlier three no longer
    // count.
    expect((await loginReply(server.url, account, 'right-pw')).code).toBe(0);
  });
});

describe('a stranger guessing from another address', () => {
  const OWNER = '127.0.0.1';
  const login = (from: string, account: string, password: string) =>
    callAccountFrom(server.url, from, '/register', {
      account,
      password,
      loginPlatform: 0,
      smsCode: '',
      inviteCode: 0,
    });

  it('spends only his own wrong passwords: the owner still logs in with the password', async () => {
    const account = freshMobile();
    await registerAccount(server.url, account, 'right-pw');
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await login('127.0.0.2', account, 'guess')).msg);
    // The third failure turns the ending to 2 for this address, and it stays so for the fourth and
    // fifth.
    expect(tries.map((msg) => String(msg).slice(-2))).toEqual(['|1', '|1', '|2', '|2', '|2']);
    expect((await login(OWNER, account, 'right-pw')).code).toBe(0);
    // The stranger's own login of the account still needs a code.
    expect(await login('127.0.0.2', account, 'right-pw')).toEqual({ code: 1, msg: '请输入验证码|2' });
  });

  it('is slowed down after ten failures, by a wait that doubles, while the owner is not', async () => {
    const account = freshMobile();
    await registerAccount(server.url, account, 'right-pw');
    const stranger = '127.0.0.3';
    // Each guess names a new unknown number, so the ten failures add up on the address and not on
    // one account.
    for (let i = 0; i < 10; i++)
      expect((await login(stranger, freshMobile(), 'guess')).msg).toBe('账号不存在|1');
    // The right password for an account this address has not tried before is still turned away:
    // during the wait the password does not matter.
    expect(await login(stranger, account, 'right-pw')).toEqual({
      code: 1,
      msg: '尝试过于频繁，请1秒后再试|1',
    });
    expect((await login(OWNER, account, 'right-pw')).code).toBe(0);
    // The first wait is 1,000 ms. At 999 the try is refused, and one millisecond later a guess is
    // compared again.
    clock.advance(999);
    expect((await login(stranger, account, 'guess')).msg).toBe('尝试过于频繁，请1秒后再试|1');
    clock.advance(1);
    // This guess gets as far as the password check, so the refused try at 999 ms did not lengthen
    // the wait. Being wrong, it starts the next wait, now two seconds.
    expect((await login(stranger, account, 'guess')).msg).toBe('密码错误|1');
    expect((await login(stranger, account, 'guess')).msg).toBe('尝试过于频繁，请2秒后再试|1');
    // The wait also covers password resets from that address. The text has no bar and digit here,
    // as those belong to login replies.
    const reset = { account, smsCode: '000000', password: 'new-secret' };
    expect(await callAccountFrom(server.url, stranger, '/forget_password', reset)).toEqual({
      code: 1,
      msg: '尝试过于频繁，请2秒后再试',
    });
  });
});

describe('registration', () => {
  it('creates an account without a role that can then log in', async () => {
    const account = freshMobile();
    const registered = await registerAccount(server.url, account, 'secret-pw');
    // Role 0 stands for an account that has no role yet; the demo player above has a number
    // greater than 0.
    expect(registered.roleID).toBe(0);
    expect(registered.serverInfo.host).toBe(`127.0.0.1:${server.port}/game`);
    expect((await loginAccount(server.url, account, 'secret-pw')).roleID).toBe(0);
  });

  it('refuses a missing or wrong code, a taken number and an unknown invite code', async () => {
    const taken = freshMobile();
    await registerAccount(server.url, taken, 'secret-pw');
    const account = freshMobile();
    const code = await requestSmsCode(server.url, account);
    // Sends a registration that would succeed as it stands; each call overrides just the field
    // under test, so the refusal can be traced to that field.
    const attempt = (fields: Record<string, unknown>) =>
      callAccount(server.url, '/register', {
        account,
        password: 'secret-pw',
        loginPlatform: 1,
        smsCode: code,
        inviteCode: 0,
        ...fields,
      });

    expect(await attempt({ smsCode: '' })).toEqual({ code: 1, msg: '请输入验证码' });
    // Picks whichever of two codes is not the real one, so the guess is wrong whatever code was
    // drawn.
    expect(await attempt({ smsCode: code === '123456' ? '654321' : '123456' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    expect(await attempt({ inviteCode: 999 })).toEqual({ code: 1, msg: '邀请码不存在' });
    expect(await attempt({ inviteCode: 'abc' })).toEqual({ code: 1, msg: '邀请码不存在' });
    // The taken number used a code to register, so it needs a new minute. The other number's code
    // is then 60 seconds old, well within its five minutes.
    clock.advance(60_000);
    const takenCode = await requestSmsCode(server.url, taken);
    expect(await attempt({ account: taken, smsCode: takenCode })).toEqual({ code: 1, msg: '该手机号已注册' });

    // None of the refusals used the code up; the registration did.
    expect((await attempt({ inviteCode: null })).code).toBe(0);
    // By now the number is registered as well, yet the reply speaks of the code: the code is
    // checked before the number is looked up as taken.
    expect((await attempt({})).msg).toBe('验证码错误或已过期');
  });

  it('lets only one of two simultaneous registrations use a code', async () => {
    const account = freshMobile();
    const smsCode = await requestSmsCode(server.url, account);
    const body = { account, password: 'secret-pw', loginPlatform: 1, smsCode, inviteCode: 0 };
    // Both requests are started before either is answered. Sorting the reply codes makes the test
    // independent of which one wins: exactly one 0 and one 1 must come back.
    const replies = await Promise.all([1, 2].map(() => callAccount(server.url, '/register', body)));
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1]);
  });

  it('stores the inviter named by a public number, given as a number or a text', async () => {
    const inviteCode = DEMO_PLAYERS[0].inviteCode;
    // The invite code is the public number, while the row stores the inviter's internal id, so the
    // id is read from the database to compare with.
    const inviterId = readUser(DEMO_PLAYERS[0].mobile)?.id;
    for (const given of [inviteCode, String(inviteCode)]) {
      const account = freshMobile();
      await registerAccount(server.url, account, 'secret-pw', given);
      expect(readUser(account)?.inviter_id).toBe(inviterId);
    }
    const alone = freshMobile();
    // An empty invite code counts as none given and is stored as null, not refused as unknown.
    await registerAccount(server.url, alone, 'secret-pw', '');
    expect(readUser(alone)?.inviter_id).toBeNull();
  });
});

describe('SMS codes', () => {
  it('sends at most one code per number a minute, each valid for five minutes', async () => {
    const account = freshMobile();
    const first = await requestSmsCode(server.url, account);
    // One millisecond short of the minute a second code is refused, and the first one stays in
    // force.
    clock.advance(59_999);
    expect(await callAccount(server.url, '/send_sms', { account })).toEqual({
      code: 1,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    expect(await readSmsCode(server.url, account)).toBe(first);
    // Another number gets its code at the same moment, so this wait belongs to the number and not
    // to the sender.
    expect((await callAccount(server.url, '/send_sms', { account: freshMobile() })).code).toBe(0);

    clock.advance(1);
    const second = await requestSmsCode(server.url, account);
    // Stops at 299,999 ms of the second code's life, where it can still be read. The next
    // millisecond makes it 300,000 and the code is gone.
    clock.advance(5 * 60_000 - 1);
    expect(await readSmsCode(server.url, account)).toBe(second);
    clock.advance(1);
    // The development route answers 404 when the number has no code in force; other tests use this
    // to show that a code was used up, voided or not sent.
    expect((await fetch(`${server.url}/__dev/sms?account=${account}`)).status).toBe(404);
    const late = await callAccount(server.url, '/register', {
      account,
      password: 'secret-pw',
      loginPlatform: 1,
      smsCode: second,
      inviteCode: 0,
    });
    expect(late).toEqual({ code: 1, msg: '验证码错误或已过期' });
  });

  type Attempt = (smsCode: string, from: string) => Promise<AccountReply>;
  /** Each way a code is used, ready to be tried from the given addresses. */
  const uses: [string, (from: string[]) => Promise<{ account: string; attempt: Attempt }>][] = [
    [
      'registration',
      async () => {
        const account = freshMobile();
        // The account is not registered beforehand, because the code is what lets the registration
        // through.
        const attempt: Attempt = (smsCode, from) =>
          callAccountFrom(server.url, from, '/register', {
            account,
            password: 'secret-pw',
            loginPlatform: 1,
            smsCode,
            inviteCode: 0,
          });
        return { account, attempt };
      },
    ],
    [
      'login after wrong passwords',
      async (from) => {
        const account = freshMobile();
        await registerAccount(server.url, account, 'right-pw');
        const login = (address: string, password: string, smsCode = '') =>
          callAccountFrom(server.url, address, '/register', {
            account,
            password,
            loginPlatform: 0,
            smsCode,
            inviteCode: 0,
          });
        // Login asks for a code only after three wrong passwords, and that run is counted by
        // address. Each address that will try codes must therefore first fail three times itself.
        for (const address of from) for (let i = 0; i < 3; i++) await login(address, 'wrong');
        // The password stays wrong on purpose, so a success can come from the code alone.
        return { account, attempt: (smsCode, address) => login(address, 'wrong', smsCode) };
      },
    ],
    [
      'password reset',
      async () => {
        const account = freshMobile();
        await registerAccount(server.url, account, 'old-secret');
        const attempt: Attempt = (smsCode, from) =>
          callAccountFrom(server.url, from, '/forget_password', { account, smsCode, password: 'new-secret' });
        return { account, attempt };
      },
    ],
  ];
  const HOLDER = '127.0.0.1';
  const STRANGER = '127.0.0.2';
  // Compares only the start of the text because a refused login adds a bar and a digit, while
  // registration and reset do not.
  const refused = (reply: AccountReply) => String(reply.msg).startsWith('验证码错误或已过期');
  // Builds one candidate more than needed, drops the real code if it is among them and cuts the
  // list to length. With code 222222 and a count of 5 the guesses are 000000, 111111, 333333,
  // 444444 and 555555. The count can be at most 9, since the next candidate would have twelve
  // digits.
  const wrongGuesses = (code: string, count: number) =>
    Array.from({ length: count + 1 }, (_, i) => String(i).repeat(6))
      .filter((guess) => guess !== code)
      .slice(0, count);

  it.each(uses)(
    'closes a code at %s to an address after its five wrong tries, while the holder still uses it',
    async (_use, prepare) => {
      const { account, attempt } = await prepare([HOLDER, STRANGER]);
      // The login and reset cases registered the account while preparing, which used this minute's
      // code for the number.
      clock.advance(60_000);
      const code = await requestSmsCode(server.url, account);
      for (const guess of wrongGuesses(code, 5)) expect(refused(await attempt(guess, STRANGER))).toBe(true);
      // The stranger's tries are spent: even the right code no longer opens for him.
      expect(refused(await attempt(code, STRANGER))).toBe(true);
      // The code itself is still in force after the stranger's tries; it is closed to his address
      // only, which the holder's success below confirms.
      expect(await readSmsCode(server.url, account)).toBe(code);
      expect((await attempt(code, HOLDER)).code).toBe(0);
    },
  );

  it('voids a code after twenty-five wrong tries from all addresses together', async () => {
    // Takes the registration case, whose preparation ignores the addresses, so an empty list will
    // do.
    const [, prepare] = uses[0];
    const { account, attempt } = await prepare([]);
    const code = await requestSmsCode(server.url, account);
    // Five addresses with five wrong tries each make exactly 25, and none goes past its own five,
    // so it is the total that voids the code.
    const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    for (const from of strangers) {
      for (const guess of wrongGuesses(code, 5)) expect(refused(await attempt(guess, from))).toBe(true);
    }
    expect((await fetch(`${server.url}/__dev/sms?account=${account}`)).status).toBe(404);
    // The holder has made no wrong try himself, yet the right code fails because it no longer
    // exists for anyone.
    expect(refused(await attempt(code, HOLDER))).toBe(true);
    clock.advance(60_000);
    // A new code starts with fresh counts, so the number is not shut out for good.
    expect((await attempt(await requestSmsCode(server.url, account), HOLDER)).code).toBe(0);
  });

  it('takes getSMSCode as another way to send a code', async () => {
    const account = freshMobile();
    expect((await callAccount(server.url, '/getSMSCode', { account })).code).toBe(0);
    expect(await readSmsCode(server.url, account)).toMatch(/^\d{6}$/);
  });
});

describe('limits on texting codes', () => {
  // A separate clock keeps these steps from moving time for the shared server. Both servers of
  // this suite use it, but each counts its own codes.
  const limitsClock = new ManualClock();
  let limited: RunningServer;

  beforeAll(async () => {
    limited = await startTestServer({ clock: limitsClock, smsPerAddressPerMinute: 2, smsPerMinute: 3 });
  });

  afterAll(() => limited.close());

  const sendSmsFrom = (localAddress: string, account: string) =>
    callAccountFrom(limited.url, localAddress, '/send_sms', { account });

  it('texts codes up to the limits of a minute, per client address and in all', async () => {
    const tooOften = { code: 1, msg: '验证码发送过于频繁，请稍后再试' };
    const [first, second, refused] = [freshMobile(), freshMobile(), freshMobile()];
    expect((await sendSmsFrom('127.0.0.1', first)).code).toBe(0);
    expect((await sendSmsFrom('127.0.0.1', second)).code).toBe(0);
    // The third request from this address exceeds its two a minute. The number is new, so the
    // limit per number plays no part.
    expect(await sendSmsFrom('127.0.0.1', refused)).toEqual(tooOften);
    expect((await fetch(`${limited.url}/__dev/sms?account=${refused}`)).status).toBe(404);

    // Passes as the third code of three in all, which shows that the refused request above was not
    // counted. The next address has sent nothing itself and is stopped by the total.
    expect((await sendSmsFrom('127.0.0.2', freshMobile())).code).toBe(0);
    expect(await sendSmsFrom('127.0.0.3', freshMobile())).toEqual(tooOften);

    limitsClock.advance(59_999);
    expect(await sendSmsFrom('127.0.0.3', freshMobile())).toEqual(tooOften);
    // At 60,000 ms the codes of the first minute stop counting, and the number refused earlier
    // gets its code.
    limitsClock.advance(1);
    expect((await sendSmsFrom('127.0.0.1', refused)).code).toBe(0);
  });

  it('gives an address one code a minute once half of all are gone, so a few cannot take them all', async () => {
    // A new server starts from zero, so the codes texted in the test before don't count here.
    const own = await startTestServer({ clock: limitsClock, smsPerAddressPerMinute: 4, smsPerMinute: 8 });
    try {
      // A fresh number for each request keeps the one-a-minute rule per number out of the result.
      const send = (from: string) => callAccountFrom(own.url, from, '/send_sms', { account: freshMobile() });
      const codes = async (from: string, count: number) => {
        const replies = [];
        for (let i = 0; i < count; i++) replies.push((await send(from)).code);
        return replies;
      };
      // Four codes use up this address's own limit and also half of the eight in all, so the fifth
      // is refused.
      expect(await codes('127.0.0.1', 5)).toEqual([0, 0, 0, 0, 1]);
      // With half gone, an address gets one code instead of four. Two addresses bring the total to
      // 6, and the two after them to 8.
      expect(await codes('127.0.0.2', 2)).toEqual([0, 1]);
      expect(await codes('127.0.0.3', 2)).toEqual([0, 1]);
      expect([...(await codes('127.0.0.4', 1)), ...(await codes('127.0.0.5', 1))]).toEqual([0, 0]);
      // A first request from a new address is refused now, because all eight are gone.
      expect(await codes('127.0.0.6', 1)).toEqual([1]);
    } finally {
      await own.close();
    }
  });
});

describe('password reset', () => {
  it('sets the new password with a valid code and clears the wrong-password run', async () => {
    const account = freshMobile();
    await registerAccount(server.url, account, 'old-secret');
    // Three failures bring the login to the point of asking for a code, so there is a run for the
    // reset to clear.
    for (let i = 0; i < 3; i++) await loginReply(server.url, account, 'bad');
    clock.advance(60_000);

    // No code is in force at this point, since registering used the last one. The reply is the
    // same as for a wrong code.
    expect(
      await callAccount(server.url, '/forget_password', {
        account,
        smsCode: '000000',
        password: 'new-secret',
      }),
    ).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    const smsCode = await requestSmsCode(server.url, account);
    expect(
      await callAccount(server.url, '/forget_password', { account, smsCode, password: 'new-secret' }),
    ).toEqual({
      code: 0,
      msg: '密码已重置',
    });
    // The old password now counts as wrong, and the ending 1 shows the run started afresh; a
    // fourth failure in the old run would have ended in 2.
    expect((await loginReply(server.url, account, 'old-secret')).msg).toBe('密码错误|1');
    const result: LoginResult = await loginAccount(server.url, account, 'new-secret');
    expect(result.token).toBeTruthy();
  });

  it('ends the account’s login: its token stops working and its game connection is kicked', async () => {
    const player = await newPlayer(server.url, { password: 'old-secret' });
    clock.advance(60_000);
    const smsCode = await requestSmsCode(server.url, player.account);
    const reset = { account: player.account, smsCode, password: 'new-secret' };
    expect((await callAccount(server.url, '/forget_password', reset)).code).toBe(0);

    // The kicked client first receives a message that belongs to no request, then the close. Its
    // text is the one about a login on another device.
    expect(await player.client.waitForRouteless()).toEqual({ code: 4, msg: '账号在其他设备登录' });
    expect((await player.client.closed).code).toBe(CLOSE_REPLACED);
    // Connecting with the dead token does not throw; the refusal shows as the close code.
    expect((await (await connectGame(server.url, player.token)).closed).code).toBe(CLOSE_UNAUTHORIZED);

    const { token } = await loginAccount(server.url, player.account, 'new-secret');
    const client = await connectGame(server.url, token);
    expect((await client.request(ROUTES.entry, { token })).code).toBe(0);
    await client.close();
  });

  it('refuses an unknown number', async () => {
    const account = freshMobile();
    // A code is sent to a number without an account too. It has to be the right one here, so that
    // the refusal is due to the missing account and not to the code.
    const smsCode = await requestSmsCode(server.url, account);
    expect(
      await callAccount(server.url, '/forget_password', { account, smsCode, password: 'new-secret' }),
    ).toEqual({
      code: 1,
      msg: '账号不存在',
    });
  });
});

describe('password length', () => {
  // Code 2 marks a request refused for its form, unlike the code 1 of a wrong SMS code or
  // password.
  const tooShortOrLong = { code: 2, msg: '密码长度须为6-20位' };
  /** Characters, not UTF-16 units: three emoji are six units but three characters. */
  const lengths: [string, string, boolean][] = [
    ['5 characters', 'abcde', false],
    ['6 characters', 'abcdef', true],
    ['20 characters', 'a'.repeat(20), true],
    ['21 characters', 'a'.repeat(21), false],
    ['3 emoji', '😀'.repeat(3), false],
    ['20 emoji', '😀'.repeat(20), true],
  ];

  it.each(lengths)('registration with %s: accepted %s', async (_case, password, accepted) => {
    const account = freshMobile();
    const smsCode = await requestSmsCode(server.url, account);
    const body = { account, password, loginPlatform: 1, smsCode, inviteCode: 0 };
    const reply = await callAccount(server.url, '/register', body);
    if (accepted) {
      expect(reply.code).toBe(0);
      // Logging in again shows that the accepted password was stored whole; twenty emoji are forty
      // UTF-16 units.
      expect((await loginReply(server.url, account, password)).code).toBe(0);
    } else {
      expect(reply).toEqual(tooShortOrLong);
      // A refusal for length comes before anything is changed: there is no account, and the code
      // can still be used with a better password.
      expect(readUser(account)).toBeUndefined();
      expect(await readSmsCode(server.url, account)).toBe(smsCode);
    }
  });

  it.each(lengths)('reset to %s: accepted %s', async (_case, password, accepted) => {
    const account = freshMobile();
    await registerAccount(server.url, account, 'old-secret');
    clock.advance(60_000);
    const smsCode = await requestSmsCode(server.url, account);
    const reply = await callAccount(server.url, '/forget_password', { account, smsCode, password });
    if (accepted) {
      expect(reply).toEqual({ code: 0, msg: '密码已重置' });
      expect((await loginReply(server.url, account, password)).code).toBe(0);
    } else {
      expect(reply).toEqual(tooShortOrLong);
      // The refused reset left the old password in place, and below the code is still unused.
      expect((await loginReply(server.url, account, 'old-secret')).code).toBe(0);
      expect(await readSmsCode(server.url, account)).toBe(smsCode);
    }
  });

  it('is not a login rule: a short or long password is compared, not refused', async () => {
    expect((await loginReply(server.url, DEMO_PLAYERS[1].mobile, 'abc')).msg).toBe('密码错误|1');
    // Two failures stay below the three that call for a code, so the login that follows needs only
    // the password.
    expect((await loginReply(server.url, DEMO_PLAYERS[1].mobile, 'a'.repeat(40))).msg).toBe('密码错误|1');
    await loginAccount(server.url, DEMO_PLAYERS[1].mobile, 'orvalis123');
  });
});

describe('bad input', () => {
  // A well-formed login record. The cases below each spoil one field of it, or of the registration
  // made from it, so the text in the reply belongs to that field.
  const login = { account: '13800000000', password: 'x', loginPlatform: 0, smsCode: '', inviteCode: 0 };
  const signUp = { ...login, loginPlatform: 1 };

  // Texts end in a bar and 1 only where `loginPlatform` is 0. An account set to undefined is
  // dropped by `JSON.stringify`, so that case really sends no such field.
  it.each([
    ['login without an account', '/register', { ...login, account: undefined }, '请输入手机号|1'],
    ['login with a numeric account', '/register', { ...login, account: 13800000000 }, '请输入手机号|1'],
    ['login with a 10-digit number', '/register', { ...login, account: '1380000000' }, '请输入正确的账号|1'],
    ['login with an empty password', '/register', { ...login, password: '' }, '请输入密码|1'],
    ['login with a numeric password', '/register', { ...login, password: 123 }, '请输入密码|1'],
    ['registration with an empty password', '/register', { ...signUp, password: '' }, '请输入密码'],
    [
      'registration with a 12-digit number',
      '/register',
      { ...signUp, account: '138000000001' },
      '请输入正确的账号',
    ],
    ['an unknown loginPlatform', '/register', { ...login, loginPlatform: 2 }, '请求参数错误'],
    ['a numeric SMS code', '/register', { ...login, smsCode: 123456 }, '请输入验证码|1'],
    ['an invite code of the wrong type', '/register', { ...signUp, inviteCode: true }, '邀请码格式错误'],
    ['send_sms without an account', '/send_sms', {}, '请输入手机号'],
    ['send_sms to letters', '/send_sms', { account: 'abcdefghijk' }, '请输入正确的账号'],
    ['a reset without a code', '/forget_password', { account: '13800000000', password: 'x' }, '请输入验证码'],
    ['a record that is a list', '/send_sms', [1, 2], '请求格式错误'],
    ['a body that is not JSON', '/register', '{"account":', '请求格式错误'],
  ])('answers %s with code and text, HTTP 200', async (_name, path, body, msg) => {
    // Text bodies go out as they are, so the broken JSON reaches the server; encoding it would
    // turn it into a valid JSON string.
    const response = await fetch(`${server.url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset:utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 2, msg });
  });

  // The first form has a colon where a parameter needs an equals sign, and the last differs in
  // case; both must be read as JSON.
  it.each(['application/json;charset:utf-8', 'application/json', 'Application/JSON; charset=utf-8'])(
    'reads a JSON body sent as %s',
    async (contentType) => {
      const reply = await callAccount(server.url, '/get_notice', {}, contentType);
      expect(reply.code).toBe(0);
      expect(typeof reply.msg).toBe('string');
    },
  );

  // Plain text from another site gets 403 and not 415, so the origin is judged before the content
  // type.
  it.each([
    ['plain text', { 'content-type': 'text/plain' }, 415],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['not a type', { 'content-type': 'not a type' }, 415],
    [
      'JSON from a page of another site',
      { 'content-type': 'application/json', origin: 'http://evil.test' },
      403,
    ],
    [
      'plain text from a page of another site',
      { 'content-type': 'text/plain', origin: 'http://evil.test' },
      403,
    ],
  ])('refuses %s and sends no code', async (_what, headers: Record<string, string>, status) => {
    const account = '13900000417';
    const response = await fetch(`${server.url}/api/send_sms`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ account }),
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code: 2 });
    // The status alone would not prove that nothing happened, so the test also looks for a code
    // sent to the number.
    expect((await fetch(`${server.url}/__dev/sms?account=${account}`)).status).not.toBe(200);
  });

  it("takes a request from the server's own pages", async () => {
    // An Origin header is no reason for refusal in itself: one equal to the server's own address
    // passes.
    const response = await fetch(`${server.url}/api/get_notice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json;charset:utf-8', origin: server.url },
      body: '{}',
    });
    expect(await response.json()).toMatchObject({ code: 0 });
  });

  it('answers an oversized body with a reply record', async () => {
    // As a mere wrong account this would get the text about a correct account number. The text
    // about the format shows it was turned away before the field checks.
    const reply = await callAccount(server.url, '/send_sms', { account: 'x'.repeat(100_000) });
    expect(reply).toEqual({ code: 2, msg: '请求格式错误' });
  });
});
