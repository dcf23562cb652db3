/*
 * Exercises the mall's routes through real client requests to a test server: listing goods,
 * ordering, paying, expiry and late order numbers. Small helpers wrap one route each, and the
 * tests chain them, taking the order number from a purchase reply and passing it on to the payment
 * calls. Stock is read before an action and compared afterwards, so most stock checks don't depend
 * on a fixed starting amount. Effects are checked in replies, in later reads and in the pushes
 * each connected client has collected.
 */
import { describe, expect, it } from 'vitest';
import { HALL_PUSH, type Push } from '../../../src/protocol/pushes';
import { ROUTES } from '../../../src/protocol/routes';
import { MALL } from '../../rules/mall';
import { advanceGameClock, materialCount, setDeferredOrders, warehouse } from '../../testing/economy';
import type { TestPlayer } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

/**
 * With 0 here the purchase replies carry the real order number, which most tests need at once. The
 * last test switches the deferral on for itself.
 */
const t = useTestServer({ deferredOrderEvery: 0 });
const player = () => t.player();

interface Goods {
  ID: number;
  remain: number;
}
interface Order {
  orderNo: string;
  gid: number;
  /**
   * 0 is unpaid, 1 is paid and 2 is closed, as the tests below show.
   */
  payStatus: number;
}

/**
 * The types parameter is unknown so that a test can send any value. The defaults fetch the first
 * ten goods, enough to hold either segment whole.
 */
const goodsList = async (who: TestPlayer, types: unknown, page = 1, pageSize = 10) =>
  (await who.client.request(ROUTES.mallList, { page, pageSize, types })).msg as {
    list: Goods[];
    isIos: number;
  };
/**
 * Goods 1 to 3 are in segment 1 and 4 to 6 in segment 2, so the ID decides which list to ask for.
 * The result is undefined when the goods are not listed.
 */
const remainOf = async (who: TestPlayer, id: number) =>
  (await goodsList(who, id <= 3 ? 1 : 2)).list.find((goods) => goods.ID === id)?.remain;
const order = (who: TestPlayer, id: unknown) => who.client.request(ROUTES.mallBuy, { id });
/**
 * Throws on a refusal, so a failed setup step stops the test there instead of passing a refusal
 * text on as an order number. A deferred order is no refusal and gives an empty string.
 */
const orderNoOf = async (who: TestPlayer, id: number) => {
  const reply = await order(who, id);
  if (reply.code !== 0) throw new Error(`order failed: ${JSON.stringify(reply)}`);
  return (reply.msg as { orderNo: string }).orderNo;
};
const pay = (who: TestPlayer, orderNo: unknown, method: unknown = 'app') =>
  who.client.request(ROUTES.pay, { orderNo, method });
const payPayment = (who: TestPlayer, orderNo: unknown) => who.client.request(ROUTES.payPayment, { orderNo });
const orders = async (who: TestPlayer, types: 1 | 2) =>
  (
    (await who.client.request(ROUTES.mallBuyRecord, { page: 1, pageSize: 20, types })).msg as {
      list: Order[];
    }
  ).list;
/**
 * Looks only at the pushes that have already arrived and waits for none, so a caller must first
 * await something that is sent after them.
 */
