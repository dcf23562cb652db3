/*
 * Handles the monthly card from purchase to daily claim. Opening splits by offer: coins settle the
 * purchase at once, while money only places an order, whose number the client then sends to pay in
 * order to get the page's link. The rules return a refusal text or a result, and the handlers turn
 * that into the reply.
 */
import { z } from 'zod';
import { HALL_PUSH } from '../../../../src/protocol/pushes';
import type { OrderNumber, PaymentLink } from '../../../../src/protocol/records/common';
import { fail, ok } from '../../../reply';
import { MONTHLY_CARD } from '../../../rules/monthlyCard';
import { buyCardWithCoins, claimCardReward, monthlyCardRecord } from '../../../rules/monthlyCardHolding';
import { cardPaymentDue, placeCardOrder } from '../../../rules/monthlyCardOrders';
import { OPERATIONS } from '../../../../src/protocol/contract';
import { fields, narrow } from '../../fields';
import { CARD_PAY_PAGE_PREFIX } from '../../monthlyCardPayment';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../../types';

// hall.userHandler.monthlyCard*: the monthly card, bought for game coins (the sign-in screen's
// offer) or for money (its own screen's offer: an order whose number follows by push 304 and
// is paid on the payment page), and its daily claim.

const { coinOffer, moneyOffer } = MONTHLY_CARD;

/**
 * Only the two configured offers get through, which lets open treat whatever is not the coin offer
 * as the money offer.
 */
const offer = { id: z.literal([moneyOffer.id, coinOffer.id], { error: '月卡不存在' }) };
const openSchema = narrow(OPERATIONS.monthlyCardOpen.request, offer);
const receiveSchema = narrow(OPERATIONS.monthlyCardReceive.request, offer);
const paySchema = narrow(OPERATIONS.monthlyCardPay.request, { orderNo: fields.orderNo });

function monthlyCard(ctx: HandlerContext): ReplyOf<'monthlyCard'> {
  return ok(monthlyCardRecord(ctx.db, ctx.userId, ctx.clock.now()));
}

/**
 * Both kinds of successful opening reply with this, so the reply alone does not tell the client
 * that an order exists.
 */
const nothingToPay: OrderNumber = { orderNo: '' };

function open(ctx: HandlerContext, body: z.output<typeof openSchema>): ReplyOf<'monthlyCardOpen'> {
  const now = ctx.clock.now();
  if (body.id === coinOffer.id) {
    // The rule returns a text when it refuses and nothing when the purchase went through.
    const refusal = buyCardWithCoins(ctx.db, ctx.userId, now, Math.random);
    return refusal ? fail(refusal) : ok(nothingToPay);
  }
  const placed = placeCardOrder(ctx.db, ctx.userId, now);
  if ('refusal' in placed) return fail(placed.refusal);
  const order: OrderNumber = { orderNo: placed.orderNo };
  // The push is sent only after the order has been placed; a refused order returns above and sends
  // none.
  ctx.push(ctx.userId, { type: HALL_PUSH.monthlyCardOrder, data: order });
  return ok(nothingToPay);
}

function pay(ctx: HandlerContext, body: z.output<typeof paySchema>): ReplyOf<'monthlyCardPay'> {
  // An order that is known but not due is still a success, with an empty payUrl; only a refusal
  // fails.
  const due = cardPaymentDue(ctx.db, ctx.userId, body.orderNo, ctx.clock.now());
  if ('refusal' in due) return fail(due.refusal);
  const link: PaymentLink = {
    payUrl: due.due ? new URL(CARD_PAY_PAGE_PREFIX + body.orderNo, ctx.origin).href : '',
  };
  return ok(link);
}

/**
 * The offer id is checked by receiveSchema but not used here: the claim depends on the player and
 * the time alone.
 */
function receive(ctx: HandlerContext): ReplyOf<'monthlyCardReceive'> {
  const refusal = claimCardReward(ctx.db, ctx.userId, ctx.clock.now(), Math.random);
  return refusal ? fail(refusal) : ok('领取成功');
}

export const monthlyCardRoutes: GameRoute[] = [
  defineRoute('monthlyCard', monthlyCard),
  defineRoute('monthlyCardOpen', openSchema, open),
  defineRoute('monthlyCardPay', paySchema, pay),
  defineRoute('monthlyCardReceive', receiveSchema, receive),
];
