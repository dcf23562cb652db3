/*
 * Drives the account requests against a test server and checks their outcome from up to four
 * sides: the reply, the pushed user record, a new entry request and the stored row. Real-name
 * verification, the transaction password, the support contacts and the recipient lookup are
 * covered. Time is the server's manual clock, which the tests move forward to get a new text code
 * or to let one expire. Refusals are checked for what they must leave untouched as well as for
 * their message.
 */
import { describe, expect, it } from 'vitest';
import { HALL_PUSH, type Push } from '../../../src/protocol/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { verifyPassword } from '../../account/passwords';
import type { UserRow } from '../../db/users';
import { CUSTOMER_CONTACTS } from '../../rules/customerService';
import { registerAccount, requestSmsCode } from '../../testing/accountClient';
import { freshMobile, type TestPlayer } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();
const player = () => t.player({ roleless: true });
const storedUser = (id: unknown) => t.db.query<UserRow>('SELECT * FROM users WHERE id = ?', id)[0];

/**
 * Asks the server again instead of relying on the record handed over at creation, so a change that
 * was pushed but not saved would show.
 */
async function currentUserInfo({ client, token }: TestPlayer) {
  const reply = await client.request(ROUTES.entry, { token });
  return (reply.msg as { userInfo: Record<string, unknown> }).userInfo;
}

const isUserInfoPush = (push: Push) => push.type === HALL_PUSH.userInfo;

