// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ScriptedReply } from '../../testing';
import MyWantToBuy from './my-want-to-buy.vue';
import type { Purchase } from './records';

const PAGE = '/pages/market-module/my-want-to-buy';
/** 2024-05-01 09:07:03 in China, in seconds. */
const PAID_AT = Date.UTC(2024, 4, 1, 1, 7, 3) / 1000;

/**
 * The defaults describe a money purchase, since `sellTypeID` 0 is `MONEY`; `fields` is spread
 * last, so a test's own values win.
 */
const purchase = (fields: Partial<Purchase> = {}): Purchase => ({
  orderNo: 'M202405010001',
  typeImg: 'http://img.test/stone.png',
  typeName: '元石',
  num: 3,
  totalPrice: '7.50',
  sellTypeID: 0,
  sellTypeName: '',
  payTime: PAID_AT,
  ...fields,
});

const openPurchases = (reply: ScriptedReply<'marketBuyList'>) =>
  mountScreen(MyWantToBuy, PAGE, {
    inGame: true,
    before: ({ server }) => server.answer('marketBuyList', reply),
  });

describe('my purchases screen', () => {
  // Set before mounting, so that timers the screen starts while it mounts already run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the completed purchases and shows each with its amount, time and order number', async () => {
    const rows = [
      purchase(),
      purchase({
        orderNo: 'M2',
        typeName: '火卡',
        num: 1,
        totalPrice: 8,
        sellTypeID: 11,
        sellTypeName: '元石',
      }),
    ];
    const s = await openPurchases({ code: 0, msg: { list: rows } });
    // Comparing the whole array also proves that a single request went out: a second page asked
    // for would fail here.
    expect(s.client.server.requestsOn('marketBuyList').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10, status: 1 },
    ]);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    // `PAID_AT` is 01:07:03 UTC, so the expected text is eight hours ahead of it.
    const time = '2024-05-01 09:07:03';
    // Both forms of amount are covered: `sellTypeID` 0 with '7.50' gives ￥7.50, while 11 with 8
    // gives 8元石. The second row keeps the default `payTime`, hence the same time.
    expect(s.wrapper.findAll('.purchase').map((r) => r.text())).toEqual([
      `元石数量：3购买时间：${time}￥7.50 订单号：M202405010001`,
      `火卡数量：1购买时间：${time}8元石 订单号：M2`,
    ]);
    expect(s.wrapper.findAll('.bn-tab.selected').map((t) => t.text())).toEqual(['购买记录']);
  });

  it('toasts a refused list', async () => {
    const s = await openPurchases({ code: 1, msg: '服务繁忙' });
    expect(s.client.platform.feedback.toasts).toEqual(['服务繁忙']);
    expect(s.wrapper.findAll('.purchase')).toHaveLength(0);
  });
});

describe('my purchases without a reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the loading cube away and says the network failed', async () => {
    // No answer is scripted here, so the query is still pending when the cube is first checked.
    const s = await mountScreen(MyWantToBuy, PAGE, { inGame: true });
    expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
    // Advancing the clock fires the timers due within 15000 ms, but promise callbacks waiting on
    // them run only once flushed, so the checks must come after `flushPromises`.
    vi.advanceTimersByTime(15000);
    await flushPromises();
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.client.platform.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });
});
