// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, type AnswerFn, type Answers } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { mountScreen } from '../../testing/mountScreen';
import type { MonthlyCardRecord } from '../../protocol/records/rewards';
import MonthlyCard from './monthly-card.vue';

const PAGE = '/pages/monthly-card/monthly-card';
const WEB_VIEW = '/pages/web-view/web-view';
/**
 * The address carries its own "&" and "+", so it survives the trip through the web-view page's
 * query only if it is encoded as one value.
 */
const PAY_URL = 'http://127.0.0.1:8080/pay/card?orderNo=MC1&sign=a+b';

/**
 * Defaults to a card that is neither held nor claimed; `fields` is spread last and wins. The id is
 * 3 while the screen fetches with 1, so a request body shows whether the id came from the constant
 * or from the fetched record.
 */
function card(fields: Partial<MonthlyCardRecord> = {}): MonthlyCardRecord {
  return {
    id: 3,
    img: 'http://img.test/card-bg.png',
    name: '尊享月卡',
    info: '每日领取丰厚奖励',
    price: '30元',
    totalDay: 30,
    surplusDay: 0,
    isHave: false,
    isReceive: false,
    reward: [
      { num: 50, typeImg: 'http://img.test/mineral.png', typeName: '元石' },
      { num: 2, typeImg: 'http://img.test/box.png', typeName: '宝箱' },
    ],
    ...fields,
  };
}

const ok = <T>(msg: T) => ({ code: 0, msg });

/**
 * A plain record is wrapped as a success reply; a function is registered as it is, which lets a
 * test refuse the fetch or leave it unanswered.
 */
async function openCard(record: MonthlyCardRecord | AnswerFn<'monthlyCard'> = card(), answers: Answers = {}) {
  const s = await mountScreen(MonthlyCard, PAGE, {
    inGame: true,
    // The first show already fetches the card, so the answers are registered here rather than
    // after mounting.
    before: ({ server }) => {
      server.answer('monthlyCard', typeof record === 'function' ? record : ok(record));
      server.answerAll(answers);
    },
  });
  const ui = driveScreen(s);
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const button = async () => {
    // Moves past the tap interval first, so a test using `button` sees the card's own rules and
    // not the tap guard. Tests of the guard call `tap` directly.
    ui.passGuards();
    await ui.tap('.monthly-card__button');
  };
  return { ...s, ...ui, server, feedback, button };
}

