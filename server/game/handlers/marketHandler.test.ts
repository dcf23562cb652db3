/*
 * Tests the player market from end to end: putting items up for sale, withdrawing, browsing,
 * buying and the sales records, and then rushes of simultaneous requests. Selling moves items out
 * of the seller's stock into a listing; buying or withdrawing moves them out of the listing again,
 * and the tests check that no unit is lost or doubled. Requests go through the real routes, while
 * the listing rows are also read straight from the database. A purchase answers in two steps, a
 * reply that it was accepted and a push with its outcome, so the tests wait for that push.
 */
import { describe, expect, it } from 'vitest';
import { HALL_PUSH, type Push } from '../../../src/protocol/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import type { ListingRow } from '../../db/listings';
import { MARKET, MARKET_SEED } from '../../rules/economy';
import { materialCount, materialHolding, warehouse } from '../../testing/economy';
import type { TestPlayer } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();

const PASSWORD = '135790';

interface Listing {
  oid: number;
  typeName: string;
  /**
   * The quantity still for sale, which falls with purchases and reaches 0 on withdrawal.
   */
  syNum: number;
}

/**
 * Players get a transaction password unless told otherwise, since buying needs one and selling
 * doesn't.
 */
const player = ({ password = true } = {}) => t.player(password ? { transactionPassword: PASSWORD } : {});
const userId = (who: TestPlayer) => Number(who.userInfo.id);
/**
 * Reads the stored row itself, including fields such as the commission rate that the market list
 * doesn't show. An unknown ID gives undefined.
 */
const listing = (gid: unknown) =>
  t.db.query<ListingRow>('SELECT * FROM market_listings WHERE id = ?', gid)[0];
/** Sets a player's holding of a material, in whole units. */
const setMaterial = (who: TestPlayer, typeId: number, num: number) =>
  t.db.run(
    'UPDATE holdings SET num = ? WHERE user_id = ? AND type_id = ? AND is_piece = 0',
    num * 10_000,
    userId(who),
    typeId,
  );

const sell = ({ client }: TestPlayer, body: Record<string, unknown>) =>
  client.request(ROUTES.marketSell, body);
const withdraw = ({ client }: TestPlayer, id: unknown) => client.request(ROUTES.marketSellWithdraw, { id });
/**
 * The newest entries come first, as the withdrawal test relies on.
 */
const materialLog = async ({ client }: TestPlayer, typeID: number) =>
  (
    (await client.request(ROUTES.logRecord, { types: 1, typeID, page: 1, pageSize: 10 })).msg as {
      list: unknown[];
    }
  ).list;

/** A sell order of 元石's neighbour Orva币 (12), which may be sold. */
async function orvaOrder(seller: TestPlayer, fields: Record<string, unknown> = {}) {
  // The order names the seller's own holding by its warehouse ID, so it has to be looked up for
  // each player. The given fields are spread last and can replace any default, even with invalid
  // values.
  const orva = await materialHolding(seller.client, 12);
  return { id: orva.wid, types: 2, typeID: 12, num: 100, price: 1.5, ...fields };
}

/** Puts up `num` Orva币 (12) at `price` 元石 each. */
async function sellOrva(seller: TestPlayer, num: number, price: number): Promise<number> {
  const reply = await sell(seller, await orvaOrder(seller, { num, price }));
  if (reply.code !== 0) throw new Error(`selling failed: ${JSON.stringify(reply)}`);
  return (reply.msg as { gid: number }).gid;
}

/**
 * A reply with code 0 means only that the purchase passed its first checks; whether it went
 * through comes in a push of type 404.
 */
const buy = (buyer: TestPlayer, id: unknown, num: unknown, pwd: unknown = PASSWORD) =>
  buyer.client.request(ROUTES.marketBuy, { id, num, pwd });
const marketList = async (who: TestPlayer, filter: Record<string, unknown> = {}) => {
  // Zero in types and typeTwo means no filter, so by default the first 50 listings of every kind
  // are returned.
  const body = { types: 0, typeTwo: 0, page: 1, pageSize: 50, ...filter };
  return ((await who.client.request(ROUTES.marketList, body)).msg as { list: Listing[] }).list;
};
const sales = async (who: TestPlayer) =>
  ((await who.client.request(ROUTES.marketSellList, { page: 1, pageSize: 50 })).msg as { list: unknown[] })
    .list;
const purchases = async (who: TestPlayer) =>
  (
    (await who.client.request(ROUTES.marketBuyList, { page: 1, pageSize: 50, status: 1 })).msg as {
      list: unknown[];
    }
  ).list;