const pushesOf = (who: TestPlayer, type: number) => who.client.pushes.filter((push) => push.type === type);
describe('mallList', () => {
  it('lists the goods of a segment page by page, with gifts, costs and stock', async () => {
    const buyer = await player();
    const money = await goodsList(buyer, 1);
    expect(money.isIos).toBe(0);
    expect(money.list.map((goods) => goods.ID)).toEqual([1, 2, 3]);
    expect(money.list[1]).toEqual({
      ID: 2,
      types: 1,
      typeImg: '/MetaImg/types/32.png',
      img: '/MetaImg/types/32.png',
      typeName: '稀有卡包',
      name: '稀有礼包',
      price: 30,
      remain: expect.any(Number),
      donate: [
        { linkImg: '/MetaImg/types/14.png', linkName: '能量晶石', num: 20 },
        { linkImg: '/MetaImg/types/21.png', linkName: '铁剑', num: 1 },
      ],
      pay: [],
    });
    // Goods of segment 2 are paid for with items, which appear in pay. Goods of segment 1 have a
    // price and an empty pay list.
    const points = await goodsList(buyer, 2);
    expect(points.list.map((goods) => goods.ID)).toEqual([4, 5, 6]);
    expect(points.list[1]).toMatchObject({
      typeName: '普通卡包',
      donate: [],
      pay: [
        { typeImg: '/MetaImg/types/13.png', num: 300 },
        { typeImg: '/MetaImg/types/11.png', num: 50 },
      ],
    });
    // Page 2 with two goods a page starts at index 2, so of the three goods only the third is
    // left. Page 3 starts at index 4, past the end, and gives an empty list instead of an error.
    expect((await goodsList(buyer, 1, 2, 2)).list.map((goods) => goods.ID)).toEqual([3]);
    expect((await goodsList(buyer, 1, 3, 2)).list).toEqual([]);
  });

  it('refuses a bad segment or page', async () => {
    const buyer = await player();
    // Each case spoils one field of an otherwise valid request, so the message can come from that
    // field only. A number sent as text is refused, not converted.
    for (const [fields, msg] of [
      [{ types: 3 }, '商品类别错误'],
      [{ types: '1' }, '商品类别错误'],
      [{ types: null }, '商品类别错误'],
      [{ page: 0 }, '页码错误'],
      [{ pageSize: 51 }, '每页条数错误'],
      [{ pageSize: 2.5 }, '每页条数错误'],
    ] as [Record<string, unknown>, string][]) {
      const reply = await buyer.client.request(ROUTES.mallList, {
        page: 1,
        pageSize: 10,
        types: 1,
        ...fields,
      });
      expect(reply, JSON.stringify(fields)).toEqual({ code: 2, msg });
    }
  });
});

describe('mallBuy of money goods', () => {
  it('reserves one of the stock in an unpaid order and tells every player the new stock', async () => {
    const [buyer, watcher] = [await player(), await player()];
    const before = await remainOf(buyer, 1);
    const orderNo = await orderNoOf(buyer, 1);
    expect(orderNo).toMatch(/^\d{22}$/);
    expect(await remainOf(buyer, 1)).toBe(Number(before) - 1);
    // Matches the goods and the exact new stock, so a push about other goods or another amount
    // doesn't satisfy the wait.
    const announced = (push: Push) =>
      push.type === HALL_PUSH.goodsChanged &&
      (push.data as Goods).ID === 1 &&
      (push.data as Goods).remain === Number(before) - 1;
    // The watcher has ordered nothing, which shows that the stock push goes beyond the buyer.
    await watcher.client.waitForPush(announced);
    await buyer.client.waitForPush(announced);
    const [record] = await orders(buyer, 1);
    // The clock counts milliseconds and createTime seconds, hence the division by 1000. The exact
    // match needs the clock to read the same here as when the order was placed.
    expect(record).toEqual({
      orderNo,
      gid: 1,
      typeImg: '/MetaImg/types/11.png',
      typeName: '元石',
      price: 6,
      createTime: t.clock.now() / 1000,
      payStatus: 0,
      payMethod: [],
    });
    // A money order must not show up among the orders for points goods.
    expect(await orders(buyer, 2)).toEqual([]);
  });

  it('refuses goods that are sold out, do not exist, or are named badly', async () => {
    const buyer = await player();
    // Writes the stock straight into the database, which gets the goods sold out without placing
    // an order for each unit.
    t.db.run('UPDATE mall_goods SET remain = 0 WHERE id = 3');
    expect(await order(buyer, 3)).toEqual({ code: 1, msg: '已售罄' });
    expect(await remainOf(buyer, 3)).toBe(0);
    t.db.run('UPDATE mall_goods SET remain = 20 WHERE id = 3');
    // 99 is a well-formed ID that no goods have, so the refusal has code 1. The malformed IDs
    // below fail the request check with code 2, including 2 ** 31, one more than a signed 32-bit
    // integer can hold.
    expect(await order(buyer, 99)).toEqual({ code: 1, msg: '商品不存在' });
    for (const id of [0, -1, '1', null, 1.5, 2 ** 31]) {
      expect(await order(buyer, id)).toEqual({ code: 2, msg: '商品信息错误' });
    }
    expect(await orders(buyer, 1)).toEqual([]);
  });

  it(`keeps at most ${MALL.maxUnpaidOrders} unpaid orders per player`, async () => {
    const buyer = await player();
    const placed = [];
    for (let i = 0; i < MALL.maxUnpaidOrders; i++) placed.push(await orderNoOf(buyer, 1));
    expect(await order(buyer, 1)).toEqual({ code: 1, msg: '未支付订单过多，请先支付或等待订单关闭' });
    // Paying one order takes it out of the unpaid count, which makes room for exactly the order
    // that was refused before.
    expect((await payPayment(buyer, placed[0])).code).toBe(0);
    expect((await order(buyer, 1)).code).toBe(0);
  });
});

