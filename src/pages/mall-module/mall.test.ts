// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingSystem } from '../../platform/types';
import { driveScreen, flushPromises, type Answer } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { HALL_PUSH } from '../../protocol/pushes';
import { mountScreen } from '../../testing/mountScreen';
import type { GoodsRecord as Goods } from '../../protocol/records/mall';
import Mall from './mall.vue';

const PAGE = '/pages/mall-module/mall';
/**
 * The address the `pay` reply carries as `payUrl`. The expectations look for this very string
 * either as the platform payment's `orderInfo` or as the url given to the browser, so it must
 * reach both unchanged.
 */
const PAY_URL = 'https://orvalis.test/pay/A1';

/** Push 302: the mall order `orderNo` in the payment state given. */
const orderPush = (orderNo: string, payStatus: number) =>
  ({
    type: HALL_PUSH.mallOrder,
    data: { orderNo, gid: 1, typeImg: '', typeName: '', price: 6, createTime: 0, payStatus },
  }) as const;

/**
 * A goods in stock and without gifts, every field of which `fields` can override. The ID is worked
 * into the texts and images so that a row can be told from its neighbours: goods(1) is titled
 * "礼包1商品1".
 */
const goods = (ID: number, fields: Partial<Goods> = {}): Goods => ({
  ID,
  typeImg: `http://img.test/type-${ID}.png`,
  img: `http://img.test/art-${ID}.png`,
  typeName: `礼包${ID}`,
  name: `商品${ID}`,
  price: 6,
  remain: 10,
  donate: [],
  ...fields,
});
/**
 * Goods 1 alone has a gift, so exactly one badge is expected in the list. The IDs 1 to 3 sit at
 * positions 0 to 2, which means `openGoods(1)` opens ID 2.
 */
const MONEY = [
  goods(1, { donate: [{ linkImg: 'http://img.test/gem.png', linkName: '宝石', num: 2 }] }),
  goods(2),
  goods(3),
];
/**
 * The cost in points comes from `pay`, 50 here. `price` keeps the default 6, so a row showing "50"
 * cannot have read it.
 */
const POINTS = [goods(21, { pay: [{ typeImg: 'http://img.test/13.png', num: 50 }] })];

interface Options {
  os?: OperatingSystem;
  /**
   * A null is sent to the screen as it is, because the default 0 in `openMall` replaces only
   * undefined. That is how a list reply without a usable flag is played.
   */
  isIos?: number | null;
  money?: Goods[];
  order?: Answer<'mallBuy'>;
  payReply?: Answer<'pay'>;
}

/**
 * Mounts the mall against the fake server and hands back the facilities with helpers that act as
 * the player. The server's answers are set in `before`, since the screen sends its first list
 * query on mounting; an answer set after `openMall` returns affects later requests only.
 */
