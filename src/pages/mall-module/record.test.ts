// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/types';
import { driveScreen, flushPromises, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { MallOrderRecord as Order } from '../../protocol/records/mall';
import Record from './record.vue';

const PAGE = '/pages/mall-module/record';
const PAY_URL = 'https://orvalis.test/pay/N1';
/** 2024-04-30 18:00:05 in China, in seconds. */
const CREATED = Date.UTC(2024, 3, 30, 10, 0, 5) / 1000;

/**
 * An unpaid order by default, so a row that should not be payable has to say so through `fields`.
 */
const order = (orderNo: string, fields: Partial<Order> = {}): Order => ({
  orderNo,
  gid: 1,
  typeImg: 'http://img.test/pack.png',
  typeName: '新手礼包',
  price: 30,
  createTime: CREATED,
  payStatus: 0,
  ...fields,
});
/**
 * N1 and N4 are the unpaid ones, N2 is paid, and N3 has a status that is neither and so counts as
 * closed. The `gid` values 2 and 7 are chosen to differ from the rows' positions, which shows
 * which of the two picks the in-app product.
 */
const MONEY = [
  order('N1', { gid: 2 }),
  order('N2', { payStatus: 1 }),
  order('N3', { payStatus: 2 }),
  order('N4', { gid: 7 }),
];
/**
 * An order keeps its cost in points under `payMethod`, where a goods of the mall has `pay`.
 */
const POINTS = [order('P1', { payMethod: [{ typeImg: 'http://img.test/13.png', num: 50 }] })];

/**
 * Mounts the orders screen with its answers in place beforehand, as the first page is asked for on
 * mounting. Money and points orders come from one operation, told apart by `types`.
 */
async function openRecord(options: { os?: OperatingSystem; payReply?: Answer<'pay'> } = {}) {
  const { os = 'android', payReply = { code: 0, msg: { payUrl: PAY_URL } } } = options;
  let listenersBefore = 0;
  const s = await mountScreen(Record, PAGE, {
    inGame: true,
    before: ({ server, platform, services }) => {
      listenersBefore = services.EventBusA.count('ServerMessage');
      platform.system.info.os = os;
      // Put straight into the store, because this screen's list reply carries no flag. With 1
      // stored for every case, the device alone decides: Android pays by link, iOS in-app.
      services.store.SET_IS_IOS(1);
      server.answer('mallBuyRecord', (body) => {
        const { types } = body as { types: number };
        return { code: 0, msg: { list: types === 1 ? MONEY : POINTS } };
      });
      server.answer('warehouseMaterial', { code: 0, msg: { num: 80, typeImg: '' } });
      server.answer('pay', payReply);
    },
  });
  const { wrapper, client } = s;
  const { server, services } = client;
  const { feedback, iap, payment } = client.platform;
  const ui = driveScreen(s);
  const sheetShown = () => ui.shown('.pay-sheet');
  const label = () => ui.text('.pay-sheet__button');
  const spinning = () => wrapper.get('.pay-sheet__button').classes().includes('van-button--loading');
  const bodies = (operation: string) => server.requestsOn(operation).map((r) => r.body);
  /** Opens the unpaid order at `index` among the "去支付" links, ticks the agreement and pays. */
  const payOrder = async (index = 0) => {
    // The index counts the unpaid links and not the rows: 0 is N1, while 1 is N4 in the fourth
    // row.
    await ui.tap('.mall-order__status--unpaid', index);
    await ui.tap('.pay-sheet .van-checkbox');
    ui.passGuards();
    await ui.tap('.pay-sheet__button');
  };
  return {
    ...s,
    ...ui,
    /** Push listeners on the bus before the screen was mounted (the session's own). */
    listenersBefore,
    server,
    services,
    feedback,
    iap,
    payment,
    sheetShown,
    label,
    spinning,
    bodies,
    payOrder,
  };
}

describe('mall orders screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists money orders with their status, only unpaid ones payable; the points segment shows what was paid', async () => {
    const s = await openRecord();
    expect(s.bodies('mallBuyRecord')).toEqual([{ page: 1, pageSize: 10, types: 1 }]);
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 13 }]);
    const rows = s.wrapper.findAll('.mall-order');
    expect(rows.map((r) => r.get('.mall-order__status').text())).toEqual([
      '去支付',
      '已支付',
      '订单关闭',
      '去支付',
    ]);
    expect(rows[2].find('.mall-order__status--unpaid').exists()).toBe(false);
    expect(rows[0].get('.mall-order__price').text()).toBe('30.00币');
    // The order's time is in seconds, 10:00:05 UTC, and is shown in China's time, eight hours
    // later.
    expect(rows[0].get('.mall-order__time').text()).toBe('2024-04-30 18:00:05');
    expect(rows[0].get('.mall-order__number').text()).toBe('订单号：N1');
    expect(s.wrapper.text()).toContain('暂无更多数据');

    await s.tap('.custom-subsection__item', 1);
    expect(s.bodies('mallBuyRecord').at(-1)).toEqual({ page: 1, pageSize: 10, types: 2 });
    expect(s.wrapper.get('.points-bar').text()).toBe('我的积分80');
    expect(s.wrapper.get('.mall-order__paid').text()).toBe('50');
    // P1 is unpaid by the default of `order`, yet no status and no link to pay it may appear in
    // the points segment.
    expect(s.wrapper.find('.mall-order__status').exists()).toBe(false);
  });

  it('handles no pushes and leaves the stored isIos alone', async () => {
    const s = await openRecord();
    // The mall adds a listener of its own to this bus; the orders screen adds none, so the count
    // stays where the session left it.
    expect(s.services.EventBusA.count('ServerMessage')).toBe(s.listenersBefore);
    expect(s.services.store.isIos).toBe(1);
  });

  it('pays the existing order without an order request, once the agreement is ticked', async () => {
    const s = await openRecord();
    await s.tap('.mall-order__status--unpaid');
    s.passGuards();
    await s.tap('.pay-sheet__button');
    expect(s.feedback.toasts).toEqual(['请先阅读并同意服务条款']);
    expect(s.bodies('pay')).toEqual([]);

    await s.tap('.pay-sheet .van-checkbox');
    s.passGuards();
    await s.tap('.pay-sheet__button');
    // The order already exists, so `pay` is sent at once with its number N1. An order request here
    // would leave the player with a second order.
    expect(s.bodies('mallBuy')).toEqual([]);
    expect(s.bodies('pay')).toEqual([{ orderNo: 'N1', method: 'app' }]);
    expect(s.payment.requests).toEqual([{ provider: 'alipay', orderInfo: PAY_URL }]);
    expect(s.sheetShown()).toBe(false);
    await s.tap('.mall-order__status--unpaid');
    expect(s.label()).toBe('确定支付');
  });

  // Either reply closes the sheet, whereas a refused payment in the mall keeps it open. An empty
  // `payUrl` passes without a toast here; "兑换成功" belongs to the exchange.
  it.each([
    { reply: 'a refusal', payReply: { code: 1, msg: '订单已关闭' }, toasts: ['订单已关闭'] },
    { reply: 'an empty payUrl', payReply: { code: 0, msg: { payUrl: '' } }, toasts: [] },
  ])('$reply closes the sheet; nothing more is asked', async ({ payReply, toasts }) => {
    const s = await openRecord({ payReply });
    await s.payOrder();
    expect([s.sheetShown(), s.spinning()]).toEqual([false, false]);
    expect(s.feedback.toasts).toEqual(toasts);
    expect(s.payment.requests).toEqual([]);
    // The single request of each kind is the one made on mounting: neither the points nor the
    // orders are loaded again after the payment attempt.
    expect(s.bodies('warehouseMaterial')).toHaveLength(1);
    expect(s.bodies('mallBuyRecord')).toHaveLength(1);
  });

  // The product follows the goods' `gid`, not the position. N1 stands first but has `gid` 2, hence
  // "0004"; N4 is the second unpaid order but has `gid` 7, hence "0003". The mall's rule by
  // position would give "0001" and "0004".
  it.each([
    [0, 'gid 2', '0004'],
    [1, 'gid 7', '0003'],
  ])(
    'on iOS with isIos 1 unpaid order %s (%s) is bought in-app as %s, and the sheet stays open',
    async (index, _gid, productid) => {
      const s = await openRecord({ os: 'ios' });
      await s.payOrder(index);
      for (let call = s.iap.waiting; call; call = s.iap.waiting) {
        call.succeed();
        await flushPromises();
      }
      expect(s.iap.calls[2].request).toEqual({ productid, quantity: 1 });
      // Unlike in the mall, the sheet stays open after a successful in-app purchase; only the
      // spinner and the label go back to their idle state.
      expect([s.sheetShown(), s.spinning(), s.label()]).toEqual([true, false, '确认支付']);
      expect(s.bodies('pay')).toEqual([]);
      expect(s.bodies('payPayment')).toEqual([
        {
          orderNo: index === 0 ? 'N1' : 'N4',
          transactionIdentifier: 'tx-3',
          transactionReceipt: `receipt-${productid}`,
        },
      ]);
    },
  );

  it('back switches to the hall', async () => {
    const s = await openRecord();
    await s.tap('.bn-back');
    expect(s.paths()).toEqual(['/pages/hall/hall']);
  });
});