const isPurchasePush = (push: Push) => push.type === HALL_PUSH.result;
const isUserInfoPush = (push: Push) => push.type === HALL_PUSH.userInfo;
/**
 * The listings the market starts with, found by the account of the player who sells them. The
 * tests use them as goods priced in money.
 */
const seededIds = () =>
  t.db
    .query<{ id: number }>(
      'SELECT l.id FROM market_listings l JOIN users u ON u.id = l.seller_id WHERE u.mobile = ?',
      MARKET_SEED.seller.account,
    )
    .map((row) => row.id);

describe('marketSell', () => {
  it('moves the quantity into a listing stored with everything the market shows', async () => {
    const seller = await t.player();
    const reply = await sell(seller, await orvaOrder(seller));
    expect(reply).toEqual({ code: 0, msg: { gid: expect.any(Number) } });
    // The player starts with 500, and the 100 put up leave the holding at once, not when someone
    // buys them.
    expect(await materialCount(seller.client, 12)).toBe(400);
    const { gid } = reply.msg as { gid: number };
    // The price is stored in hundredths, so 1.5 becomes 150. The commission rate is stored in
    // ten-thousandths, so 500 means 5 percent, as the fee of 2.25 on a sale of 45 shows below.
    expect(listing(gid)).toMatchObject({
      seller_id: seller.userInfo.id,
      type_id: 12,
      holding_id: null,
      type_level: 0,
      num: 100,
      sy_num: 100,
      sales_num: 0,
      price_cents: 150,
      sell_type_id: 11,
      fee_rate_units: 500,
      status: 0,
      created_at: expect.any(Number),
    });
    // Putting up 100 is logged as a negative change in the seller's own item log.
    expect(await materialLog(seller, 12)).toEqual([
      {
        remarks: '市场出售',
        num: -100,
        typeName: 'Orva币',
        addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  // The rates stand for 5, 4 and 3 percent. The last case has both marks and gets the VIP rate, so
  // the two advantages don't add up.
  it.each([
    ['an ordinary player', 0, 0, 500],
    ['a card buyer', 0, 2, 400],
    ['a VIP, card buyer or not', 1, 2, 300],
  ])('keeps the commission rate of %s with the listing', async (_who, isVip, buyCardNum, rate) => {
    const seller = await t.player();
    t.db.run(
      'UPDATE users SET is_vip = ?, buy_card_num = ? WHERE id = ?',
      isVip,
      buyCardNum,
      seller.userInfo.id,
    );
    // The rate is read from the listing because it is fixed there when the item is put up.
    const { msg } = await sell(seller, await orvaOrder(seller, { num: 1 }));
    expect(listing((msg as { gid: number }).gid).fee_rate_units).toBe(rate);
  });

  it('refuses a bad order with its code and text, and keeps the stock', async () => {
    const seller = await t.player();
    // Code 2 marks a badly formed field and code 1 a well-formed order that doesn't fit what the
    // player holds. 501 is one more than the 500 held. A price of 0.001 breaks both the minimum
    // and the limit of two decimals, and the minimum is what gets reported.
    for (const [fields, code, msg] of [
      [{ price: 0 }, 2, '最低0.01'],
      [{ price: 0.001 }, 2, '最低0.01'],
      [{ price: -5 }, 2, '最低0.01'],
      [{ price: 1.239 }, 2, '最多两位小数'],
      [{ price: '1.5' }, 2, '价格输入有误'],
      [{ price: null }, 2, '价格输入有误'],
      [{ price: 2_000_000 }, 2, '价格超出上限'],
      [{ num: 0 }, 2, '数量输入有误'],
      [{ num: 1.5 }, 2, '数量输入有误'],
      [{ num: '100' }, 2, '数量输入有误'],
      [{ num: 1e7 }, 2, '数量超出上限'],
      [{ num: 501 }, 1, '数量不足'],
      [{ typeID: 13 }, 1, '物品不存在'],
      [{ types: 1 }, 1, '物品不存在'],
      [{ id: 2 ** 31 - 1 }, 1, '物品不存在'],
    ] as const) {
      expect(await sell(seller, await orvaOrder(seller, fields)), JSON.stringify(fields)).toEqual({
        code,
        msg,
      });
      // Checked after every case, so a refusal that still took stock is caught at the case that
      // caused it.
      expect(await materialCount(seller.client, 12)).toBe(500);
    }
  });

  it('refuses what may not be sold, and what another player holds', async () => {
    const seller = await t.player();
    // Item 11 is what other goods are priced in here, and it can't be sold itself.
    const yuanshi = await materialHolding(seller.client, 11);
    const order = { id: yuanshi.wid, types: 2, typeID: 11, num: 1, price: 1 };
    expect(await sell(seller, order)).toEqual({ code: 1, msg: '该物品不可出售' });
    const other = await t.player();
    // The order carries the warehouse ID of the first seller's holding, sent by someone else. It
    // is answered as if the item didn't exist.
    expect(await sell(other, await orvaOrder(seller))).toEqual({ code: 1, msg: '物品不存在' });
    expect(await materialCount(seller.client, 12)).toBe(500);
  });

  it('sells a card or piece of equipment whole, once, and only while it is new', async () => {
    const seller = await t.player();
    // The test needs two cards: one to sell, and one to use and then try to sell.
    const [first, second] = await warehouse(seller.client, 1);
    const cardOrder = (card: { wid: number }, num = 1) => ({
      id: card.wid,
      types: 1,
      typeID: 1,
      num,
      price: 20,
    });
    // A card can't be split or bundled, so any quantity but 1 is refused even though the ID is
    // valid.
    expect(await sell(seller, cardOrder(first, 2))).toEqual({ code: 1, msg: '该物品每次只能出售1件' });
    const sold = await sell(seller, cardOrder(first));
    expect(sold.code).toBe(0);
    expect(listing((sold.msg as { gid: number }).gid)).toMatchObject({
      holding_id: first.wid,
      type_level: 1,
      num: 1,
    });
    // A listed card is gone from the warehouse view, yet the next order still recognises it and
    // says that it is on sale.
    expect((await warehouse(seller.client, 1)).some((card) => card.wid === first.wid)).toBe(false);
    expect(await sell(seller, cardOrder(first))).toEqual({ code: 1, msg: '该物品已在出售中' });

    // Installs the card in production pool 1. Passing 0 as wid takes out the card that is there.
    const install = (wid: number) =>
      seller.client.request(ROUTES.productionInstallOfDisassembly, { id: 1, wid, types: 1 });
    expect((await install(second.wid)).code).toBe(0);
    // The refusals differ by state: while installed the card is in use, and once taken out it
    // counts as used. Having been installed once is enough to bar the sale for good in this test.
    expect(await sell(seller, cardOrder(second))).toEqual({ code: 1, msg: '该物品正在产池中使用，请先拆卸' });
    expect((await install(0)).code).toBe(0);
    expect(await sell(seller, cardOrder(second))).toEqual({ code: 1, msg: '该物品已使用过，不能出售' });
  });

  it(`keeps at most ${MARKET.maxActiveListings} listings on sale at once`, async () => {
    const seller = await t.player();
    // One order can be sent again and again because each sale takes a single unit of the same
    // holding, whose ID stays the same.
    const order = await orvaOrder(seller, { num: 1 });
    const gids: number[] = [];
    for (let i = 0; i < MARKET.maxActiveListings; i++)
      gids.push(((await sell(seller, order)).msg as { gid: number }).gid);
    expect(await sell(seller, order)).toEqual({ code: 1, msg: `在售商品最多${MARKET.maxActiveListings}个` });
    // Withdrawing frees one place, which shows that the limit counts listings on sale, not all
    // that were ever made.
    await withdraw(seller, gids[0]);
    expect((await sell(seller, order)).code).toBe(0);
  });
});

describe('marketSellWithdraw', () => {
  it('returns the unsold quantity once, to the seller only', async () => {
    const seller = await t.player();
    const { msg } = await sell(seller, await orvaOrder(seller, { num: 120 }));
    const { gid } = msg as { gid: number };
    const other = await t.player();
    // Another player's listing is answered as unknown, and the seller can still withdraw it
    // afterwards.
    expect(await withdraw(other, gid)).toEqual({ code: 1, msg: '商品不存在' });
    expect(await withdraw(seller, gid)).toEqual({ code: 0, msg: { num: 120 } });
    expect(await materialCount(seller.client, 12)).toBe(500);
    // The original quantity of 120 stays on record while the remaining one drops to 0, and status
    // 1 marks the listing as withdrawn.
    expect(listing(gid)).toMatchObject({ status: 1, sy_num: 0, num: 120 });
    // A second withdrawal must return nothing, so the holding below stays at 500 and doesn't grow
    // to 620.
    expect(await withdraw(seller, gid)).toEqual({ code: 1, msg: '该商品已下架或已售罄' });
    expect(await materialCount(seller.client, 12)).toBe(500);
    // Newest first: the return of 120 and before it the sale of 120. The refused second withdrawal
    // left no entry.
    expect(
      (await materialLog(seller, 12)).map((entry) => (entry as { remarks: string; num: number }).num),
    ).toEqual([120, -120]);
  });

  it('puts a card back into the warehouse as it was', async () => {
    const seller = await t.player();
    const [card] = await warehouse(seller.client, 1);
    const { msg } = await sell(seller, { id: card.wid, types: 1, typeID: 1, num: 1, price: 9.99 });
    expect(await withdraw(seller, (msg as { gid: number }).gid)).toEqual({ code: 0, msg: { num: 1 } });
    // Compares the whole entry with the one read before the sale, so a changed level or ID would
    // fail too.
    expect((await warehouse(seller.client, 1)).find((each) => each.wid === card.wid)).toEqual(card);
  });

  it('refuses a listing id that is no whole positive number', async () => {
    const seller = await t.player();
    // These fail the request check with code 2, before any listing is looked up.
    for (const id of [0, -1, '7', null, 1.5]) {
      expect(await withdraw(seller, id)).toEqual({ code: 2, msg: '商品信息错误' });
    }
  });
});

describe('marketList', () => {
  it("lists other players' listings on sale with what the market shows, newest first", async () => {
    const [seller, viewer] = [await player({ password: false }), await player({ password: false })];
    const gid = await sellOrva(seller, 100, 1.5);
    const [card] = await warehouse(seller.client, 1);
    const cardSale = await seller.client.request(ROUTES.marketSell, {
      id: card.wid,
      types: 1,
      typeID: 1,
      num: 1,
      price: 20,
    });
    const cardGid = (cardSale.msg as { gid: number }).gid;

    const seen = await marketList(viewer);
    // The card was put up after the Orva币 and so comes first. Only the first two places are
    // compared, because the seeded listings follow.
    expect(seen.slice(0, 2).map((each) => each.oid)).toEqual([cardGid, gid]);
    // The total is the price times what is left: 1.5 times 100 is 150.
    expect(seen[1]).toEqual({
      oid: gid,
      typeImg: '/MetaImg/types/12.png',
      typeName: 'Orva币',
      typeType: 2,
      TypeLevel: 0,
      sellTypeID: 11,
      sellTypeName: '元石',
      price: 1.5,
      syNum: 100,
      totalPrice: 150,
      sellTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(seen[0]).toMatchObject({ typeType: 1, TypeLevel: 1, price: 20, syNum: 1 });
    // A seeded listing priced in money: the type it sells for is 0 with an empty name, in place of
    // an item.
    expect(seen.find((each) => each.typeName === '升级石')).toMatchObject({
      sellTypeID: 0,
      sellTypeName: '',
      price: 1,
      syNum: 50,
      totalPrice: 50,
    });
    // A seller's own listings are left out of the list that seller sees.
    expect((await marketList(seller)).map((each) => each.oid)).not.toContain(gid);
  });

  it('filters by category and by item type, page by page', async () => {
    const [seller, viewer] = [await t.player(), await t.player()];
    await sellOrva(seller, 100, 1.5);
    const [card] = await warehouse(seller.client, 1);
    await sell(seller, { id: card.wid, types: 1, typeID: 1, num: 1, price: 20 });
    // Collects names into a set, so order and repeated listings don't matter to the checks.
    const names = async (filter: Record<string, unknown>) =>
      new Set((await marketList(viewer, filter)).map((each) => each.typeName));
    // Only Orva币 was put up by this test; the other two names come from the seeded listings.
    expect(await names({ types: 2 })).toEqual(new Set(['Orva币', '升级石', '能量晶石']));
    expect(await names({ types: 2, typeTwo: 12 })).toEqual(new Set(['Orva币']));
    expect(await names({ types: 1 })).toEqual(new Set(['青铜战士', '普通卡包']));
    expect(await names({ types: 3 })).toEqual(new Set());
    // Both filters must match. Item 12 is a material, so asking for it among category 1 finds
    // nothing.
    expect(await names({ types: 1, typeTwo: 12 })).toEqual(new Set());
    const all = await marketList(viewer);
    // Page 2 with one listing a page must be the second entry of the full list, which shows that
    // paging keeps the order.
    const second = await marketList(viewer, { page: 2, pageSize: 1 });
    expect(second.map((each) => each.oid)).toEqual([all[1].oid]);
  });

  it('refuses a bad filter or page', async () => {
    const { client } = await t.player();
    for (const [filter, msg] of [
      [{ types: 4 }, '物品类别错误'],
      [{ types: '2' }, '物品类别错误'],
      [{ typeTwo: -1 }, '物品类型错误'],
      [{ typeTwo: null }, '物品类型错误'],
      [{ page: 0 }, '页码错误'],
    ] as [Record<string, unknown>, string][]) {
      // The filter is spread last, so each case spoils one field of a valid request.
      const body = { types: 0, typeTwo: 0, page: 1, pageSize: 10, ...filter };
      expect(await client.request(ROUTES.marketList, body), JSON.stringify(filter)).toEqual({ code: 2, msg });
    }
  });
});

describe('marketBuy', () => {
  it('moves items, price and commission in one go, records the order on both sides, and pushes 404 and 305', async () => {
    const [seller, buyer] = [await player(), await player()];
    const gid = await sellOrva(seller, 100, 1.5);
    // The reply only confirms that the request was accepted. The result arrives in the push
    // awaited next.
    expect(await buy(buyer, gid, 30)).toEqual({ code: 0, msg: '购买请求已提交' });
    expect((await buyer.client.waitForPush(isPurchasePush)).data).toEqual({ code: 0, msg: '购买成功' });
    await seller.client.waitForPush(isUserInfoPush);
    expect((await buyer.client.waitForPush(isUserInfoPush)).data).toMatchObject({
      id: userId(buyer),
    });

    // 30 units at 1.5 cost 45, so the buyer goes from 1000 to 955 and gets no fee added. The
    // seller receives 45 less 5 percent, which is 2.25.
    expect(await materialCount(buyer.client, 11)).toBe(955);
    expect(await materialCount(buyer.client, 12)).toBe(530);
    expect(await materialCount(seller.client, 11)).toBe(1000 + 45 - 2.25);
    // The seller's stock stays at 400: the units sold had already left it when the listing was
    // made.
    expect(await materialCount(seller.client, 12)).toBe(400);
    expect(listing(gid)).toMatchObject({ sy_num: 70, sales_num: 30, status: 0 });

    const [order] = (await purchases(buyer)) as { orderNo: string }[];
    // The buyer's record gives the time of payment in seconds, while the seller's records below
    // use formatted text.
    expect(order).toEqual({
      orderNo: expect.stringMatching(/^\d{22}$/),
      typeImg: '/MetaImg/types/12.png',
      typeName: 'Orva币',
      num: 30,
      totalPrice: 45,
      sellTypeID: 11,
      sellTypeName: '元石',
      payTime: t.clock.now() / 1000,
    });
    const time = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seller finds the purchase nested in the listing, under the same order number that the
    // buyer sees, along with the commission taken.
    expect(await sales(seller)).toEqual([
      {
        gid,
        typeImg: '/MetaImg/types/12.png',
        typeName: 'Orva币',
        typeType: 2,
        TypeLevel: 0,
        sellTypeID: 11,
        sellTypeName: '元石',
        sellTime: time,
        price: 1.5,
        num: 100,
        syNum: 70,
        salesNum: 30,
        status: 0,
        OrderAll: [
          {
            orderNo: order.orderNo,
            num: 30,
            fee: 2.25,
            payMoney: 45,
            payStatus: 0,
            payTime: time,
            cancel: '',
            buyTime: time,
          },
        ],
      },
    ]);
  });

  it('closes a listing bought up, which then can be neither bought nor withdrawn', async () => {
    const [seller, buyer] = [await player(), await player()];
    // The whole quantity is bought in one order, so the listing closes with status 2, sold out,
    // and not with 1, withdrawn.
    const gid = await sellOrva(seller, 4, 2);
    await buy(buyer, gid, 4);
    await buyer.client.waitForPush(isPurchasePush);
    expect(listing(gid)).toMatchObject({ sy_num: 0, sales_num: 4, status: 2 });
    expect((await marketList(buyer)).map((each) => each.oid)).not.toContain(gid);
    // A sold-out listing leaves the market but stays in the seller's own records.
    expect(await sales(seller)).toEqual([expect.objectContaining({ gid, syNum: 0, status: 2 })]);
    expect(await seller.client.request(ROUTES.marketSellWithdraw, { id: gid })).toEqual({
      code: 1,
      msg: '该商品已下架或已售罄',
    });
    expect(await buy(buyer, gid, 1)).toEqual({ code: 1, msg: '该商品已下架或已售罄' });
  });

  it('pays a listing priced in money from the balance', async () => {
    const buyer = await player();
    const gid = seededIds()[0];
    const sellerId = listing(gid).seller_id;
    expect(await buy(buyer, gid, 3)).toEqual({ code: 1, msg: '余额不足' });
    // This only updates an existing row, so it relies on the player already having a holding of
    // item 28, the balance. The first attempt has shown that the balance doesn't cover 3.
    setMaterial(buyer, 28, 100);
    expect((await buy(buyer, gid, 3)).code).toBe(0);
    expect((await buyer.client.waitForPush(isPurchasePush)).data).toMatchObject({ code: 0 });
    expect(await materialCount(buyer.client, 28)).toBe(97);
    expect(await materialCount(buyer.client, 15)).toBe(3);
    // Reads the stored amount directly, because the seeded seller has no client in this test.
    // Amounts are kept in ten-thousandths of a unit.
    const credited = t.db.query<{ num: number }>(
      'SELECT num FROM holdings WHERE user_id = ? AND type_id = 28',
      sellerId,
    );
    // The price is 3 and the commission 5 percent, 0.15, so 2.85 is credited, stored as 28500.
    expect(credited).toEqual([{ num: (3 - 0.15) * 10_000 }]);
    expect(await purchases(buyer)).toEqual([
      expect.objectContaining({ sellTypeID: 0, sellTypeName: '', totalPrice: 3 }),
    ]);
  });

  it('hands a card over whole, as it was listed', async () => {
    const [seller, buyer] = [await player(), await player()];
    const [card] = await warehouse(seller.client, 1);
    const sale = await seller.client.request(ROUTES.marketSell, {
      id: card.wid,
      types: 1,
      typeID: 1,
      num: 1,
      price: 20,
    });
    await buy(buyer, (sale.msg as { gid: number }).gid, 1);
    expect((await buyer.client.waitForPush(isPurchasePush)).data).toMatchObject({ code: 0 });
    // The card keeps its warehouse ID and all its other values when it changes hands; it is moved,
    // not made anew.
    expect((await warehouse(buyer.client, 1)).find((each) => each.wid === card.wid)).toEqual(card);
    expect((await warehouse(seller.client, 1)).map((each) => each.wid)).not.toContain(card.wid);
    // The card sold for 20, less a commission of 1, which brings the seller from 1000 to 1019.
    expect(await materialCount(seller.client, 11)).toBe(1019);
  });

  it('refuses without a transaction password (code 52), or with a wrong one, moving nothing', async () => {
    const [seller, buyer] = [await player(), await player({ password: false })];
    const gid = await sellOrva(seller, 10, 1);
    // Code 52 sets this refusal apart from an ordinary one, so a client can tell that a password
    // has to be set first.
    expect(await buy(buyer, gid, 1)).toEqual({ code: 52, msg: '请先设置交易密码' });
    await t.setTransactionPassword(buyer, PASSWORD);
    // The text counts down the attempts: after this first wrong password 4 are left.
    expect(await buy(buyer, gid, 1, '000000')).toEqual({ code: 1, msg: '交易密码错误，还可尝试4次' });
    expect(listing(gid)).toMatchObject({ sy_num: 10, sales_num: 0 });
    expect(await materialCount(buyer.client, 11)).toBe(1000);
    // A refusal given in the reply must not be followed by an outcome push as well.
    expect(buyer.client.pushes.filter(isPurchasePush)).toEqual([]);
  });

  it('refuses a bad purchase in its reply, moving nothing', async () => {
    // Nothing is moved by a refusal, so every case shares one listing.
    const [seller, buyer] = [await player(), await player()];
    const gid = await sellOrva(seller, 10, 1);
    // Each case gives a label, a function that builds the body from the listing's ID, who sends
    // it, and the expected code and text. The ID must be passed in because one listing is shared
    // by all cases.
    const cases: [string, (gid: number) => Record<string, unknown>, 'self' | 'buyer', number, string][] = [
      ['their own listing', (gid: number) => ({ id: gid, num: 1 }), 'self', 1, '不能购买自己出售的商品'],
      [
        'more than is for sale',
        (gid: number) => ({ id: gid, num: 11 }),
        'buyer',
        1,
        '剩余数量不足，最多可购买10',
      ],
      ['an unknown listing', () => ({ id: 2 ** 31 - 1, num: 1 }), 'buyer', 1, '该商品已下架或已售罄'],
      ['a quantity of 0', (gid: number) => ({ id: gid, num: 0 }), 'buyer', 2, '数量输入有误'],
      ['a negative quantity', (gid: number) => ({ id: gid, num: -1 }), 'buyer', 2, '数量输入有误'],
      ['a fractional quantity', (gid: number) => ({ id: gid, num: 1.5 }), 'buyer', 2, '数量输入有误'],
      ['a quantity as text', (gid: number) => ({ id: gid, num: '1' }), 'buyer', 2, '数量输入有误'],
      ['a null quantity', (gid: number) => ({ id: gid, num: null }), 'buyer', 2, '数量输入有误'],
      ['a huge quantity', (gid: number) => ({ id: gid, num: 1e12 }), 'buyer', 2, '数量超出上限'],
      ['a listing id as text', (gid: number) => ({ id: String(gid), num: 1 }), 'buyer', 2, '商品信息错误'],
      [
        'a password as a number',
        (gid: number) => ({ id: gid, num: 1, pwd: 135790 }),
        'buyer',
        2,
        '交易密码必须是6位数字',
      ],
      [
        'a short password',
        (gid: number) => ({ id: gid, num: 1, pwd: '13579' }),
        'buyer',
        2,
        '交易密码必须是6位数字',
      ],
    ];
    for (const [what, body, who, code, msg] of cases) {
      const as = who === 'self' ? seller : buyer;
      // The correct password comes before the case's own fields, so the two password cases can
      // replace it while the rest fail for their own reason.
      expect(await as.client.request(ROUTES.marketBuy, { pwd: PASSWORD, ...body(gid) }), what).toEqual({
        code,
        msg,
      });
      // The listing and the sender's money are checked after each case, which is what allows the
      // next one to reuse the listing.
      expect(listing(gid)).toMatchObject({ sy_num: 10, sales_num: 0 });
      expect(await materialCount(as.client, 11)).toBe(1000);
    }
  });

  it('refuses a price the buyer cannot pay, and one too large to reckon with', async () => {
    const [seller, buyer] = [await player(), await player()];
    const gid = await sellOrva(seller, 10, 101);
    // Ten units at 101 cost 1010, just over the 1000 the buyer has.
    expect(await buy(buyer, gid, 10)).toEqual({ code: 1, msg: '元石不足' });
    // Changes the row directly, since no player here holds enough to list so much. The price
    // becomes 1,000,000 a unit, for a total of 999,999,000,000.
    t.db.run(
      'UPDATE market_listings SET num = 999999, sy_num = 999999, price_cents = 100000000 WHERE id = ?',
      gid,
    );
    // The buyer couldn't pay this either, so the text shows that the limit on the total is checked
    // before the funds.
    expect(await buy(buyer, gid, 999_999)).toEqual({ code: 1, msg: '总价超出上限' });
    expect(await materialCount(buyer.client, 11)).toBe(1000);
  });
});

describe('marketSellList and marketBuyList', () => {
  it('page the records and leave OrderAll off a listing without orders', async () => {
    const seller = await player({ password: false });
    // The two are put up in turn, so the second is the newer one and must be on page 1.
    const [first, second] = [await sellOrva(seller, 1, 1), await sellOrva(seller, 2, 1)];
    const page = (pageNo: number) =>
      seller.client.request(ROUTES.marketSellList, { page: pageNo, pageSize: 1 });
    // A listing that nobody has bought from has no OrderAll field at all, not an empty list.
    expect(((await page(1)).msg as { list: { gid: number }[] }).list).toEqual([
      expect.not.objectContaining({ OrderAll: expect.anything() }),
    ]);
    expect(((await page(1)).msg as { list: { gid: number }[] }).list[0].gid).toBe(second);
    expect(((await page(2)).msg as { list: { gid: number }[] }).list[0].gid).toBe(first);
    expect(await purchases(seller)).toEqual([]);
    // Status 1 is accepted by the helper above and 2 is refused, with code 2 for a malformed
    // request.
    expect(await seller.client.request(ROUTES.marketBuyList, { page: 1, pageSize: 10, status: 2 })).toEqual({
      code: 2,
      msg: '订单状态错误',
    });
  });
});

describe('races', () => {
  it('sells exactly the five units of a listing that twenty buyers rush at once', async () => {
    const seller = await player();
    // The players can be created in parallel because they are made without a password; the
    // passwords follow one by one.
    const buyers = await Promise.all(Array.from({ length: 20 }, () => player({ password: false })));
    // One at a time: each moves the clock past the SMS resend interval.
    for (const buyer of buyers) await t.setTransactionPassword(buyer, PASSWORD);
    const gid = await sellOrva(seller, 5, 10);
    // Each buyer can pay for one unit and not a hair more.
    for (const buyer of buyers) setMaterial(buyer, 11, 10);

    // All twenty requests are sent before any reply is awaited, so they compete for the same five
    // units.
    const replies = await Promise.all(buyers.map((buyer) => buy(buyer, gid, 1)));
    // Each buyer's outcome: the push of a purchase that got past its checks, else the reply.
    const outcomes = await Promise.all(
      buyers.map(async (buyer, i) =>
        replies[i].code === 0
          ? ((await buyer.client.waitForPush(isPurchasePush)).data as { code: number; msg: string })
          : replies[i],
      ),
    );
    const winners = buyers.filter((_buyer, i) => outcomes[i].code === 0);
    expect(winners).toHaveLength(5);
    const losers = outcomes.filter((outcome) => outcome.code !== 0);
    expect(losers).toHaveLength(15);
    // Losers may be turned away in the reply or by push, but with the same code and text either
    // way.
    expect(losers.every((outcome) => outcome.code === 1 && outcome.msg === '该商品已下架或已售罄')).toBe(
      true,
    );
    expect(listing(gid)).toMatchObject({ sy_num: 0, sales_num: 5, status: 2 });
    // Exactly five orders are on record, so no loser left one behind.
    expect(t.db.query('SELECT id FROM market_orders WHERE listing_id = ?', gid)).toHaveLength(5);

    // Each unit brings 10 less a commission of 0.5, so five units bring the seller from 1000 to
    // 1047.5.
    expect(await materialCount(seller.client, 11)).toBe(1000 + 5 * (10 - 0.5));
    for (const buyer of buyers) {
      const won = winners.includes(buyer);
      // A winner spent all 10 and has one unit more than the 500 at the start. A loser must have
      // both amounts untouched.
      expect([await materialCount(buyer.client, 11), await materialCount(buyer.client, 12)]).toEqual(
        won ? [0, 501] : [10, 500],
      );
    }
    // Looks at the lowest holding of all players, so an overdraft anywhere in the database would
    // show.
    expect(t.db.query<{ low: number }>('SELECT MIN(num) AS low FROM holdings')[0].low).toBeGreaterThanOrEqual(
      0,
    );
  });

  it('never both returns and sells a unit when a withdrawal races a purchase', async () => {
    const [seller, buyer] = [await player(), await player()];
    // The rounds alternate which request is sent first, so both orders of arrival are tried twice.
    for (let round = 0; round < 4; round++) {
      const gid = await sellOrva(seller, 3, 1);
      // Measured after the listing is made, so its three units are already out of the seller's
      // holding.
      const orvaBefore = [await materialCount(seller.client, 12), await materialCount(buyer.client, 12)];
      const withdraw = () => seller.client.request(ROUTES.marketSellWithdraw, { id: gid });
      // Pushes from earlier rounds stay in the client's list; this count lets the check below skip
      // them.
      const pushed = buyer.client.pushes.filter(isPurchasePush).length;
      // In odd rounds the purchase goes first and the results are swapped back, so the names fit
      // in either case.
      const [withdrawal, purchase] =
        round % 2 === 0
          ? await Promise.all([withdraw(), buy(buyer, gid, 2)])
          : await Promise.all([buy(buyer, gid, 2), withdraw()]).then(([bought, back]) => [back, bought]);

      const sold = listing(gid).sales_num;
      // The outcome push goes out on the buyer's connection before the reply.
      const outcome = buyer.client.pushes.filter(isPurchasePush).slice(pushed);
      // A purchase that finds the listing withdrawn is refused in its reply, one that loses the
      // race after its checks by push; one that wins is reported by push.
      const gone = { code: 1, msg: '该商品已下架或已售罄' };
      if (purchase.code === 0) {
        expect(outcome.map((push) => push.data)).toEqual([sold > 0 ? { code: 0, msg: '购买成功' } : gone]);
      } else {
        expect([purchase, outcome]).toEqual([gone, []]);
      }
      const returned = withdrawal.code === 0 ? (withdrawal.msg as { num: number }).num : 0;
      // A purchase of two takes both units or none; selling just one would mean it had been split
      // by the withdrawal.
      expect([0, 2]).toContain(sold);
      // The three units must all be accounted for: either 3 returned and 0 sold, or 1 returned and
      // 2 sold.
      expect(returned + sold).toBe(3);
      expect(await materialCount(seller.client, 12)).toBe(orvaBefore[0] + returned);
      expect(await materialCount(buyer.client, 12)).toBe(orvaBefore[1] + sold);
    }
    // After a purchase the rest of the listing still comes back.
    const gid = await sellOrva(seller, 3, 1);
    // With no race this time, two of the three units are sold first, so the withdrawal has exactly
    // one to return.
    await buy(buyer, gid, 2);
    expect(await seller.client.request(ROUTES.marketSellWithdraw, { id: gid })).toEqual({
      code: 0,
      msg: { num: 1 },
    });
  });
});