describe('monthly card screen', () => {
  // Tap intervals and the reply time-out run on the clock, so each test drives it by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the card on offer', async () => {
    const s = await openCard();
    expect(s.server.requestsOn('monthlyCard').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(s.text('.hi-title')).toBe('会员卡');
    expect([s.text('.monthly-card__name'), s.text('.monthly-card__info')]).toEqual([
      '尊享月卡',
      '每日领取丰厚奖励',
    ]);
    // Joins the price text "30元" with `totalDay` 30.
    expect(s.text('.monthly-card__offer')).toBe('30元购买即可激活30天月卡');
    expect(s.text('.monthly-card__status')).toBe('激活后每天可领取');
    expect(s.texts('.monthly-card__num')).toEqual(['x50', 'x2']);
    expect(s.texts('.monthly-card__reward-name')).toEqual(['元石', '宝箱']);
    expect(s.text('.monthly-card__button')).toBe('解锁月卡');
  });

  // The counter is totalDay - surplusDay + 1: with 30 days left it is 30 - 30 + 1 = 1, with 1 day
  // left 30 - 1 + 1 = 30. The run therefore starts at 1 and ends at the total, never at 0.
  it.each([
    { surplusDay: 30, counter: '已激活（1/30）' },
    { surplusDay: 1, counter: '已激活（30/30）' },
  ])('a held card with $surplusDay days left reads $counter', async ({ surplusDay, counter }) => {
    const s = await openCard(card({ isHave: true, surplusDay }));
    expect(s.text('.monthly-card__status')).toBe(counter);
    expect(s.text('.monthly-card__button')).toBe('领取');
  });

  it("fetches the card again on every show, so the payment page's outcome shows", async () => {
    const s = await openCard();
    // Changed after the first fetch, so "领取" can appear only if the card is read a second time.
    s.server.answer('monthlyCard', ok(card({ isHave: true, surplusDay: 30 })));
    // Covering the screen and coming back triggers its show hook again without a new mount.
    s.nav.navigateTo(WEB_VIEW);
    s.nav.navigateBack();
    await flushPromises();
    expect(s.server.requestsOn('monthlyCard')).toHaveLength(2);
    expect(s.text('.monthly-card__button')).toBe('领取');
  });

  describe('buying', () => {
    it("opens the order's payment page with the whole address", async () => {
      const s = await openCard(card(), {
        monthlyCardOpen: ok({ orderNo: 'MC1' }),
        monthlyCardPay: ok({ payUrl: PAY_URL }),
      });
      // One tap runs the whole chain: the order is opened with the record's id, its number goes to
      // the payment request, and the address in that reply opens the web view.
      await s.button();
      expect(s.server.requestsOn('monthlyCardOpen').map((r) => r.body)).toEqual([{ id: 3 }]);
      expect(s.server.requestsOn('monthlyCardPay').map((r) => r.body)).toEqual([{ orderNo: 'MC1' }]);
      expect(s.paths()).toEqual([PAGE, WEB_VIEW]);
      // Equal to the full address, so neither the "&sign" part was split off nor the "+" turned
      // into a space.
      expect(s.nav.top?.query).toEqual({ url: PAY_URL });
    });

    it("an order number pushed with 304 pays the same way; a game family's 304 is not heard", async () => {
      const s = await openCard(card(), { monthlyCardPay: ok({ payUrl: PAY_URL }) });
      // Same type and data as the push below, but under another push router; the type number alone
      // must not start a payment.
      s.server.pushRaw({ type: 304, data: { orderNo: 'MC9' }, pushRouter: 'GameMessagePush' });
      await flushPromises();
      // Both pushes carry MC9, so only this check between them tells which one caused the payment
      // request.
      expect(s.server.requestsOn('monthlyCardPay')).toHaveLength(0);
      s.server.push({ type: 304, data: { orderNo: 'MC9' } });
      await flushPromises();
      expect(s.server.requestsOn('monthlyCardPay').map((r) => r.body)).toEqual([{ orderNo: 'MC9' }]);
      expect(s.paths()).toEqual([PAGE, WEB_VIEW]);
    });

    // Both cases are successful replies with an empty value, so the flow stops without a toast.
    // `pays` tells where it stops: 0 before the payment request, 1 after it.
    it.each([
      {
        case: 'an empty order number asks for no payment',
        open: ok({ orderNo: '' }),
        pay: ok({ payUrl: PAY_URL }),
        pays: 0,
      },
      {
        case: 'an empty payment address opens no page',
        open: ok({ orderNo: 'MC1' }),
        pay: ok({ payUrl: '' }),
        pays: 1,
      },
    ])('$case', async ({ open, pay, pays }) => {
      const s = await openCard(card(), { monthlyCardOpen: open, monthlyCardPay: pay });
      await s.button();
      expect(s.server.requestsOn('monthlyCardPay')).toHaveLength(pays);
      expect(s.paths()).toEqual([PAGE]);
      expect(s.feedback.toasts).toEqual([]);
    });

    // In the first case the payment would succeed if asked for, so the unopened page shows that a
    // refused order ends the chain.
    it.each([
      {
        case: 'a refused order',
        open: { code: 1, msg: '订单创建失败' },
        pay: ok({ payUrl: PAY_URL }),
        toast: '订单创建失败',
      },
      {
        case: 'a refused payment',
        open: ok({ orderNo: 'MC1' }),
        pay: { code: 1, msg: '支付通道关闭' },
        toast: '支付通道关闭',
      },
    ])('$case is shown and opens no page', async ({ open, pay, toast }) => {
      const s = await openCard(card(), { monthlyCardOpen: open, monthlyCardPay: pay });
      await s.button();
      expect(s.feedback.toasts).toEqual([toast]);
      expect(s.paths()).toEqual([PAGE]);
    });

    it('"解锁月卡" ignores a second tap within 1000 ms', async () => {
      // The empty order number finishes the order at once, so no request is still out at the
      // second tap and only the tap interval can hold it back.
      const s = await openCard(card(), { monthlyCardOpen: ok({ orderNo: '' }) });
      await s.button();
      await s.advance(1000);
      // Tapped directly, because `button` would pass the guard. Exactly 1000 ms after the first
      // tap still counts as too early.
      await s.tap('.monthly-card__button');
      expect(s.server.requestsOn('monthlyCardOpen')).toHaveLength(1);
    });
  });

  describe('the daily claim', () => {
    it('claims once: the header counts the reward, the button turns into a grey "已领取" that sends nothing', async () => {
      const s = await openCard(card({ isHave: true, surplusDay: 20 }), {
        monthlyCardReceive: ok('ok'),
        warehouseMaterial: ok({ num: 1050, typeImg: 'http://img.test/mineral.png' }),
      });
      // The first fetch is already answered; this is for the one that follows the claim. With the
      // old answer that fetch would put an unclaimed card back and the button would read "领取"
      // again.
      s.server.answer('monthlyCard', ok(card({ isHave: true, surplusDay: 20, isReceive: true })));
      await s.button();
      expect(s.server.requestsOn('monthlyCardReceive').map((r) => r.body)).toEqual([{ id: 3 }]);
      expect(s.feedback.toasts).toEqual(['领取成功']);
      expect(s.text('.hi-num')).toBe('1050');
      expect(s.text('.monthly-card__button')).toBe('已领取');
      expect(s.wrapper.find('.monthly-card__button--done').exists()).toBe(true);
      // The interval has passed here, so it is the claimed state that stops the second request.
      await s.button();
      expect(s.server.requestsOn('monthlyCardReceive')).toHaveLength(1);
    });

    it('the header counts its material as it is on every show, and the card is read again after a claim', async () => {
      const s = await openCard(card({ isHave: true, surplusDay: 20 }), {
        monthlyCardReceive: ok('ok'),
        warehouseMaterial: ok({ num: 1000, typeImg: 'http://img.test/mineral.png' }),
      });
      // The header's count is read on the first show, before any claim.
      expect(s.text('.hi-num')).toBe('1000');
      s.server.answer('monthlyCard', ok(card({ isHave: true, surplusDay: 20, isReceive: true })));
      s.server.answer('warehouseMaterial', ok({ num: 1050, typeImg: 'http://img.test/mineral.png' }));
      await s.button();
      // Two fetches: the first show and the one after the claim. The count moves from 1000 to 1050
      // because the header is read again, not because the reward of 50 is added locally.
      expect([s.server.requestsOn('monthlyCard').length, s.text('.hi-num')]).toEqual([2, '1050']);
      expect(s.text('.monthly-card__button')).toBe('已领取');
    });

    it('a refused claim is shown and keeps "领取"', async () => {
      const s = await openCard(card({ isHave: true, surplusDay: 20 }), {
        monthlyCardReceive: { code: 1, msg: '今日已领取' },
      });
      await s.button();
      expect(s.feedback.toasts).toEqual(['今日已领取']);
      // A refusal returns before the card is marked as received, so the claim can be tried again.
      expect(s.text('.monthly-card__button')).toBe('领取');
    });
  });

  // `route` is the request left without an answer, `counted` the first request of its chain. In
  // the payment row these differ: the order is answered, yet it stays busy until its payment step
  // ends, so a second tap must not open another order.
  it.each([
    ['"解锁月卡" while its order', card(), {}, ROUTES.monthlyCardOpen, 'monthlyCardOpen'],
    [
      '"解锁月卡" while the payment step of its order',
      card(),
      { monthlyCardOpen: ok({ orderNo: 'MC1' }) },
      ROUTES.monthlyCardPay,
      'monthlyCardOpen',
    ],
    [
      '"领取" while its claim',
      card({ isHave: true, surplusDay: 20 }),
      {},
      ROUTES.monthlyCardReceive,
      'monthlyCardReceive',
    ],
  ] as const)(
    'sends one request for taps on %s is on its way, however late',
    async (_, record, answers, route, counted) => {
      const s = await openCard(record, answers);
      await s.button();
      // Both taps pass the interval guard, so only the one-at-a-time rule keeps the count at 1.
      await s.button();
      expect(s.server.requestsOn(counted)).toHaveLength(1);
      // A refusal frees the button and leaves the card unchanged. A successful claim would mark it
      // as received and block the third tap for another reason.
      s.server.reply(route, { code: 1, msg: '系统繁忙' });
      await flushPromises();
      await s.button();
      expect(s.server.requestsOn(counted)).toHaveLength(2);
    },
  );

  describe('failures', () => {
    it('a refused fetch clears the cube and leaves no card', async () => {
      // The loading cube has to go on failure too, otherwise it would cover the screen with
      // nothing left to remove it.
      const s = await openCard(() => ({ code: 1, msg: '系统繁忙' }));
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.wrapper.find('.monthly-card__panel').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['系统繁忙']);
    });

    it('a fetch that is never answered gives up the cube at the time-out and says so', async () => {
      // Returning undefined leaves the request without a reply, so it ends by the 15000 ms
      // time-out.
      const s = await openCard(() => undefined);
      await s.advance(15000);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    });

    it('an order whose link drops says so and opens no page', async () => {
      const s = await openCard(card(), { monthlyCardOpen: () => undefined });
      await s.button();
      // The drop ends the waiting order at once; the clock is not moved to the time-out.
      s.server.drop();
      await flushPromises();
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      expect(s.paths()).toEqual([PAGE]);
    });
  });

  it('stops hearing pushes once unloaded', async () => {
    const s = await openCard(card(), { monthlyCardPay: ok({ payUrl: PAY_URL }) });
    // Relaunching unloads the screen, and its push subscription must end with it, or a late order
    // number would open a payment page over the hall.
    s.nav.reLaunch('/pages/hall/hall');
    s.server.push({ type: 304, data: { orderNo: 'MC9' } });
    await flushPromises();
    expect(s.server.requestsOn('monthlyCardPay')).toHaveLength(0);
  });
});
