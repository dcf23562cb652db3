/*
 * Follows a withdrawal from the player's request to its review and checks that money is neither
 * lost nor created on the way. Players ask through their game client, while the review goes over
 * HTTP to a development endpoint. An accepted request takes the amount from the balance at once;
 * approval leaves it taken and refusal returns it.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../../src/protocol/items';
import type { WithdrawalRecord } from '../../../../src/protocol/records/rewards';
import { REPLY_CODE } from '../../../../src/protocol/replies';
import { ROUTES } from '../../../../src/protocol/routes';
import { WRONG_TRANSACTION_PASSWORDS_BEFORE_LOCK } from '../../../rules/transactionPassword';
import { WITHDRAWAL } from '../../../rules/withdrawal';
import { materialCount } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();
const PASSWORD = '135790';
const ORDER = { name: '张三', code: 'zhangsan@example.com' };

/**
 * What the review list shows beyond the player's own record: the id to decide on, and how the
 * amount splits into fee and payout.
 */
interface Pending extends WithdrawalRecord {
  id: number;
  fee: number;
  payout: number;
}

/** A player with a transaction password and `balance` to withdraw. */
async function holder(balance: number): Promise<TestPlayer> {
  const who = await t.player({ transactionPassword: PASSWORD });
  // Holdings are stored in ten-thousandths, so a balance of 1000 is written as 10000000. The row
  // is found through the mobile number, which is the player's account name.
  t.db.run(
    'UPDATE holdings SET num = ? WHERE type_id = ? AND user_id = (SELECT id FROM users WHERE mobile = ?)',
    balance * 10_000,
    MATERIAL.balance,
    who.account,
  );
  return who;
}

/**
 * Passing undefined as pwd would bring in the default, so the test of a missing password builds
 * its request by hand.
 */
const extract = (who: TestPlayer, num: unknown, pwd: unknown = PASSWORD) =>
  who.client.request(ROUTES.warehouseExtract, { ...ORDER, num, pwd });
const balance = (who: TestPlayer) => materialCount(who.client, MATERIAL.balance);
/**
 * types 7 selects the withdrawals in the log, which lists the newest first.
 */
const records = async (who: TestPlayer) =>
  (
    (await who.client.request(ROUTES.logRecord, { types: 7, typeID: 0, page: 1, pageSize: 20 })).msg as {
      list: WithdrawalRecord[];
    }
  ).list;

async function pending(): Promise<Pending[]> {
  const body = (await (await fetch(`${t.url}/__dev/withdrawals`)).json()) as { msg: { list: Pending[] } };
  return body.msg.list;
}

async function review(id: number, approve: boolean, reason = ''): Promise<{ code: number; msg: unknown }> {
  const response = await fetch(`${t.url}/__dev/withdrawals`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, approve, reason }),
  });
  return (await response.json()) as { code: number; msg: unknown };
}

describe('asking for a withdrawal', () => {
  // 1000.01 is well formed and fails at the balance, one hundredth above it. The text '200' is not
  // converted to a number. 100.005 is within the balance, so its third decimal is what gets it
  // refused.
  it.each([
    ['above the balance', 1000.01, '余额不足'],
    ['of 0', 0, '请输入正确的提现数量'],
    ['below 0', -100, '请输入正确的提现数量'],
    ['of no number', null, '请输入正确的提现数量'],
    ['of a text', '200', '请输入正确的提现数量'],
    ['below the minimum', WITHDRAWAL.minNum - 1, `最低提现${WITHDRAWAL.minNum}`],
    ['of three decimals', 100.005, '提现数量最多2位小数'],
  ])('refuses an amount %s, reserving nothing', async (_case, num, msg) => {
    const who = await holder(1000);
    expect((await extract(who, num)).msg).toBe(msg);
    expect(await balance(who)).toBe(1000);
  });

  it('refuses a wrong or missing password, and locks the password after repeated wrong ones', async () => {
    const who = await holder(1000);
    const missing = await who.client.request(ROUTES.warehouseExtract, { ...ORDER, num: 100 });
    expect(missing.msg).toBe('交易密码必须是6位数字');
    // The loop stops one short of the limit, with tries left after each miss. The next wrong
    // password locks, and from then on the right one is refused as well.
    for (let attempt = 1; attempt < WRONG_TRANSACTION_PASSWORDS_BEFORE_LOCK; attempt++) {
      expect((await extract(who, 100, '000000')).msg).toMatch(/^交易密码错误，还可尝试/);
    }
    expect((await extract(who, 100, '000000')).msg).toMatch(/^交易密码错误次数过多/);
    expect((await extract(who, 100)).msg).toMatch(/^交易密码错误次数过多/);
    expect(await balance(who)).toBe(1000);
  });

  it('asks a player without a transaction password to set one', async () => {
    const who = await t.player();
    // 5000000 stored units read as 500, five times the amount asked for, and this player was
    // created without a transaction password.
    t.db.run('UPDATE holdings SET num = 5000000 WHERE type_id = 28');
    expect((await extract(who, 100)).code).toBe(REPLY_CODE.noTransactionPassword);
  });

  it('reserves the amount and lists it pending, with decimals kept', async () => {
    const who = await holder(1000);
    expect((await extract(who, 250.5)).code).toBe(0);
    expect(await balance(who)).toBe(749.5);
    expect(await records(who)).toMatchObject([
      {
        name: '张三',
        code: ORDER.code,
        status: 0,
        typeName: '余额',
        money: 250.5,
        addTime: expect.any(String),
      },
    ]);
    // The fee comes out of the amount asked for and isn't added to it: 2.51 + 247.99 = 250.5, and
    // the balance fell by exactly 250.5.
    expect(await pending()).toMatchObject([{ money: 250.5, fee: 2.51, payout: 247.99 }]);
  });

  it('never reserves more than the balance when twenty withdrawals come at once', async () => {
    const who = await holder(1000);
    const replies = await Promise.all(Array.from({ length: 20 }, () => extract(who, 150)));
    // Six times 150 is 900; a seventh would need 1050 of the 1000. More than six successes would
    // mean that requests had spent the same balance twice.
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(6);
    expect(await balance(who)).toBe(100);
    expect(await pending()).toHaveLength(6);
  });
});

describe('the review', () => {
  it('pays an approved withdrawal out for good and gives a refused one back exactly, with its reason', async () => {
    const who = await holder(1000);
    await extract(who, 300);
    await extract(who, 123.45);
    // Pending withdrawals come oldest first, so paid is the 300 and refused the 123.45. The
    // player's records further down come in the opposite order.
    const [paid, refused] = await pending();
    expect(await review(paid.id, true)).toEqual({ code: 0, msg: '已打款' });
    expect(await review(refused.id, false, '账号与姓名不符')).toEqual({ code: 0, msg: '已拒绝' });
    // Both amounts were reserved, leaving 576.55. Refusing gives back 123.45, which makes 700 with
    // no rounding left over.
    expect(await balance(who)).toBe(1000 - 300);
    expect(await pending()).toEqual([]);
    expect(await records(who)).toMatchObject([
      { money: 123.45, status: 2, remark: '账号与姓名不符' },
      { money: 300, status: 1 },
    ]);
    // A second refusal must not pay the amount back again.
    expect((await review(refused.id, false)).msg).toBe('该提现已审核');
    expect(await balance(who)).toBe(700);
  });

  it('refuses a bad review request', async () => {
    // An id of 0 is bad input, whereas 999 is a proper id that matches nothing.
    expect((await review(0, true)).code).toBe(REPLY_CODE.badRequest);
    expect((await review(999, true)).msg).toBe('提现不存在');
  });
});
