/*
 * Serves the payment page of monthly-card orders and takes the request that completes one. The GET
 * route turns an order number into display values, or null, and sendPayPage answers with the
 * filled page or the 404 page of a missing order. The POST route checks the number's form and
 * leaves the payment itself to completeMonthlyCardPayment.
 */
import type { FastifyInstance } from 'fastify';
import {
  CARD_PAY_PAGE_PREFIX,
  completeMonthlyCardPayment,
  type CardPaymentContext,
} from '../game/monthlyCardPayment';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail } from '../reply';
import { PAY_STATUS } from '../rules/mall';
import { MONTHLY_CARD } from '../rules/monthlyCard';
import { cardOrderOnPage } from '../rules/monthlyCardOrders';
import { cardGiftsText } from '../rules/monthlyCardHolding';
import { ORDER_NO_PATTERN } from '../rules/orderNumbers';
import { sendPayPage, STATUS_TEXT } from './payPage';

// The payment page of a monthly-card order: "/pay/card/<order number>", the mall's page
// showing the card; "确认支付" posts to "/pay/card/<order number>/complete".

function orderView(ctx: CardPaymentContext, orderNo: string): Record<string, string> | null {
  // A malformed number skips the lookup and ends in the same null as an unknown order, so the page
  // answers both alike. The status shown comes from the lookup at the clock's current time.
  const found = ORDER_NO_PATTERN.test(orderNo) ? cardOrderOnPage(ctx.db, orderNo, ctx.clock.now()) : null;
  if (!found) return null;
  const { order, status } = found;
  return {
    goods: `${MONTHLY_CARD.name}（${MONTHLY_CARD.days}天）`,
    gifts: cardGiftsText(),
    price: `${(order.price_cents / 100).toFixed(2)}元`,
    orderNo: order.order_no,
    status: STATUS_TEXT[status] ?? STATUS_TEXT[PAY_STATUS.closed] ?? '',
    payHidden: status === PAY_STATUS.unpaid ? '' : 'hidden',
  };
}

export async function monthlyCardPayPage(app: FastifyInstance, ctx: CardPaymentContext): Promise<void> {
  app.get<{ Params: { order: string } }>(`${CARD_PAY_PAGE_PREFIX}:order`, async (request, reply) =>
    sendPayPage(reply, orderView(ctx, request.params.order)),
  );

  app.post<{ Params: { order: string } }>(`${CARD_PAY_PAGE_PREFIX}:order/complete`, async (request) => {
    const { order } = request.params;
    if (!ORDER_NO_PATTERN.test(order)) return fail('订单号错误', REPLY_CODE.badRequest);
    return completeMonthlyCardPayment(ctx, order);
  });
}
