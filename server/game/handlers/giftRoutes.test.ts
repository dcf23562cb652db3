/*
 * Checks gifts between players: looking up the recipient, the transfer with its fee and password,
 * and what happens when many requests arrive at once. All tests share one server, one database
 * file and one hand-moved clock, set up before the first and taken down after the last. A gift
 * names the giver's own holding, so tests look that up first and build the order from it. The
 * concurrent tests check totals and places, not which request won.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import type { RunningServer } from '../../app';
import { registerAccount } from '../../testing/accountClient';
import { tempDbFile, type DbFile } from '../../testing/dbFile';
import { materialCount, materialHolding, setTransactionPassword, warehouse } from '../../testing/economy';
import { connectGame } from '../../testing/gameClient';
import { ManualClock } from '../../testing/manualClock';
import { freshMobile, newPlayer, type TestPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

const PASSWORD = '246810';
/**
 * Shared with the server, so time moved on in one test stays moved for those after it.
 */
const clock = new ManualClock();
let server: RunningServer;
let dbFile: DbFile;
/**
 * Every player made by the helper. It numbers the nicknames, tells the teardown whom to
 * disconnect, and supplies the players for the table of malformed orders.
 */
const opened: TestPlayer[] = [];

beforeAll(async () => {
  dbFile = tempDbFile();
  // The database is a file so that a test can also query it directly, beside the running server.
  server = await startTestServer({ db: dbFile.path, clock });
});

afterAll(async () => {
  // Clients go first, then the server, and the file is removed only once the server has let go of
  // it.
  await Promise.all(opened.map((player) => player.client.close()));
  await server.close();
  dbFile.remove();
});

async function player({ password = true } = {}): Promise<TestPlayer> {
  // The nickname takes its number from the list's length before the new player is added. Calls
  // must therefore follow one another: two at once would ask for the same name, and names are
  // unique.
  const created = await newPlayer(server.url, { nickname: `玩家${opened.length}` });
  opened.push(created);
  // Gifts need a transaction password, so it is set unless a test wants a player without one.
  if (password) await setTransactionPassword(server.url, clock, created, PASSWORD);
  return created;
}

const code = (player: TestPlayer) => Number(player.userInfo.inviteCode);

/** A gift order of the giver's stock of a material. */
async function materialGift(giver: TestPlayer, to: TestPlayer, typeID: number, num: number, pwd = PASSWORD) {
  // wid is the id of this player's own stock of the material, so an order built for one giver
  // doesn't fit another.
  const { wid } = await materialHolding(giver.client, typeID);
  return { typeID, id: wid, types: 2, phone: code(to), num, pwd };
}

const give = (giver: TestPlayer, body: Record<string, unknown>) =>
  giver.client.request(ROUTES.warehouseGoldTransfer, body);

/**
 * Reads one kind of log, told apart by types; a typeID narrows it to one material, as the fee test
 * does with 11.
 */
const logOf = async (who: TestPlayer, types: number, typeID = 0) =>
  (
    (await who.client.request(ROUTES.logRecord, { types, typeID, page: 1, pageSize: 20 })).msg as {
      list: unknown[];
    }
  ).list;

describe('checkUser', () => {
  it('names the recipient, never the giver nor an account without a role', async () => {
    const [giver, recipient] = [await player({ password: false }), await player({ password: false })];
    const check = (id: unknown) => giver.client.request(ROUTES.checkUser, { id });
    expect(await check(code(recipient))).toEqual({ code: 0, msg: { nickname: recipient.userInfo.nickname } });
    expect(await check(code(giver))).toEqual({ code: 1, msg: '不能转赠给自己' });
    // Within the range the schema takes, but no account has it, hence code 1; 1e12 below is out of
    // range and gets code 2.
    expect(await check(99_999_999_999)).toEqual({ code: 1, msg: '用户不存在' });

    const roleless = await registerAccount(server.url, freshMobile(), 'pw');
    const client = await connectGame(server.url, roleless.token);
    // Entering without role details leaves the account roleless but returns its invite code, which
    // is all that is needed here.
    const entry = await client.request(ROUTES.entry, { token: roleless.token });
    await client.close();
    expect(await check((entry.msg as { userInfo: { inviteCode: number } }).userInfo.inviteCode)).toEqual({
      code: 1,
      msg: '用户不存在',
    });
    // The first id is the recipient's real one, refused only because it comes as text.
    for (const id of [String(code(recipient)), null, 1.5, -1, 0, 1e12]) {
      expect(await check(id)).toEqual({ code: 2, msg: '对方编号输入有误' });
    }
  });
});

