// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../protocol/routes';
import { driveScreen, flushPromises } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ScriptedReply } from '../../testing';
import type { ListingOrder, OwnListing } from './records';
import SellRecord from './sell-record.vue';

/**
 * Drives the mounted sales screen against a scripted server and checks what it draws, sends and
 * toasts. `openSales` scripts the list reply, mounts the screen and hands back the drivers
 * together with the server and feedback that the assertions read. `order` and `own` give complete
 * records, so a case names just the fields it is about. Time is faked in both suites: the tests
 * step over the 1000 ms tap guards with `passGuards`, and run a request into its time-out with
 * `advance`.
 */
const PAGE = '/pages/market-module/sell-record';
/** The minimum tap interval of "下架". */
const WITHDRAW_INTERVAL_MS = 1000;

/**
 * The three times lie an hour apart, so a row that took the wrong time field for its `payStatus`
 * would show in its text.
 */
const order = (fields: Partial<ListingOrder> = {}): ListingOrder => ({
  orderNo: 'S1',
  num: 2,
  fee: 0.25,
  payMoney: 5,
  payStatus: 0,
  payTime: '2024-05-02 09:00:00',
  cancel: '2024-05-02 10:00:00',
  buyTime: '2024-05-02 08:00:00',
  ...fields,
});

/**
 * `isRotated` is left out because `queryList` adds it to each row; the server's records do not
 * carry it.
 */
type Row = Omit<OwnListing, 'isRotated'>;
/**
 * The defaults agree with each other: 10 put up, 2 sold, 8 left, on sale. With `sellTypeID` 11
 * amounts are written in 元石; cases pass 0 to get "￥".
 */
const own = (fields: Partial<Row> = {}): Row => ({
  gid: 90,
  typeImg: 'http://img.test/stone.png',
  typeName: '元石',
  typeType: 2,
  TypeLevel: 0,
  sellTime: '2024-05-01 10:00:00',
  price: 2.5,
  sellTypeID: 11,
  sellTypeName: '元石',
  num: 10,
  syNum: 8,
  salesNum: 2,
  status: 0,
  OrderAll: [order()],
  ...fields,
});

async function openSales(rows: Row[]) {
  const s = await mountScreen(SellRecord, PAGE, {
    inGame: true,
    // The screen asks for its first page as it opens, so the reply has to be in place before
    // mounting.
    before: ({ server }) => server.answer('marketSellList', { code: 0, msg: { list: rows } }),
  });
  const rowsOf = () => s.wrapper.findAll('.own-listing');
  /** Which listings are expanded, by position. */
  const expanded = () => rowsOf().map((r) => r.find('.own-listing__orders').exists());
  return {
    ...s,
    ...driveScreen(s),
    rowsOf,
    expanded,
    server: s.client.server,
    feedback: s.client.platform.feedback,
  };
}