describe('realName', () => {
  const realName = ({ client }: TestPlayer, body: unknown) => client.request(ROUTES.realName, body);

  // Each row gives the name and number as sent, the number as stored and the number as shown. The
  // mask keeps the first three and last four characters: 18 characters show 11 stars, 15 digits
  // show 8. The lowercase x is stored as a capital, and the spaces round the first name are
  // dropped.
  it.each([
    [
      '18 characters ending in a lowercase x',
      ' 张三 ',
      '11010519491231002x',
      '11010519491231002X',
      '110***********002X',
    ],
    ['15 digits', '李四', '110101900307123', '110101900307123', '110********7123'],
    [
      'a name of 20 characters',
      '名'.repeat(20),
      '440301199912310016',
      '440301199912310016',
      '440***********0016',
    ],
  ])(
    'verifies %s and pushes the record with the number masked',
    async (_case, name, idcard, stored, masked) => {
      const verified = await player();
      expect(await realName(verified, { name, idcard })).toEqual({ code: 0, msg: '认证成功' });

      const push = await verified.client.waitForPush(isUserInfoPush);
      const realMsg = { name: name.trim(), id_card: masked };
      // Comparing with the earlier record, spread under realMsg, proves that verification changes
      // nothing else in it.
      expect(push.data).toEqual({ ...verified.userInfo, realMsg });
      expect(await currentUserInfo(verified)).toEqual(push.data);
      const row = storedUser(verified.userInfo.id);
      expect([row.real_name, row.id_card]).toEqual([name.trim(), stored]);
    },
  );

  // The last row guards how length is counted: a character outside the basic plane takes two
  // UTF-16 units, so twenty of them have a length of 40 in JavaScript and must still pass the
  // limit of 20.
  it.each([
    ['two characters', '张三', '张三'],
    ['ideographic spaces around it, trimmed', '\u3000李四\u3000', '李四'],
    ['middle dots between its parts', '阿卜杜拉·买买提·艾力', '阿卜杜拉·买买提·艾力'],
    ['traditional characters', '張三豐', '張三豐'],
    ['20 characters outside the basic plane', '𠀀'.repeat(20), '𠀀'.repeat(20)],
  ])('takes a name of %s', async (_case, name, stored) => {
    const verified = await player();
    expect(await realName(verified, { name, idcard: '110101199003071233' })).toEqual({
      code: 0,
      msg: '认证成功',
    });
    expect(storedUser(verified.userInfo.id).real_name).toBe(stored);
  });

  it('refuses bad input and leaves the account unverified', async () => {
    const unverified = await player();
    const characters = '真实姓名只能由汉字和“·”组成';
    const length = '真实姓名须为2-20个字';
    // The name rows share a well-formed number, which leaves the name as the cause of refusal. Two
    // emoji are reported for their characters, though two is an allowed length; a lone 张 is
    // reported for its length. The ID rows go from a missing number, through wrong lengths and
    // symbols, to a wrong check digit and impossible dates such as month 13, 30 February and the
    // year 2099.
    for (const [body, msg] of [
      [{ name: '', idcard: '110101199003071233' }, '请输入你的真实姓名'],
      [{ name: '   ', idcard: '110101199003071233' }, '请输入你的真实姓名'],
      [{ name: 7, idcard: '110101199003071233' }, '请输入你的真实姓名'],
      [{ idcard: '110101199003071233' }, '请输入你的真实姓名'],
      ...(
        [
          ['😀😀', characters],
          ['张三😀', characters],
          ['张 三', characters],
          ['张\u3000三', characters],
          ['Zhang San', characters],
          ['张三1', characters],
          ['·张三', characters],
          ['张三·', characters],
          ['张··三', characters],
          ['张・三', characters],
          ['张•三', characters],
          ['张', length],
          ['名'.repeat(21), length],
          ['𠀀'.repeat(21), length],
        ] as const
      ).map(([name, msg]) => [{ name, idcard: '110101199003071233' }, msg] as const),
      [{ name: '王五' }, '请输入你的身份证号'],
      [{ name: '王五', idcard: '' }, '请输入你的身份证号'],
      [{ name: '王五', idcard: 110101199003071 }, '请输入你的身份证号'],
      [{ name: '王五', idcard: '11010119900307' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '1101011990030712' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307123' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '1101011990030712335' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307X234' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010190030712X' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '11010119900307123Y' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '110101 99003071234' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '１１０１０１１９９００３０７１２３４' }, '身份证号格式错误'],
      [{ name: '王五', idcard: '110105194912310021' }, '身份证号校验位错误'],
      [{ name: '王五', idcard: '110105194913310029' }, '身份证号中的出生日期不存在'],
      [{ name: '王五', idcard: '110105199002300010' }, '身份证号中的出生日期不存在'],
      [{ name: '王五', idcard: '110105209901010010' }, '身份证号中的出生日期不存在'],
      [{ name: '王五', idcard: '110105189912310010' }, '身份证号中的出生日期不存在'],
      [{ name: '王五', idcard: '110105491331002' }, '身份证号中的出生日期不存在'],
    ] as const) {
      // The body goes along as the assertion message, so a failure names its row. One account goes
      // through the whole table, and after each row it must still be unverified and without a
      // push.
      expect(await realName(unverified, body), JSON.stringify(body)).toEqual({ code: 2, msg });
      expect((await currentUserInfo(unverified)).realMsg).toEqual({ name: '', id_card: '' });
      expect(unverified.client.pushes).toEqual([]);
    }
  });

  it('refuses a number another account verified, and a second verification', async () => {
    const first = await player();
    const second = await player();
    // The first account sends a small x and the second a capital X, so the clash is found only if
    // both are normalised before the comparison.
    await realName(first, { name: '赵六', idcard: '32010219800101018x' });
    expect(await realName(second, { name: '赵六', idcard: '32010219800101018X' })).toEqual({
      code: 1,
      msg: '该身份证号已被其他账号认证',
    });
    expect(second.client.pushes).toEqual([]);
    // The refusal has left the second account free to verify with another number. After that, even
    // a number nobody has used is turned down.
    expect(await realName(second, { name: '钱七', idcard: '320102198001010032' })).toMatchObject({ code: 0 });
    expect(await realName(second, { name: '钱七', idcard: '320102198001010040' })).toEqual({
      code: 1,
      msg: '已完成实名认证',
    });
    expect((await currentUserInfo(second)).realMsg).toEqual({ name: '钱七', id_card: '320***********0032' });
  });
});

describe('setTransactionPassword', () => {
  const setPassword = ({ client }: TestPlayer, body: unknown) =>
    client.request(ROUTES.setTransactionPassword, body);
  /** A fresh code texted to the number (the one of its registration was used up). */
  async function freshCode(mobile: string): Promise<string> {
    // A minute passes first, which separates this request from the text sent at registration or by
    // an earlier call.
    t.clock.advance(60_000);
    return requestSmsCode(t.url, mobile);
  }

  it('needs a live code texted to the account’s own number', async () => {
    const own = await player();
    expect(await setPassword(own, { smsCode: '', password: '123456' })).toEqual({
      code: 2,
      msg: '请输入验证码',
    });
    expect(await setPassword(own, { password: '123456' })).toEqual({ code: 2, msg: '请输入验证码' });
    // This code is live but was sent to a different number, so it fails exactly like a wrong one.
    const otherCode = await freshCode(freshMobile());
    expect(await setPassword(own, { smsCode: otherCode, password: '123456' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    const code = await freshCode(own.account);
    // Once five minutes have passed the code is dead, even though it went to the right number and
    // was never used.
    t.clock.advance(5 * 60_000);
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
    // Full-width digits, a leading space and the number 123456 are all refused: the password must
    // be a string of six ASCII digits. The same code is sent with all nine tries and must survive
    // them.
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
    // The leading zero shows why the password has to stay text; as a number it would shrink to
    // five digits.
    expect((await setPassword(own, { smsCode, password: '012345' })).code).toBe(0);
  });

  it('stores the password hashed, pushes isTranPwd and uses the code up', async () => {
    const own = await player();
    const smsCode = await freshCode(own.account);
    expect(await setPassword(own, { smsCode, password: '024680' })).toEqual({ code: 0, msg: '设置成功' });

    const push = await own.client.waitForPush(isUserInfoPush);
    expect(push.data).toEqual({ ...own.userInfo, isTranPwd: true });
    expect((await currentUserInfo(own)).isTranPwd).toBe(true);
    // The column must hold a scrypt hash that doesn't contain the digits, yet which verifyPassword
    // accepts for them.
    const hash = String(storedUser(own.userInfo.id).tran_pwd_hash);
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('024680');
    expect(await verifyPassword('024680', hash)).toBe(true);

    // The development endpoint has no code left for this number, and sending the used one again
    // fails.
    expect((await fetch(`${t.url}/__dev/sms?account=${own.account}`)).status).toBe(404);
    expect(await setPassword(own, { smsCode, password: '111111' })).toEqual({
      code: 1,
      msg: '验证码错误或已过期',
    });
    // A new code is enough to replace an existing password; the old password is not asked for.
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
    // The picture's address must begin with a slash, as a path without a host does.
    expect(rest.find((contact) => contact.types === 0)).toMatchObject({ img: expect.stringMatching(/^\//) });
  });
});

describe('checkUser', () => {
  // checkUser looks players up by inviteCode, not by the id of the users row.
  const code = (who: TestPlayer) => Number(who.userInfo.inviteCode);

  it('names the recipient, never the giver nor an account without a role', async () => {
    const [giver, recipient] = [await t.player(), await t.player()];
    const check = (id: unknown) => giver.client.request(ROUTES.checkUser, { id });
    expect(await check(code(recipient))).toEqual({ code: 0, msg: { nickname: recipient.userInfo.nickname } });
    expect(await check(code(giver))).toEqual({ code: 1, msg: '不能转赠给自己' });
    // Eleven nines are within the accepted range but belong to nobody, while 1e12 further down is
    // refused as bad input.
    expect(await check(99_999_999_999)).toEqual({ code: 1, msg: '用户不存在' });

    // An account that registered but has no role also has an inviteCode. It is read here through a
    // connection of the account's own, and the lookup must still answer as if nobody had that
    // number.
    const roleless = await registerAccount(t.url, freshMobile(), 'secret-pw');
    const client = await t.connect(roleless.token);
    const entry = await client.request(ROUTES.entry, { token: roleless.token });
    await client.close();
    expect(await check((entry.msg as { userInfo: { inviteCode: number } }).userInfo.inviteCode)).toEqual({
      code: 1,
      msg: '用户不存在',
    });
    // The recipient's real number sent as a string is refused too: the id is not converted.
    for (const id of [String(code(recipient)), null, 1.5, -1, 0, 1e12]) {
      expect(await check(id)).toEqual({ code: 2, msg: '对方编号输入有误' });
    }
  });
});

describe('setTransactionPassword against guessing', () => {
  it('voids the code after five wrong tries: the right code then fails too', async () => {
    const own = await player();
    t.clock.advance(60_000);
    const code = await requestSmsCode(t.url, own.account);
    const set = (smsCode: string) =>
      own.client.request(ROUTES.setTransactionPassword, { smsCode, password: '123456' });
    // Six candidates are needed for five wrong tries, since the real code may be one of them: if
    // it is 222222, the other five remain.
    const guesses = ['000000', '111111', '222222', '333333', '444444', '555555'].filter(
      (guess) => guess !== code,
    );
    for (const guess of guesses.slice(0, 5)) {
      expect(await set(guess)).toEqual({ code: 1, msg: '验证码错误或已过期' });
    }
    // The right code now gets the same text as a wrong one, so the reply doesn't reveal that it
    // was voided.
    expect(await set(code)).toEqual({ code: 1, msg: '验证码错误或已过期' });
    expect((await currentUserInfo(own)).isTranPwd).toBe(false);
  });
});
