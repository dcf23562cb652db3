import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import { verifyPassword } from '../../account/passwords';
import type { RunningServer } from '../../app';
import type { UserRow } from '../../db/users';
import { CUSTOMER_CONTACTS } from '../../rules/customerService';
import { requestSmsCode } from '../../testing/accountClient';
import type { GamePush } from '../../testing/gameClient';
import { ManualClock } from '../../testing/manualClock';
import { freshMobile, newPlayer, type TestPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

const clock = new ManualClock();
let server: RunningServer;
let dir: string;
let dbFile: string;
const opened: TestPlayer[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvalis-user-'));
  dbFile = join(dir, 'test.db');
  server = await startTestServer({ db: dbFile, clock });
});

afterAll(async () => {
  await Promise.all(opened.map((player) => player.client.close()));
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function player(): Promise<TestPlayer> {
  const created = await newPlayer(server.url);
  opened.push(created);
  return created;
}

function storedUser(id: unknown): UserRow {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  } finally {
    db.close();
  }
}

async function currentUserInfo({ client, token }: TestPlayer) {
  const reply = await client.request(ROUTES.entry, { token });
  return (reply.msg as { userInfo: Record<string, unknown> }).userInfo;
}

const isUserInfoPush = (push: GamePush) => push.type === 305;

describe('realName', () => {
  const realName = ({ client }: TestPlayer, body: unknown) => client.request(ROUTES.realName, body);

  it.each([
    [
      '18 characters ending in a lowercase x',
      ' 张三 ',
      '11010119900307123x',
      '11010119900307123X',
      '110***********123X',
    ],
    ['15 digits', '李四', '110101900307123', '110101900307123', '110********7123'],
    [
      'a name of 30 characters',
      '名'.repeat(30),
      '440301199912310018',
      '440301199912310018',
      '440***********0018',
    ],
  ])(
    'verifies %s and pushes the record with the number masked',
    async (_case, name, idcard, stored, masked) => {
      const verified = await player();
      expect(await realName(verified, { name, idcard })).toEqual({ code: 0, msg: '认证成功' });

      const push = await verified.client.waitForPush(isUserInfoPush);
      const realMsg = { name: name.trim(), id_card: masked };
      expect(push.data).toEqual({ ...verified.userInfo, realMsg });
      expect(await currentUserInfo(verified)).toEqual(push.data);
      const row = storedUser(verified.userInfo.id);
      expect([row.real_name, row.id_card]).toEqual([name.trim(), stored]);
    },
  );

  describe('refuses bad input and leaves the account unverified', () => {
    let unverified: TestPlayer;
    beforeAll(async () => {
      unverified = await player();
    });

    it.each([
      [{ name: '', idcard: '110101199003071234' }, '请输入你的真实姓名'],
      [{ name: '   ', idcard: '110101199003071234' }, '请输入你的真实姓名'],
      [{ name: 7, idcard: '110101199003071234' }, '请输入你的真实姓名'],
      [{ idcard: '110101199003071234' }, '请输入你的真实姓名'],
      [{ name: '名'.repeat(31), idcard: '110101199003071234' }, '姓名最多30个字'],
      [{ name: '王五' }, '请输入你的身份证号'],
      [{ name: '王五', idcard: '' }, '请输入你的身份证号'],
      [{ name: '王五', idcard: 110101199003071 }, '请输入你的身份证号'],
      [{ name: '王五', idcard: '11010119900307' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '1101011990030712' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307123' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '1101011990030712345' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307X234' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010190030712X' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307123Y' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '110101 99003071234' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '１１０１０１１９９００３０７１２３４' }, '身份证号格式错误'],
    ])('%j: "%s"', async (body, msg) => {
      expect(await realName(unverified, body)).toEqual({ code: 2, msg });
      expect((await currentUserInfo(unverified)).realMsg).toEqual({ name: '', id_card: '' });
      expect(unverified.client.pushes).toEqual([]);
    });
  });

  it('refuses a number another account verified, and a second verification', async () => {
    const first = await player();
    const second = await player();
    await realName(first, { name: '赵六', idcard: '32010219800101002x' });
    expect(await realName(second, { name: '赵六', idcard: '32010219800101002X' })).toEqual({
      code: 1,
      msg: '该身份证号已被其他账号认证',
    });
    expect(second.client.pushes).toEqual([]);
    expect(await realName(second, { name: '钱七', idcard: '320102198001010037' })).toMatchObject({ code: 0 });
    expect(await realName(second, { name: '钱七', idcard: '320102198001010045' })).toEqual({
      code: 1,
      msg: '已完成实名认证',
    });
    expect((await currentUserInfo(second)).realMsg).toEqual({ name: '钱七', id_card: '320***********0037' });
  });
});

describe('setTransactionPassword', () => {
  const setPassword = ({ client }: TestPlayer, body: unknown) =>
    client.request(ROUTES.setTransactionPassword, body);
  /** A fresh code texted to the number (the one of its registration was used up). */
  async function freshCode(mobile: string): Promise<string> {
    clock.advance(60_000);
    return requestSmsCode(server.url, mobile);
  }

  it('needs a live code texted to the account’s own number', async () => {
    const own = await player();
    expect(await setPassword(own, { smsCode: '', password: '123456' })).toEqual({
      code: 2,
      msg: '请输入验证码',
    });
    expect(await setPassword(own, { password: '123456' })).toEqual({ code: 2, msg: '请输入验证码' });
    const otherCode = await freshCode(freshMobile());
    expect(await setPassword(own, { smsCode: otherCode, password: '123456' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    const code = await freshCode(own.account);
    clock.advance(5 * 60_000);
    expect(await setPassword(own, { smsCode: code, password: '123456' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    expect(own.client.pushes).toEqual([]);
    expect((await currentUserInfo(own)).isTranPwd).toBe(false);
  });

  it('refuses what is not six digits, keeping the code for the next try', async () => {
    const own = await player();
    const smsCode = await freshCode(own.account);
    for (const password of [
      '',
      '12345',
      '1234567',
      'abcdef',
      '12345a',
      '１２３４５６',
      ' 123456',
      123456,
      null,
    ]) {
      expect(await setPassword(own, { smsCode, password })).toEqual({
        code: 2,
        msg: '交易密码必须是6位数字',
      });
    }
    expect((await setPassword(own, { smsCode, password: '012345' })).code).toBe(0);
  });

  it('stores the password hashed, pushes isTranPwd and uses the code up', async () => {
    const own = await player();
    const smsCode = await freshCode(own.account);
    expect(await setPassword(own, { smsCode, password: '024680' })).toEqual({ code: 0, msg: '设置成功' });

    const push = await own.client.waitForPush(isUserInfoPush);
    expect(push.data).toEqual({ ...own.userInfo, isTranPwd: true });
    expect((await currentUserInfo(own)).isTranPwd).toBe(true);
    const hash = String(storedUser(own.userInfo.id).tran_pwd_hash);
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('024680');
    expect(await verifyPassword('024680', hash)).toBe(true);

    expect((await fetch(`${server.url}/__dev/sms?account=${own.account}`)).status).toBe(404);
    expect(await setPassword(own, { smsCode, password: '111111' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    const changed = await setPassword(own, { smsCode: await freshCode(own.account), password: '111111' });
    expect(changed.code).toBe(0);
    expect(await verifyPassword('111111', String(storedUser(own.userInfo.id).tran_pwd_hash))).toBe(true);
  });
});

describe('customer', () => {
  it('lists the configured contacts: the QQ group first, one with a QR picture', async () => {
    const { client } = await player();
    const reply = await client.request(ROUTES.customer, {});
    expect(reply).toEqual({ code: 0, msg: CUSTOMER_CONTACTS });
    const [qq, ...rest] = reply.msg as Record<string, unknown>[];
    expect(qq).toMatchObject({ name: 'QQ群', number: expect.any(String), link: expect.any(String) });
    expect(rest.find((contact) => contact.types === 0)).toMatchObject({ img: expect.stringMatching(/^\//) });
  });
});