describe('warehouseGoldTransfer', () => {
  it('answers code 52 while the giver has no transaction password, moving nothing', async () => {
    const [giver, recipient] = [await player({ password: false }), await player({ password: false })];
    // Code 52 is this refusal's own, apart from the general code 1. The order does carry a
    // password, so it's the missing one on the account that counts.
    expect(await give(giver, await materialGift(giver, recipient, 11, 10))).toEqual({
      code: 52,
      msg: '请先设置交易密码',
    });
    expect(await materialCount(giver.client, 11)).toBe(1000);
  });

  it('gives the count and charges the fee on top, logging both sides', async () => {
    const [giver, recipient] = [await player(), await player()];
    expect(await give(giver, await materialGift(giver, recipient, 11, 100))).toEqual({
      code: 0,
      msg: '转赠成功',
    });
    // The fee of 5 is paid by the giver on top of the 100: 1000 - 105 = 895. The recipient gets
    // the full 100.
    expect(await materialCount(giver.client, 11)).toBe(895);
    expect(await materialCount(recipient.client, 11)).toBe(1100);

    const sides = {
      inviteCode: code(giver),
      otherInviteCode: code(recipient),
      num: 100,
      otherNum: 100,
      fee: 5,
    };
    // Both logs tell the same gift with the same giver and recipient; only type differs, 1 for the
    // one who gave and 2 for the one who received.
    expect(await logOf(giver, 3)).toEqual([
      { ...sides, type: 1, typeName: '元石', addTime: expect.any(String) },
    ]);
    expect(await logOf(recipient, 3)).toEqual([
      { ...sides, type: 2, typeName: '元石', addTime: expect.any(String) },
    ]);
    const changes = (list: unknown[]) => list.map((entry) => (entry as { num: number }).num);
    // The fee is an entry of its own, listed ahead of the count, and it appears on the giver's
    // side only.
    expect(changes(await logOf(giver, 1, 11))).toEqual([-5, -100]);
    expect(changes(await logOf(recipient, 1, 11))).toEqual([100]);
  });

  it('takes the fee in fractions of a unit, and refuses a count that with its fee is not held', async () => {
    const [giver, recipient] = [await player(), await player()];
    // Five per cent of 476 is 23.8, so 499.8 of the 500 held are taken and 0.2 remains. Rounding
    // the fee up to 24 would give 0 instead.
    expect((await give(giver, await materialGift(giver, recipient, 12, 476))).code).toBe(0);
    // Compared with a tolerance, because 0.2 has no exact binary form.
    expect(await materialCount(giver.client, 12)).toBeCloseTo(0.2, 10);
    expect(await give(giver, await materialGift(giver, recipient, 12, 1))).toEqual({
      code: 1,
      msg: '数量不够',
    });
    expect(await materialCount(recipient.client, 12)).toBe(976);
  });

  it('refuses the wrong password with the tries left, then locks gifts for 15 minutes', async () => {
    const [giver, recipient] = [await player(), await player()];
    const wrong = await materialGift(giver, recipient, 11, 10, '000000');
    expect(await give(giver, wrong)).toEqual({ code: 1, msg: '交易密码错误，还可尝试4次' });
    // The second to fourth wrong tries. The fifth, below, is the one that locks.
    for (let i = 0; i < 3; i++) await give(giver, wrong);
    const locked = { code: 1, msg: '交易密码错误次数过多，请15分钟后再试' };
    expect(await give(giver, wrong)).toEqual(locked);
    // The right password is refused too while the lock lasts, so the password no longer decides
    // anything.
    expect(await give(giver, await materialGift(giver, recipient, 11, 10))).toEqual(locked);
    expect(await materialCount(giver.client, 11)).toBe(1000);
    // Exactly 15 minutes are enough to end the lock.
    clock.advance(15 * 60_000);
    expect((await give(giver, await materialGift(giver, recipient, 11, 10))).code).toBe(0);
  });

  it('gives a card whole and refuses what may not be given', async () => {
    const [giver, recipient] = [await player(), await player()];
    const [card, other] = await warehouse(giver.client, 1);
    const cardGift = (wid: number, num = 1) => ({
      typeID: 1,
      id: wid,
      types: 1,
      phone: code(recipient),
      num,
      pwd: PASSWORD,
    });
    // A card is one piece, so a count of 2 is refused before the same card is given with a count
    // of 1.
    expect(await give(giver, cardGift(card.wid, 2))).toEqual({ code: 1, msg: '该物品每次只能赠送1件' });
    expect(await give(giver, cardGift(card.wid))).toEqual({ code: 0, msg: '转赠成功' });
    // The card arrives under the same wid with every field unchanged: it changes hands rather than
    // being made anew.
    expect((await warehouse(recipient.client, 1)).find((each) => each.wid === card.wid)).toEqual(card);
    expect(await give(giver, cardGift(card.wid))).toEqual({ code: 1, msg: '物品不存在' });

    // Puts the second card on the market, so that the gift below meets a card that is already for
    // sale.
    await giver.client.request(ROUTES.marketSell, { id: other.wid, types: 1, typeID: 1, num: 1, price: 1 });
    expect(await give(giver, cardGift(other.wid))).toEqual({ code: 1, msg: '该物品正在市场出售中' });
    expect(await give(giver, await materialGift(giver, recipient, 13, 1))).toEqual({
      code: 1,
      msg: '该物品不可赠送',
    });
    const toSelf = { ...(await materialGift(giver, recipient, 11, 1)), phone: code(giver) };
    expect(await give(giver, toSelf)).toEqual({ code: 1, msg: '不能转赠给自己' });
  });

  // Each row spoils one field of an otherwise well-formed order and expects code 2 with that
  // field's message. The password and the recipient are tied to one type: digits as a number, or
  // an invite code as text, are refused.
  it.each([
    [{ num: '10' }, '数量输入有误'],
    [{ num: 0 }, '数量输入有误'],
    [{ num: 2.5 }, '数量输入有误'],
    [{ num: 10_000_000 }, '数量超出上限'],
    [{ pwd: 246810 }, '交易密码必须是6位数字'],
    [{ pwd: '24681' }, '交易密码必须是6位数字'],
    [{ phone: '100001' }, '对方编号输入有误'],
    [{ id: null }, '物品信息错误'],
    [{ types: 0 }, '物品类别错误'],
    [{ typeID: -11 }, '物品类型错误'],
  ])('refuses %j with "%s"', async (fields, msg) => {
    // Takes the last two players made, so at least two must exist by the time these rows run.
    const [giver, recipient] = opened.slice(-2);
    expect(await give(giver, { ...(await materialGift(giver, recipient, 11, 10)), ...fields })).toEqual({
      code: 2,
      msg,
    });
  });
});

