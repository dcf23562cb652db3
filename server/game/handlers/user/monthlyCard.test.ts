/*
 * Follows the monthly card through purchase, payment and daily claims, as a player's client meets
 * them. Coin purchases finish within one request, while a money purchase goes from a pushed order
 * number to a payment link and then to a plain HTTP post. The tests move the server's clock
 * forward to reach order expiry, the next reward and the end of the card.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL } from '../../../../src/protocol/items';
import { HALL_PUSH, isPush } from '../../../../src/protocol/pushes';
import type { OrderNumber, PaymentLink } from '../../../../src/protocol/records/common';
import type { MonthlyCardRecord } from '../../../../src/protocol/records/rewards';
import { ROUTES } from '../../../../src/protocol/routes';
import { MONTHLY_CARD } from '../../../rules/monthlyCard';
import { materialCount } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();
const DAY = 24 * 3600_000;
const { coinOffer, moneyOffer } = MONTHLY_CARD;

const card = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.monthlyCard, { id: 1 })).msg as MonthlyCardRecord;
const receive = (who: TestPlayer) => who.client.request(ROUTES.monthlyCardReceive, { id: moneyOffer.id });
const complete = async (payUrl: string) =>
  (await (await fetch(`${payUrl}/complete`, { method: 'POST' })).json()) as { code: number; msg: string };

/** Opens a money order: its number comes by push 304, the reply's is empty. */
async function moneyOrder(who: TestPlayer): Promise<string> {
  // Remembers the pushes already received, so that the number of an older order cannot satisfy the
  // wait when a player opens an order twice.
  const earlier = new Set(who.client.pushes);
  // The wait starts before the request is sent, because the push may arrive ahead of the reply.
  const pushed = who.client.waitForPush(
    (push) => !earlier.has(push) && isPush(push, HALL_PUSH.monthlyCardOrder),
  );
  expect(await who.client.request(ROUTES.monthlyCardOpen, { id: moneyOffer.id })).toEqual({
    code: 0,
    msg: { orderNo: '' },
  });
  return ((await pushed).data as OrderNumber).orderNo;
}

const payUrlOf = async (who: TestPlayer, orderNo: string) =>
  ((await who.client.request(ROUTES.monthlyCardPay, { orderNo })).msg as PaymentLink).payUrl;

describe('buying the monthly card', () => {
  it('for game coins: takes the price, runs 30 days from today and brings the gifts, once', async () => {
    const who = await t.player();
    expect((await card(who)).isHave).toBe(false);
    expect(await who.client.request(ROUTES.monthlyCardOpen, { id: coinOffer.id })).toEqual({
      code: 0,
      msg: { orderNo: '' },
    });
    // A new player starts with 500 game coins, so the price is taken from that amount.
    expect(await materialCount(who.client, MATERIAL.gameCoin)).toBe(500 - coinOffer.num);
    expect(await materialCount(who.client, 15)).toBe(10);
    expect(await card(who)).toMatchObject({ isHave: true, surplusDay: 30, totalDay: 30, isReceive: false });
    // A second purchase while the card is held is refused, and the unchanged coin balance below
    // shows that nothing was charged.
    const again = await who.client.request(ROUTES.monthlyCardOpen, { id: coinOffer.id });
    expect(again.code).not.toBe(0);
    expect(await materialCount(who.client, MATERIAL.gameCoin)).toBe(500 - coinOffer.num);
  });

  it('for money: the pushed order is paid once on its payment page', async () => {
    const who = await t.player();
    const orderNo = await moneyOrder(who);
    // Opening again while the first order is unpaid returns the same number instead of creating a
    // second order.
    expect(await moneyOrder(who)).toBe(orderNo);
    const payUrl = await payUrlOf(who, orderNo);
    expect(payUrl).toBe(`${t.url}/pay/card/${orderNo}`);
    const page = await (await fetch(payUrl)).text();
    expect(page).toContain('30.00元');
    expect(page).toContain('待支付');

    expect(await complete(payUrl)).toEqual({ code: 0, msg: '支付成功' });
    expect(await complete(payUrl)).toEqual({ code: 1, msg: '订单已支付' });
    expect(await card(who)).toMatchObject({ isHave: true, surplusDay: 30 });
    // Once the order is paid, the request still succeeds but its link is empty.
    expect(await payUrlOf(who, orderNo)).toBe('');
    expect((await fetch(`${t.url}/pay/card/${'0'.repeat(22)}`)).status).toBe(404);
  });

  it("refuses another player's order and closes an unpaid one when its time is up", async () => {
    const [who, other] = [await t.player(), await t.player()];
    const orderNo = await moneyOrder(who);
    expect((await other.client.request(ROUTES.monthlyCardPay, { orderNo })).msg).toBe('订单不存在');
    const payUrl = await payUrlOf(who, orderNo);
    // Expiry includes its boundary: an order exactly orderExpiryMs old can no longer be paid, and
    // the next opening gives a new number.
    t.clock.advance(MONTHLY_CARD.orderExpiryMs);
    expect(await complete(payUrl)).toEqual({ code: 1, msg: '订单已关闭' });
    expect((await card(who)).isHave).toBe(false);
    expect(await moneyOrder(who)).not.toBe(orderNo);
  });
});

describe("the card's daily reward", () => {
  it('is claimed once a calendar day while the card is held', async () => {
    const who = await t.player();
    expect((await receive(who)).msg).toBe('未开通月卡');
    await who.client.request(ROUTES.monthlyCardOpen, { id: coinOffer.id });
    const before = await materialCount(who.client, MATERIAL.header);
    // Three claims sent together must pay only once. The codes are sorted because any of the three
    // may be the one that wins.
    const replies = await Promise.all([receive(who), receive(who), receive(who)]);
    expect(replies.map((reply) => reply.code).sort()).toEqual([0, 1, 1]);
    expect(await materialCount(who.client, MATERIAL.header)).toBe(before + 50);
    expect((await card(who)).isReceive).toBe(true);

    t.clock.advance(DAY);
    expect(await card(who)).toMatchObject({ isReceive: false, surplusDay: 29 });
    expect((await receive(who)).code).toBe(0);
    // With the day already advanced, this makes 30 days since the purchase. The remaining days
    // went from 30 to 29 and now reach 0, at which point the card no longer counts as held and the
    // claim is refused as if it had never been bought.
    t.clock.advance(29 * DAY);
    expect(await card(who)).toMatchObject({ isHave: false, surplusDay: 0 });
    expect((await receive(who)).msg).toBe('未开通月卡');
  });
});