describe('mall orders screen: replaced queries and missing replies', () => {
  const NO_REPLY = '网络异常，请稍后再试';
  // The route `reply` needs for the `mallBuyRecord` operation that `answer` is given by name.
  const LIST_ROUTE = 'hall.goodsHandler.orderList';

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cube = (s: Awaited<ReturnType<typeof openRecord>>) =>
    s.wrapper.find('.mall-frame__loading .cube-loading').exists();

  it("a fast segment switch shows only the newest query's orders, under the cube until they come", async () => {
    const s = await openRecord();
    s.server.answer('mallBuyRecord', () => undefined);
    await s.tap('.custom-subsection__item', 1);
    await s.tap('.custom-subsection__item', 0);
    // Goes to the older query, for the points orders, while the newer one for money orders is
    // still open. P1 must not appear and the cube must stay.
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: POINTS } });
    await flushPromises();
    expect(cube(s)).toBe(true);

    // N9 is not among the fixtures, so seeing it alone proves that the newest reply filled the
    // list.
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: [order('N9', { payStatus: 1 })] } });
    await flushPromises();
    expect(cube(s)).toBe(false);
    expect(s.texts('.mall-order__number')).toEqual(['订单号：N9']);
    expect(s.texts('.mall-order__status')).toEqual(['已支付']);
  });

  it('an orders page that never comes gives up the cube at the time-out and says so', async () => {
    const s = await openRecord();
    s.server.answer('mallBuyRecord', () => undefined);
    await s.tap('.custom-subsection__item', 1);
    await s.advance(15000);
    expect(cube(s)).toBe(false);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });

  it('a payment link whose link drops closes the sheet, stops the spinner and says so', async () => {
    const s = await openRecord({ payReply: () => undefined });
    await s.payOrder();
    // Checked before the drop, so that the stopped spinner below is known to be the drop's doing
    // and not a payment that never began.
    expect(s.spinning()).toBe(true);
    s.server.drop();
    await flushPromises();
    // A lost reply ends like a refusal on this screen, with the sheet closed. The mall keeps its
    // sheet open when the payment link gets no reply.
    expect([s.sheetShown(), s.spinning()]).toEqual([false, false]);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });
});