describe('my sales screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the listings and shows each with its price and quantities', async () => {
    const s = await openSales([own(), own({ typeType: 1, typeName: '火卡', TypeLevel: 2, sellTypeID: 0 })]);
    expect(s.server.requestsOn('marketSellList').map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }]);
    expect(s.rowsOf().map((r) => r.get('.own-listing__about').text())).toEqual([
      '元石出售时间：2024-05-01 10:00:00单价：2.5元石上架：10剩余：8已售：2',
      '火卡LV：2出售时间：2024-05-01 10:00:00单价：￥2.5上架：10剩余：8已售：2',
    ]);
    expect(s.wrapper.findAll('.bn-tab.selected').map((t) => t.text())).toEqual(['我的售卖']);
  });

  // `num` stays 10 from `own`, and rows that leave out `salesNum` keep 2. With status 1 that gives
  // 2 of 10 sold, hence "已下架", while 10 of 10 reads "已售罄" although the listing is off the market.
  it.each([
    ['on sale with some left', { status: 0, syNum: 3 }, true, '出售中'],
    ['sold out', { status: 0, syNum: 0, salesNum: 10 }, false, '已售罄'],
    ['no longer on sale', { status: 1, syNum: 3 }, false, '已下架'],
    ['withdrawn with nothing left and nothing sold', { status: 1, syNum: 0, salesNum: 0 }, false, '已下架'],
    ['closed once all was sold', { status: 2, syNum: 0, salesNum: 10 }, false, '已售罄'],
  ])('a listing %s shows "下架": %s, and reads "%s"', async (_case, fields, withdrawable, state) => {
    const s = await openSales([own(fields)]);
    expect(s.wrapper.find('.own-listing__withdraw').exists()).toBe(withdrawable);
    expect(s.text('.own-listing__state')).toBe(state);
  });

  it.each([
    ['without orders', undefined],
    ['with an empty order list', []],
  ])('a listing %s has no arrow', async (_case, OrderAll) => {
    const s = await openSales([own({ OrderAll })]);
    expect(s.wrapper.find('.own-listing__arrow').exists()).toBe(false);
  });

  it('expands one listing at a time and collapses it again', async () => {
    // The third listing has no orders and so no arrow; it still counts as a row, which is why
    // `expanded` gives three values.
    const s = await openSales([own(), own({ gid: 91 }), own({ gid: 92, OrderAll: undefined })]);
    await s.tap('.own-listing__arrow', 0);
    expect(s.expanded()).toEqual([true, false, false]);
    expect(s.rowsOf()[0].get('.own-listing__arrow').classes()).toContain('own-listing__arrow--turned');
    await s.tap('.own-listing__arrow', 1);
    expect(s.expanded()).toEqual([false, true, false]);
    // A second tap has to collapse the listing: `toggleOrders` works out the new state before it
    // clears the expanded one, otherwise this tap would open it again.
    await s.tap('.own-listing__arrow', 1);
    expect(s.expanded()).toEqual([false, false, false]);
  });

  it.each([
    [0, '订单1已支付手续费：0.25元石金额：5元石数量：2支付时间：2024-05-02 09:00:00 订单号：S1'],
    [1, '订单1已取消手续费：0.25元石金额：5元石数量：2取消时间：2024-05-02 10:00:00 订单号：S1'],
    [2, '订单1待支付手续费：0.25元石金额：5元石数量：2下单时间：2024-05-02 08:00:00 订单号：S1'],
  ])('an order with payStatus %i shows the time of its status', async (payStatus, text) => {
    const s = await openSales([own({ OrderAll: [order({ payStatus })] })]);
    await s.tap('.own-listing__arrow');
    expect(s.wrapper.get('.order').text()).toBe(text);
  });

  it('numbers the orders and writes money amounts with "￥"', async () => {
    // The currency belongs to the listing, not the order: `sellTypeID` 0 puts "￥" before fee and
    // amount of both orders. The caption number is the position, not `orderNo`.
    const s = await openSales([
      own({ sellTypeID: 0, OrderAll: [order(), order({ orderNo: 'S2', fee: 1, payMoney: 20 })] }),
    ]);
    await s.tap('.own-listing__arrow');
    expect(
      s.wrapper.findAll('.order').map((o) => o.get('.order__head').text() + o.get('.order__grid').text()),
    ).toEqual([
      '订单1已支付手续费：￥0.25金额：￥5数量：2支付时间：2024-05-02 09:00:00',
      '订单2已支付手续费：￥1金额：￥20数量：2支付时间：2024-05-02 09:00:00',
    ]);
  });

  describe('withdrawal', () => {
    // `lists` counts the list queries: one from opening the screen, and a second only when success
    // reloads it.
    it.each<
      [string, ScriptedReply<'marketSellWithdraw'>, { toasts: string[]; open: boolean; lists: number }]
    >([
      [
        'success toasts, closes and reloads (collapsed)',
        { code: 0, msg: { num: 3 } },
        { toasts: ['下架成功'], open: false, lists: 2 },
      ],
      [
        'a refusal is toasted and the confirmation stays',
        { code: 1, msg: '该商品已下架' },
        { toasts: ['该商品已下架'], open: true, lists: 1 },
      ],
    ])('%s', async (_case, reply, expected) => {
      const s = await openSales([own(), own({ gid: 91 })]);
      s.server.answer('marketSellWithdraw', reply);
      // Expanding first makes the collapse visible: the reload builds new rows, each with
      // `isRotated` false.
      await s.tap('.own-listing__arrow', 1);
      // The two buttons have separate guards, both made with the screen, so one wait covers "下架"
      // and the "确定" that follows it.
      s.passGuards(WITHDRAW_INTERVAL_MS);
      await s.tap('.own-listing__withdraw', 1);
      expect(s.shown('.withdraw')).toBe(true);
      expect(s.server.requestsOn('marketSellWithdraw')).toEqual([]);
      await s.tap('.withdraw__confirm');
      expect(s.server.requestsOn('marketSellWithdraw').map((r) => r.body)).toEqual([{ id: 91 }]);
      expect({
        toasts: s.feedback.toasts,
        open: s.shown('.withdraw'),
        lists: s.server.requestsOn('marketSellList').length,
      }).toEqual(expected);
      if (!expected.open) expect(s.expanded()).toEqual([false, false]);
    });

    it('ignores "下架" within 1000 ms of the screen opening, and "确定" after the confirmation is closed', async () => {
      const s = await openSales([own()]);
      await s.tap('.own-listing__withdraw');
      expect(s.shown('.withdraw')).toBe(false);
      s.passGuards(WITHDRAW_INTERVAL_MS);
      await s.tap('.own-listing__withdraw');
      await s.tap('.custom-popup__close');
      // This wait rules out the tap guard as the cause: nothing is sent because closing cleared
      // `gid`.
      s.passGuards(WITHDRAW_INTERVAL_MS);
      await s.tap('.withdraw__confirm');
      expect(s.server.requestsOn('marketSellWithdraw')).toEqual([]);
    });
  });
});

describe('my sales without a reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one withdrawal for taps on "确定" that come before its reply, however late', async () => {
    const s = await openSales([own()]);
    s.passGuards(WITHDRAW_INTERVAL_MS);
    await s.tap('.own-listing__withdraw');
    await s.tap('.withdraw__confirm');
    // The guard has expired here, so only the withdrawal still waiting for its reply holds back
    // this second tap.
    s.passGuards(WITHDRAW_INTERVAL_MS);
    await s.tap('.withdraw__confirm');
    expect(s.server.requestsOn('marketSellWithdraw')).toHaveLength(1);
    // A refusal ends the pending withdrawal but leaves `gid` set, so the next "确定" sends again. A
    // success would have cleared it.
    s.server.reply(ROUTES.marketSellWithdraw, { code: 1, msg: '系统繁忙' });
    await flushPromises();
    s.passGuards(WITHDRAW_INTERVAL_MS);
    await s.tap('.withdraw__confirm');
    expect(s.server.requestsOn('marketSellWithdraw')).toHaveLength(2);
  });

  it('a withdrawal says the network failed and keeps the confirmation', async () => {
    const s = await openSales([own()]);
    s.passGuards(WITHDRAW_INTERVAL_MS);
    await s.tap('.own-listing__withdraw');
    await s.tap('.withdraw__confirm');
    // Long enough for the unanswered request to fail. The confirmation closes only after a
    // success, so the player can try again.
    await s.advance(15000);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.shown('.withdraw')).toBe(true);
  });
});