describe('pay', () => {
  it('answers the absolute address of the payment page under the host the player reached', async () => {
    const buyer = await player();
    const orderNo = await orderNoOf(buyer, 1);
    // Both methods lead to the same payment page; the method is checked but doesn't change the
    // address.
    for (const method of ['app', 'web']) {
      expect(await pay(buyer, orderNo, method)).toEqual({
        code: 0,
        msg: { payUrl: `${t.url}/pay/${orderNo}` },
      });
    }
  });

  it("refuses another player's order, a bad method and malformed order numbers", async () => {
    const [buyer, other] = [await player(), await player()];
    const orderNo = await orderNoOf(buyer, 1);
    // Another player's order gets the same answer as one that doesn't exist, so the reply doesn't
    // reveal that the number is in use.
    expect(await pay(other, orderNo)).toEqual({ code: 1, msg: '订单不存在' });
    expect(await pay(buyer, orderNo, 'alipay')).toEqual({ code: 2, msg: '支付方式错误' });
    // A valid number is 22 digits sent as text. Number(orderNo) has the wrong type, and the cut
    // number with a quote keeps the length of 22 but isn't all digits.
    for (const bad of ['', '123', Number(orderNo), null, `${orderNo.slice(0, 21)}'`, `${orderNo} OR 1=1`]) {
      expect(await pay(buyer, bad)).toEqual({ code: 2, msg: '订单号错误' });
    }
  });
});

describe('payPayment', () => {
  it("pays the player's own unpaid order once, delivering goods and gifts, and pushes 301 and 305", async () => {
    const [buyer, other] = [await player(), await player()];
    const orderNo = await orderNoOf(buyer, 2);
    expect(await payPayment(other, orderNo)).toEqual({ code: 1, msg: '订单不存在' });
    expect(await payPayment(buyer, orderNo)).toEqual({ code: 0, msg: '支付成功' });
    const stockPushes = () => pushesOf(buyer, 301).filter((push) => (push.data as Goods).ID === 2);
    // One push came with the order, which reserved the stock, and one more by the time the payment
    // was answered. The refused second payment below must add none.
    expect(stockPushes()).toHaveLength(2);
    expect(await payPayment(buyer, orderNo)).toEqual({ code: 1, msg: '订单已支付' });
    expect(stockPushes()).toHaveLength(2);

    const packages = (await warehouse(buyer.client, 1)).filter((holding) => holding.typeID === 32);
    expect(packages.map((holding) => holding.num)).toEqual([1]);
    // The gift of 20 is the whole holding, so a second delivery would show here as 40.
    expect(await materialCount(buyer.client, 14)).toBe(20);
    // The gift adds one piece of type 21, so the expected two include one the player had before.
    expect((await warehouse(buyer.client, 3)).filter((piece) => piece.typeID === 21)).toHaveLength(2);
    const userInfo = await buyer.client.waitForPush((push) => push.type === 305);
    expect(userInfo.data).toMatchObject({ id: buyer.userInfo.id, buyCardNum: 1 });
    expect((await orders(buyer, 1))[0]).toMatchObject({ orderNo, payStatus: 1 });
    // Asking to pay a paid order is no error: it succeeds with an empty address, which means
    // nothing is due.
    expect(await pay(buyer, orderNo)).toEqual({ code: 0, msg: { payUrl: '' } });
    expect(pushesOf(other, 305)).toEqual([]);
  });
});