async function openMall({ os = 'android', isIos = 0, money = MONEY, order, payReply }: Options = {}) {
  // Held in the closure and read anew by each `warehouseMaterial` answer, so `setPoints` changes
  // what the next request brings and leaves what the screen already shows untouched.
  let points = 120;
  let listenersBefore = 0;
  const s = await mountScreen(Mall, PAGE, {
    inGame: true,
    before: ({ server, platform, services }) => {
      listenersBefore = services.EventBusA.count('ServerMessage');
      platform.system.info.os = os;
      // One operation serves both segments, and `types` in the request body picks the list: 1
      // gives the money goods, anything else the points goods.
      server.answer('mallList', (body) => {
        const { types } = body as { types: number };
        return { code: 0, msg: { list: types === 1 ? money : POINTS, isIos } };
      });
      server.answer('warehouseMaterial', () => ({ code: 0, msg: { num: points, typeImg: '' } }));
      // `order` and `payReply` can be a plain reply or a function called per request. A function
      // that returns undefined leaves the request without a reply, which the later cases use to
      // hold it pending.
      server.answer('mallBuy', order ?? { code: 0, msg: { orderNo: 'A1' } });
      server.answer('pay', payReply ?? { code: 0, msg: { payUrl: PAY_URL } });
    },
  });
  const { wrapper, client } = s;
  const { server, services } = client;
  const { feedback, iap, payment, links } = client.platform;
  const ui = driveScreen(s);
  const sheetShown = () => ui.shown('.pay-sheet');
  const label = () => ui.text('.pay-sheet__button');
  // Reads Vant's loading class from the button. `get` throws when the element is absent, so this
  // relies on the sheet's button staying in the DOM after the sheet closes, as the cases that read
  // it on a closed sheet do.
  const spinning = () => wrapper.get('.pay-sheet__button').classes().includes('van-button--loading');
  const openGoods = (index = 0) => ui.tap('.mall-goods--money', index);
  const tick = () => ui.tap('.pay-sheet .van-checkbox');
  /** Lets the pay button's interval pass, then taps it. */
  const pay = async () => {
    ui.passGuards();
    await ui.tap('.pay-sheet__button');
  };
  /** Opens the goods at `index`, ticks the agreement and pays. */
  const buy = async (index = 0) => {
    await openGoods(index);
    await tick();
    await pay();
  };
  const closeSheet = () => ui.tap('.pay-sheet .van-popup__close-icon');
  const segment = (index: number) => ui.tap('.custom-subsection__item', index);
  const bodies = (operation: string) => server.requestsOn(operation).map((r) => r.body);
  /** Settles every in-app purchase call as the store would, one step at a time. */
  const completeIap = async () => {
    // `iap.waiting` is read again after each flush, because the screen makes its next call only
    // once it has handled the result of the one before. The loop ends when no call is left
    // pending.
    for (let call = iap.waiting; call; call = iap.waiting) {
      call.succeed();
      await flushPromises();
    }
  };
  const setPoints = (value: number) => (points = value);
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
    links,
    sheetShown,
    label,
    spinning,
    openGoods,
    tick,
    pay,
    buy,
    closeSheet,
    segment,
    bodies,
    completeIap,
    setPoints,
  };
}