describe('at the same instant', () => {
  it('lets twenty gifts that together exceed the stock through only while it lasts', async () => {
    const giver = await player();
    const recipients = [await player(), await player(), await player(), await player()];
    // The orders are prepared beforehand, so that the twenty gifts themselves go out together,
    // five to each recipient.
    const orders = await Promise.all(recipients.map((to) => materialGift(giver, to, 11, 60)));
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => give(giver, orders[i % 4])));

    const given = replies.filter((reply) => reply.code === 0).length;
    // Each gift costs 60 + 3 = 63, and 1000 holds 63 fifteen times. The sixteenth would need 1008.
    expect(given).toBe(15);
    expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.msg === '数量不够')).toBe(true);
    const left = await materialCount(giver.client, 11);
    const received = await Promise.all(
      recipients.map(async (to) => (await materialCount(to.client, 11)) - 1000),
    );
    expect(left).toBe(55);
    // A remainder would mean that a refused gift had moved a part of its count.
    expect(received.every((num) => num >= 0 && num % 60 === 0)).toBe(true);
    // Nothing is lost or made: 55 left, 900 received and 15 fees of 3 add up to the 1000 held at
    // the start.
    expect(left + received.reduce((sum, num) => sum + num, 0) + given * 3).toBe(1000);
  });

  it('keeps one card in exactly one place when two players give and sell it at once', async () => {
    const [first, second] = [await player(), await player()];
    const [card] = await warehouse(first.client, 1);
    const gift = (from: TestPlayer, to: TestPlayer) =>
      give(from, { typeID: 1, id: card.wid, types: 1, phone: code(to), num: 1, pwd: PASSWORD });
    const sale = (seller: TestPlayer) =>
      seller.client.request(ROUTES.marketSell, { id: card.wid, types: 1, typeID: 1, num: 1, price: 3 });

    // Four requests compete for one card. The second player's can succeed only if the first gift
    // has reached him by then, so several outcomes are right and the checks below hold for each.
    const [, firstSale, secondSale] = await Promise.all([
      gift(first, second),
      sale(first),
      sale(second),
      gift(second, first),
    ]);
    // Asks the database directly, which shows a listing whichever of the two players is the
    // seller.
    const listed = dbFile.query<{ seller_id: number }>(
      'SELECT seller_id FROM market_listings WHERE holding_id = ? AND status = 0',
      card.wid,
    );
    const inWarehouse = [
      ...(await warehouse(first.client, 1)).filter((each) => each.wid === card.wid),
      ...(await warehouse(second.client, 1)).filter((each) => each.wid === card.wid),
    ];
    // The card is either for sale or in one warehouse; 0 would mean it was lost, 2 that it was
    // doubled.
    expect(listed.length + inWarehouse.length).toBe(1);
    // A sale that was answered with success has to have left its listing, and a refused one none.
    expect([firstSale, secondSale].filter((reply) => reply.code === 0).length).toBe(listed.length);
    // The holding itself is still a single row, wherever the card ended up.
    const rows = dbFile.query<{ n: number }>('SELECT COUNT(*) AS n FROM holdings WHERE id = ?', card.wid);
    expect(rows).toEqual([{ n: 1 }]);
  });
});