describe('mallBuy of points goods', () => {
  it('spends the items at once and delivers, leaving nothing to pay', async () => {
    const buyer = await player();
    const before = await remainOf(buyer, 4);
    const orderNo = await orderNoOf(buyer, 4);
    // The player starts with 200 of item 13 and the goods cost 100, so 100 are left right after
    // the order, with no payment step between.
    expect(await materialCount(buyer.client, 13)).toBe(100);
    expect(await materialCount(buyer.client, 15)).toBe(5);
    expect(await remainOf(buyer, 4)).toBe(Number(before) - 1);
    expect(await pay(buyer, orderNo)).toEqual({ code: 0, msg: { payUrl: '' } });
    // An exchange is recorded as already paid, with price 0 and the items spent in payMethod.
    expect(await orders(buyer, 2)).toEqual([
      {
        orderNo,
        gid: 4,
        typeImg: '/MetaImg/types/15.png',
        typeName: '升级石',
        price: 0,
        createTime: expect.any(Number),
        payStatus: 1,
        payMethod: [{ typeImg: '/MetaImg/types/13.png', num: 100 }],
      },
    ]);
  });

  it('refuses an exchange whose items are not all held, moving nothing', async () => {
    const buyer = await player();
    const before = await remainOf(buyer, 5);
    // Goods 5 cost 300 of item 13 and 50 of item 11. The player has 200 and 1000, so only the
    // first is short, and the second must not be taken either.
    expect(await order(buyer, 5)).toEqual({ code: 1, msg: '积分不足' });
    expect(await materialCount(buyer.client, 13)).toBe(200);
    expect(await materialCount(buyer.client, 11)).toBe(1000);
    expect(await remainOf(buyer, 5)).toBe(before);
    expect(await orders(buyer, 2)).toEqual([]);
  });
});

describe('an unpaid order', () => {
  it('closes when its time is up on the game clock and gives its stock back', async () => {
    const buyer = await player();
    const before = await remainOf(buyer, 3);
    const orderNo = await orderNoOf(buyer, 3);
    // Stops one millisecond before the limit, where the order must still be unpaid and its unit
    // still reserved. The single millisecond added below reaches the limit exactly, and that
    // already closes the order.
    await advanceGameClock(t.url, MALL.orderExpiryMs - 1);
    expect((await orders(buyer, 1))[0]).toMatchObject({ orderNo, payStatus: 0 });
    expect(await remainOf(buyer, 3)).toBe(Number(before) - 1);

    await advanceGameClock(t.url, 1);
    expect((await orders(buyer, 1))[0]).toMatchObject({ orderNo, payStatus: 2 });
    expect(await remainOf(buyer, 3)).toBe(before);
    // A closed order can be paid neither through the payment page nor in the app, since its unit
    // is back in stock.
    expect(await pay(buyer, orderNo)).toEqual({ code: 1, msg: '订单已关闭' });
    expect(await payPayment(buyer, orderNo)).toEqual({ code: 1, msg: '订单已关闭' });
    expect(await materialCount(buyer.client, 11)).toBe(1000);
  });
});

describe('deferred order numbers', () => {
  it('answers every so many orders with an empty number and pushes the order a moment later', async () => {
    const buyer = await player();
    await setDeferredOrders(t.url, 3);
    // The array's awaits run one after another, so the third order is the one that gets deferred
    // when the interval is 3.
    const numbers = [await orderNoOf(buyer, 1), await orderNoOf(buyer, 1), await orderNoOf(buyer, 1)];
    expect(numbers.map((orderNo) => orderNo !== '')).toEqual([true, true, false]);
    const push = await buyer.client.waitForPush((each) => each.type === HALL_PUSH.mallOrder);
    const pushed = push.data as Order;
    expect(pushed).toMatchObject({ gid: 1, payStatus: 0, orderNo: expect.stringMatching(/^\d{22}$/) });
    // The pushed number is new to the client: the reply to that order held an empty string. The
    // order itself is already in the player's list under the pushed number.
    expect(numbers).not.toContain(pushed.orderNo);
    expect((await orders(buyer, 1)).map((each) => each.orderNo)).toContain(pushed.orderNo);
    expect(pushesOf(buyer, HALL_PUSH.mallOrder)).toHaveLength(1);
  });
});