describe('mall screen', () => {
  // The clock is faked so that tap intervals and the reply time-out pass by moving it, without
  // real waiting. Real timers come back after each case so that none inherits a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists money goods, stores isIos and refreshes the points on every list reply; the points segment sends types 2', async () => {
    const s = await openMall({ isIos: 1 });
    expect(s.bodies('mallList')).toEqual([{ page: 1, pageSize: 10, types: 1 }]);
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 13 }]);
    expect(s.services.store.isIos).toBe(1);
    const first = s.wrapper.findAll('.mall-goods--money')[0];
    expect(first.get('.mall-goods__title').text()).toBe('礼包1商品1');
    expect(first.get('.mall-goods__price').text()).toBe('6.00币');
    expect(first.find('.mall-goods__gift').text()).toBe('赠送');
    expect(s.wrapper.findAll('.mall-goods__gift')).toHaveLength(1);
    expect(s.wrapper.find('.points-bar').exists()).toBe(false);

    await s.segment(1);
    expect(s.bodies('mallList').at(-1)).toEqual({ page: 1, pageSize: 10, types: 2 });
    // One request came with the first list reply and one with the reply for the points segment, so
    // the balance is asked for again on a switch and not kept from before.
    expect(s.bodies('warehouseMaterial')).toHaveLength(2);
    expect(s.wrapper.get('.points-bar').text()).toBe('我的积分120');
    expect(s.wrapper.get('.mall-goods--points .mall-goods__cost').text()).toBe('50');
  });

  it('refuses sold-out goods before the agreement, and an unticked agreement without ordering', async () => {
    const s = await openMall({ money: [goods(1, { remain: 0 }), goods(2)] });
    await s.openGoods(0);
    // The agreement is not ticked here either, so the lone "已售罄" also proves the order of the
    // checks: stock first, agreement second. `toasts` accumulates, hence the two entries expected
    // further down.
    await s.pay();
    expect(s.feedback.toasts).toEqual(['已售罄']);
    await s.closeSheet();
    await s.openGoods(1);
    await s.pay();
    expect(s.feedback.toasts).toEqual(['已售罄', '请先阅读并同意服务条款']);
    expect(s.bodies('mallBuy')).toEqual([]);
    expect(s.label()).toBe('确认支付');
  });

  it('the agreement link opens the purchase agreement on top; the tick stays when the sheet closes', async () => {
    const s = await openMall();
    await s.openGoods();
    await s.tick();
    await s.tap('.pay-sheet__link');
    expect(s.paths()).toEqual([PAGE, '/pages/agreement/agreement']);
    // The id is the string "3", as it comes out of the query of `AGREEMENT_PAGE`.
    expect(s.nav.top?.query).toEqual({ id: '3' });
    await s.closeSheet();
    // Another goods is opened on purpose: the tick belongs to the screen's state and not to the
    // goods it was given for.
    await s.openGoods(1);
    expect(s.wrapper.get('.pay-sheet .van-checkbox').attributes('aria-checked')).toBe('true');
    expect(s.wrapper.get('.pay-sheet__agree').classes()).toContain('ticked');
  });

  // In-app purchase needs both iOS and a flag of 1, and each row lacks one of the two. On Android
  // the flag has no say, and on iOS a null flag counts like 0. The link method follows the device:
  // "app" for Android, "web" for iOS.
  it.each([
    { device: 'an Android phone, even with isIos 1', os: 'android', isIos: 1, method: 'app', via: 'payment' },
    { device: 'iOS with isIos 0', os: 'ios', isIos: 0, method: 'web', via: 'browser' },
    { device: 'iOS without isIos', os: 'ios', isIos: null, method: 'web', via: 'browser' },
  ] as const)(
    'on $device the order is paid by link with "$method" through the $via',
    async ({ os, isIos, method, via }) => {
      const s = await openMall({ os, isIos });
      await s.buy(1);
      // Position 1 holds the goods with ID 2, and the order names the ID and not the position.
      expect(s.bodies('mallBuy')).toEqual([{ id: 2 }]);
      expect(s.bodies('pay')).toEqual([{ orderNo: 'A1', method }]);
      expect(s.iap.calls).toEqual([]);
      expect(s.sheetShown()).toBe(false);
      if (via === 'payment') {
        expect(s.payment.requests).toEqual([{ provider: 'alipay', orderInfo: PAY_URL }]);
        expect(s.links.calls).toEqual([]);
      } else {
        expect(s.links.calls).toEqual([{ kind: 'openBrowser', url: PAY_URL }]);
        expect(s.payment.requests).toEqual([]);
      }
      expect(s.feedback.toasts).toEqual([]);

      // Reopened, the sheet says "确定支付" until the player closes it.
      await s.openGoods(1);
      expect([s.label(), s.spinning()]).toEqual(['确定支付', false]);
      await s.closeSheet();
      await s.openGoods(1);
      expect(s.label()).toBe('确认支付');
    },
  );

  it.each([
    { failure: 'the platform payment fails', os: 'android' },
    { failure: 'the system browser refuses the address', os: 'ios' },
  ] as const)('when $failure the player sees "支付失败"', async ({ os }) => {
    const s = await openMall({ os });
    // Both ways out are broken in every row, though each device uses just one of them: Android the
    // platform payment, iOS the browser. The browser throws at once instead of reporting a failure
    // later, and the player must see the same toast for either.
    s.payment.failing = true;
    s.links.openBrowser = () => {
      throw new Error('not an external link');
    };
    await s.buy();
    expect(s.feedback.toasts).toEqual(['支付失败']);
  });

  it('a refused order stops the spinner with its text; a refused pay keeps the sheet open', async () => {
    // Read at each request, so the same mounted screen meets a refusal first and a numbered order
    // after the flag is cleared.
    let orderRefused = true;
    const s = await openMall({
      order: () => (orderRefused ? { code: 1, msg: '库存不足' } : { code: 0, msg: { orderNo: 'A1' } }),
      payReply: { code: 1, msg: '订单已关闭' },
    });
    await s.buy();
    expect(s.feedback.toasts).toEqual(['库存不足']);
    expect([s.sheetShown(), s.spinning()]).toEqual([true, false]);
    expect(s.bodies('pay')).toEqual([]);

    orderRefused = false;
    // No reopening and no new tick are needed: the refusal left the sheet open with the agreement
    // ticked. This time the order gets its number and the refusal comes from `pay`, so the second
    // toast is the payment's text.
    await s.pay();
    expect(s.feedback.toasts).toEqual(['库存不足', '订单已关闭']);
    expect([s.sheetShown(), s.spinning()]).toEqual([true, false]);
    expect(s.payment.requests).toEqual([]);
  });

  // The product goes by the position in the shown list, as in `productForPosition`: 0 gives
  // "0001", 1 gives "0004", and 2 falls through to "0003".
  it.each([
    [0, '0001'],
    [1, '0004'],
    [2, '0003'],
  ])(
    'on iOS with isIos 1 the goods at position %s is bought in-app as product %s',
    async (index, productid) => {
      const s = await openMall({ os: 'ios', isIos: 1 });
      await s.buy(index);
      // The loop is written out here instead of using `completeIap` because the label is wanted
      // between the steps. Three calls give four labels: one dot while the channels are pending,
      // two for the products, three for the payment, and the idle text once the payment has
      // succeeded.
      const labels = [s.label()];
      for (let call = s.iap.waiting; call; call = s.iap.waiting) {
        call.succeed();
        await flushPromises();
        labels.push(s.label());
      }
      expect(labels).toEqual(['请稍后.', '请稍后..', '请稍后...', '确认支付']);
      // Each call is reduced to its kind, channel and argument. `getChannels` has neither channel
      // nor argument, `getProducts` carries the ids, and `requestPayment` carries the request. All
      // three products are asked for, though only one is bought.
      expect(s.iap.calls.map((c) => [c.kind, c.channel?.id, c.productIds ?? c.request])).toEqual([
        ['getChannels', undefined, undefined],
        ['getProducts', 'appleiap', ['0001', '0004', '0003']],
        ['requestPayment', 'appleiap', { productid, quantity: 1 }],
      ]);
      expect([s.sheetShown(), s.spinning()]).toEqual([false, false]);
      expect(s.bodies('pay')).toEqual([]);
      // The store's transaction and receipt are reported together with the order number from
      // `mallBuy`, which ties the in-app payment to the mall's order. `pay` is not asked at all on
      // this path.
      expect(s.bodies('payPayment')).toEqual([
        { orderNo: 'A1', transactionIdentifier: 'tx-3', transactionReceipt: `receipt-${productid}` },
      ]);
    },
  );

  // `steps` lists the outcome of each store call in turn, and the purchase stops after the last
  // one. When it stops before the payment, the label of that stage and the spinner stay; a failed
  // payment brings back the idle label. An undefined `channels` keeps the fake store's own list.
  it.each([
    { failure: 'the channels fail', steps: ['fail'], channels: undefined, label: '请稍后.', spinning: true },
    {
      failure: 'no App Store channel is listed',
      steps: ['succeed'],
      channels: [{ id: 'other' }],
      label: '请稍后.',
      spinning: true,
    },
    {
      failure: 'the products fail',
      steps: ['succeed', 'fail'],
      channels: undefined,
      label: '请稍后..',
      spinning: true,
    },
    {
      failure: 'the payment fails or is cancelled',
      steps: ['succeed', 'succeed', 'fail'],
      channels: undefined,
      label: '确认支付',
      spinning: false,
    },
  ] as const)(
    'when $failure the purchase ends silently with "$label"',
    async ({ steps, channels, label, spinning }) => {
      const s = await openMall({ os: 'ios', isIos: 1 });
      // Set before buying, as the list is asked for during the purchase. The copy turns the
      // table's readonly tuple into an ordinary array.
      if (channels) s.iap.channels = [...channels];
      await s.buy();
      for (const step of steps) {
        s.iap.waiting?.[step]();
        await flushPromises();
      }
      expect(s.iap.waiting).toBeUndefined();
      // As many calls as steps means that nothing was asked after the stop: with only the channel
      // "other" listed, for example, the products are never requested. It also catches a step that
      // found no call waiting, which the `?.` above would pass over in silence.
      expect(s.iap.calls).toHaveLength(steps.length);
      expect([s.label(), s.spinning(), s.sheetShown()]).toEqual([label, spinning, true]);
      expect(s.feedback.toasts).toEqual([]);
      expect(s.bodies('payPayment')).toEqual([]);
    },
  );

  // The flag is 1 in both rows, so the device alone decides how the pushed order is paid. An empty
  // `orderNo` is a successful reply whose number is still to come by push.
  it.each([
    { device: 'Android', os: 'android', pay: [{ orderNo: 'B2', method: 'app' }], iapCalls: 0 },
    { device: 'iOS with isIos 1', os: 'ios', pay: [], iapCalls: 1 },
  ] as const)(
    'on $device an order without a number waits for push 302, which starts the payment',
    async ({ os, pay, iapCalls }) => {
      const s = await openMall({ os, isIos: 1, order: { code: 0, msg: { orderNo: '' } } });
      await s.buy(1);
      expect([s.label(), s.spinning(), s.sheetShown()]).toEqual(['请稍后', true, true]);
      // A push about an order already paid must not start a payment: neither `pay` nor a store
      // call may follow. The unpaid push below, with the same number, does start it.
      s.server.push(orderPush('B2', 1));
      await flushPromises();
      expect([s.bodies('pay'), s.iap.calls]).toEqual([[], []]);

      s.server.push(orderPush('B2', 0));
      await flushPromises();
      expect(s.bodies('pay')).toEqual(pay);
      expect(s.iap.calls).toHaveLength(iapCalls);
      if (iapCalls) {
        await s.completeIap();
        // Index 2 is `requestPayment`, after the channels and the products. The product is "0004"
        // because the goods tapped was at position 1; the pushed order says `gid` 1, which
        // `productForGid` would turn into "0001", so the choice made in the list must outlive the
        // wait.
        expect(s.iap.calls[2].request?.productid).toBe('0004');
        expect(s.bodies('payPayment')[0]).toMatchObject({ orderNo: 'B2' });
      }
    },
  );

  it('push 301 replaces the shown goods with the same ID, including the one in the pay sheet', async () => {
    const s = await openMall();
    await s.openGoods(1);
    await s.tick();
    // No shown goods has ID 99, so the push neither changes a row nor adds one: the three prices
    // stay as they were.
    s.server.push({ type: 301, data: goods(99, { price: 1 }) });
    await flushPromises();
    expect(s.wrapper.findAll('.mall-goods__price').map((p) => p.text())).toEqual([
      '6.00币',
      '6.00币',
      '6.00币',
    ]);

    s.server.push({ type: 301, data: goods(2, { price: 8.5, remain: 0 }) });
    await flushPromises();
    expect(s.wrapper.findAll('.mall-goods__price').map((p) => p.text())).toEqual([
      '6.00币',
      '8.50币',
      '6.00币',
    ]);
    expect(s.wrapper.get('.pay-sheet__price').text()).toBe('8.50币');
    // The goods was in stock when the sheet opened. The refusal shows that paying checks the
    // pushed record with `remain` 0, and not a copy taken at opening.
    await s.pay();
    expect(s.feedback.toasts).toEqual(['已售罄']);
    expect(s.bodies('mallBuy')).toEqual([]);
  });

  it('the gift badge shows the gifts without opening the pay sheet', async () => {
    const s = await openMall();
    // The badge lies inside the goods row, whose own tap opens the pay sheet, so a tap on the
    // badge must stop there and open the details alone.
    await s.tap('.mall-goods__gift');
    expect(s.sheetShown()).toBe(false);
    expect(s.wrapper.get('.custom-popup__title').text()).toBe('详情');
    expect(s.wrapper.get('.gift-details__text').text()).toBe('宝石*2');
    await s.tap('.custom-popup__close');
    expect(s.shown('.gift-details')).toBe(false);
  });

  it('an exchange pays by link even on iOS with isIos 1; an empty payUrl completes it with fresh points', async () => {
    const s = await openMall({ os: 'ios', isIos: 1, payReply: { code: 0, msg: { payUrl: '' } } });
    await s.segment(1);
    await s.tap('.mall-goods__exchange');
    expect(s.wrapper.get('.exchange-confirm__text').text()).toBe('确定兑换?');
    // Changed after the segment has loaded its balance of 120, so the 70 expected below can only
    // come from a request made once the exchange is complete.
    s.setPoints(70);
    s.passGuards(1000);
    await s.tap('.exchange-confirm__button');
    expect(s.bodies('mallBuy')).toEqual([{ id: 21 }]);
    // Points goods skip the in-app purchase even where money goods would use it. The empty
    // `payUrl` means there is no address left to open, and the exchange counts as done.
    expect(s.bodies('pay')).toEqual([{ orderNo: 'A1', method: 'web' }]);
    expect(s.iap.calls).toEqual([]);
    expect(s.feedback.toasts).toEqual(['兑换成功']);
    expect(s.wrapper.get('.points-bar__num').text()).toBe('70');
    expect(s.shown('.exchange-confirm')).toBe(false);
  });

  it('a refused exchange keeps the confirmation open; one numbered by push 302 still pays by link', async () => {
    let refused = true;
    const s = await openMall({
      os: 'ios',
      isIos: 1,
      order: () => (refused ? { code: 1, msg: '积分不足' } : { code: 0, msg: { orderNo: '' } }),
      payReply: { code: 0, msg: { payUrl: '' } },
    });
    await s.segment(1);
    await s.tap('.mall-goods__exchange');
    s.passGuards(1000);
    await s.tap('.exchange-confirm__button');
    expect(s.feedback.toasts).toEqual(['积分不足']);
    expect(s.shown('.exchange-confirm')).toBe(true);

    refused = false;
    s.passGuards(1000);
    await s.tap('.exchange-confirm__button');
    // Nothing in the pushed order marks it as an exchange: it looks like any money order, with
    // price 6 and `gid` 1. On iOS with the flag at 1 it would go to the in-app purchase unless the
    // screen remembered what it is waiting for.
    s.server.push(orderPush('C3', 0));
    await flushPromises();
    expect(s.iap.calls).toEqual([]);
    expect(s.bodies('pay')).toEqual([{ orderNo: 'C3', method: 'web' }]);
    expect(s.feedback.toasts).toEqual(['积分不足', '兑换成功']);
  });

  it('listens to pushes while it lives; back switches to the hall and releases the handler', async () => {
    const s = await openMall();
    const bus = s.services.EventBusA;
    // Counted against the number before mounting, since the session has listeners of its own on
    // the same bus. The screen adds one, and leaving must take away exactly that one, or a closed
    // mall would go on handling pushes.
    expect(bus.count('ServerMessage')).toBe(s.listenersBefore + 1);
    await s.tap('.bn-back');
    expect(s.paths()).toEqual(['/pages/hall/hall']);
    expect(bus.count('ServerMessage')).toBe(s.listenersBefore);
  });
});

describe('mall screen: replaced queries, missing replies and push families', () => {
  const NO_REPLY = '网络异常，请稍后再试';
  /** Longer than the catalog waits for a reply. */
  const REPLY_TIMEOUT_MS = 15000;
  // The fake server's `answer` and `requestsOn` take the operation's name, while `reply` takes the
  // route. This is the route of `mallList`.
  const LIST_ROUTE = 'hall.goodsHandler.list';

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const prices = (s: Awaited<ReturnType<typeof openMall>>) => s.texts('.mall-goods__price');
  const cube = (s: Awaited<ReturnType<typeof openMall>>) =>
    s.wrapper.find('.mall-frame__loading .cube-loading').exists();

  it("a fast segment switch shows only the newest query's goods, under the cube until they come", async () => {
    const s = await openMall();
    // Set after mounting, so the first list arrives as usual and only the two queries below stay
    // pending until `reply` is called.
    s.server.answer('mallList', () => undefined);
    await s.segment(1);
    await s.segment(0);
    // This reply belongs to the older query, the one for the points segment. Its goods must be
    // dropped and the cube must stay, as the money query sent after it is still open.
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: POINTS, isIos: 0 } });
    await flushPromises();
    expect(cube(s)).toBe(true);

    // ID 7 is in neither fixture, so its title proves that the rows come from this reply and not
    // from the list loaded on mounting.
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: [goods(7, { price: 9 })], isIos: 0 } });
    await flushPromises();
    expect(cube(s)).toBe(false);
    expect(s.texts('.mall-goods__title')).toEqual(['礼包7商品7']);
    expect(prices(s)).toEqual(['9.00币']);
  });

  it('a goods list that never comes gives up the cube at the time-out and says so', async () => {
    const s = await openMall();
    s.server.answer('mallList', () => undefined);
    await s.segment(1);
    await s.advance(REPLY_TIMEOUT_MS);
    expect(cube(s)).toBe(false);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });

  // The rows hold back different replies. In the first no order exists yet; in the second the
  // order has its number A1 and only the payment link is pending. Both end alike: sheet open,
  // spinner stopped, nothing paid.
  it.each([
    ['the order', { order: () => undefined }],
    ['the payment link', { payReply: () => undefined }],
  ] as const)('when %s gets no reply the spinner stops and the player is told', async (_, options) => {
    const s = await openMall(options);
    await s.buy();
    expect(s.spinning()).toBe(true);
    await s.advance(REPLY_TIMEOUT_MS);
    expect([s.spinning(), s.sheetShown()]).toEqual([false, true]);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
    expect(s.payment.requests).toEqual([]);
  });

  it('sends one order for pay taps before its reply, however late, even through a reopened sheet', async () => {
    const s = await openMall({ order: () => undefined });
    await s.buy();
    await s.closeSheet();
    await s.openGoods();
    // No second tick: the agreement stayed ticked through the closing, and another tap on the
    // checkbox would clear it.
    await s.pay();
    expect(s.bodies('mallBuy')).toHaveLength(1);
    s.server.reply(ROUTES.mallBuy, { code: 1, msg: '库存不足' });
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['库存不足']);
    // The reply, though a refusal, ends the wait, so this tap sends the second order. Without that
    // release the button would stay dead after one refusal.
    await s.pay();
    expect(s.bodies('mallBuy')).toHaveLength(2);
  });

  // The lock spans the whole exchange and not just the order request: in the second row `mallBuy`
  // has already been answered and `pay` is what the second tap meets.
  it.each([
    ['its order', { order: () => undefined }, ROUTES.mallBuy, { code: 1, msg: '积分不足' }],
    ['the payment of its order', { payReply: () => undefined }, ROUTES.pay, { code: 0, msg: { payUrl: '' } }],
  ] as const)(
    'sends one exchange for taps on "确定" while %s is on its way, however late',
    async (_, options, route, reply) => {
      const s = await openMall(options);
      await s.segment(1);
      await s.tap('.mall-goods__exchange');
      s.passGuards(1000);
      await s.tap('.exchange-confirm__button');
      s.passGuards(1000);
      // The interval has been let pass, so a tap guard would allow this tap. Only the exchange
      // still on its way holds it back.
      await s.tap('.exchange-confirm__button');
      expect(s.bodies('mallBuy')).toHaveLength(1);
      s.server.reply(route, reply);
      await flushPromises();
      await s.tap('.mall-goods__exchange');
      s.passGuards(1000);
      await s.tap('.exchange-confirm__button');
      expect(s.bodies('mallBuy')).toHaveLength(2);
    },
  );

  it('an exchange whose link drops keeps the confirmation open and says so', async () => {
    const s = await openMall({ order: () => undefined });
    await s.segment(1);
    await s.tap('.mall-goods__exchange');
    s.passGuards(1000);
    await s.tap('.exchange-confirm__button');
    // A dropped link settles the pending request without the clock being moved to the time-out,
    // and the player reads the same text in both cases.
    s.server.drop();
    await flushPromises();
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
    expect(s.shown('.exchange-confirm')).toBe(true);
  });

  it("ignores a game family's pushes 301 and 302", async () => {
    const s = await openMall({ order: { code: 0, msg: { orderNo: '' } } });
    // The order has no number yet, so the screen is waiting for a push 302 when the foreign one
    // arrives. Without this wait, an absent payment would prove nothing.
    await s.buy(1);
    // `pushRaw` allows the `pushRouter` to be set. The type numbers equal the mall's own, so the
    // family has to be checked as well: going by the number alone, goods 2 would drop to 1.00 and
    // order B2 would be paid.
    s.server.pushRaw({ type: 301, pushRouter: 'GameMessagePush', data: goods(2, { price: 1 }) });
    s.server.pushRaw({ type: 302, pushRouter: 'RoomMessagePush', data: orderPush('B2', 0).data });
    await flushPromises();
    expect(prices(s)).toEqual(['6.00币', '6.00币', '6.00币']);
    expect(s.bodies('pay')).toEqual([]);
  });

  it('a goods pushed before its page is reloaded shows as the new page brings it', async () => {
    let price = 6;
    const s = await openMall();
    // The new page holds two goods instead of three, so the two prices at the end show that the
    // list was replaced. `price` is read when the request comes, which lets the second load differ
    // from the pushed value.
    s.server.answer('mallList', (body) => {
      const { types } = body as { types: number };
      return { code: 0, msg: { list: types === 1 ? [goods(1), goods(2, { price })] : POINTS } };
    });
    s.server.push({ type: 301, data: goods(2, { price: 1 }) });
    await flushPromises();
    expect(prices(s)).toEqual(['6.00币', '1.00币', '6.00币']);

    price = 9;
    // Leaving the segment and coming back makes the screen query the money goods again. Goods 2
    // then goes from the pushed 1.00 to the page's 9.00: a push corrects the rows on show and is
    // not laid over later pages.
    await s.segment(1);
    await s.segment(0);
    expect(prices(s)).toEqual(['6.00币', '9.00币']);
  });
});
