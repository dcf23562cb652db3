/*
 * Serves the mall from the goods list through ordering to payment. The handlers that list goods or
 * orders, place an order or start a payment first call closeOverdue with the server's time, so
 * what they read or write next comes after overdue orders were dealt with. Rules answer with
 * either a result or a refusal, and a refusal is turned into a failed reply before anything is
 * announced.
 */
import type { z } from 'zod';
import { OPERATIONS } from '../../../src/protocol/contract';
import { storesOf } from '../../db/stores';
import { fail, ok } from '../../reply';
import { findGoods, GOODS_KIND, MALL } from '../../rules/mall';
import { exchange, paymentDue, placeMoneyOrder } from '../../rules/mallOrders';
import { goodsOfKind, goodsRecord, orderRecord } from '../../rules/mallView';
import { fields, narrow, pageNarrowing } from '../fields';
import { completeMallPayment, PAY_PAGE_PREFIX } from '../mallPayment';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';

// hall.goodsHandler.*: the mall, its orders and their payment.

const listSchema = (operation: 'mallList' | 'mallBuyRecord') =>
  narrow(OPERATIONS[operation].request, pageNarrowing);
const paySchema = narrow(OPERATIONS.pay.request, { orderNo: fields.orderNo });
const payPaymentSchema = narrow(OPERATIONS.payPayment.request, { orderNo: fields.orderNo });
type ListBody = z.output<ReturnType<typeof listSchema>>;

function page<T>(items: readonly T[], body: { page: number; pageSize: number }): T[] {
  // Pages count from 1: page 2 of size 10 starts at 10 and takes items 10 to 19. A page past the
  // end comes out empty.
  const start = (body.page - 1) * body.pageSize;
  return items.slice(start, start + body.pageSize);
}

function list(ctx: HandlerContext, body: ListBody): ReplyOf<'mallList'> {
  ctx.mall.closeOverdue(ctx.clock.now());
  const { mallGoods } = storesOf(ctx.db);
  // Only the goods on the requested page have their remaining count looked up.
  const shown = page(goodsOfKind(body.types), body).map((goods) =>
    goodsRecord(goods, mallGoods.remain(goods.id)),
  );
  return ok({ list: shown, isIos: MALL.isIos });
}

function order(ctx: HandlerContext, body: RequestBody<'mallBuy'>): ReplyOf<'mallBuy'> {
  const now = ctx.clock.now();
  ctx.mall.closeOverdue(now);
  const goods = findGoods(body.id);
  if (!goods) return fail('商品不存在');
  // Points goods are exchanged at once and need no payment step; any other kind becomes a money
  // order to be paid through its order number.
  if (goods.kind === GOODS_KIND.points) {
    const exchanged = exchange(ctx.db, ctx.userId, goods, now, Math.random);
    if ('refusal' in exchanged) return fail(exchanged.refusal);
    ctx.mall.stockChanged([goods.id]);
    return ok({ orderNo: exchanged.orderNo });
  }
  const placed = placeMoneyOrder(ctx.db, ctx.userId, goods, now);
  if ('refusal' in placed) return fail(placed.refusal);
  ctx.mall.stockChanged([goods.id]);
  // When the reply is deferred, the order already exists but the client gets an empty order
  // number, and the real one is handed to sendLater.
  if (!ctx.mall.defersNext()) return ok({ orderNo: placed.orderNo });
  ctx.mall.sendLater(ctx.userId, placed.orderNo);
  return ok({ orderNo: '' });
}

function pay(ctx: HandlerContext, body: z.output<typeof paySchema>): ReplyOf<'pay'> {
  ctx.mall.closeOverdue(ctx.clock.now());
  const due = paymentDue(ctx.db, ctx.userId, body.orderNo);
  if ('refusal' in due) return fail(due.refusal);
  // With nothing due the request still succeeds, but with an empty payUrl. Otherwise the page's
  // address is resolved against the request context's origin.
  const payUrl = due.due ? new URL(PAY_PAGE_PREFIX + body.orderNo, ctx.origin).href : '';
  return ok({ payUrl });
}

function orderList(ctx: HandlerContext, body: ListBody): ReplyOf<'mallBuyRecord'> {
  ctx.mall.closeOverdue(ctx.clock.now());
  // The same arithmetic as in page, but the store does the cutting, so only one page of rows is
  // fetched.
  const offset = (body.page - 1) * body.pageSize;
  const rows = storesOf(ctx.db).mallOrders.page(ctx.userId, body.types, body.pageSize, offset);
  return ok({ list: rows.map((row) => orderRecord(row, findGoods(row.goods_id))) });
}

/** An in-app purchase of the player's own unpaid order went through. */
function payPayment(ctx: HandlerContext, body: z.output<typeof payPaymentSchema>): ReplyOf<'payPayment'> {
  return completeMallPayment(ctx, body.orderNo, 'iap', ctx.userId);
}

export const goodsHandler: GameRoute[] = [
  defineRoute('mallList', listSchema('mallList'), list),
  defineRoute('mallBuy', order),
  defineRoute('pay', paySchema, pay),
  defineRoute('mallBuyRecord', listSchema('mallBuyRecord'), orderList),
  defineRoute('payPayment', payPaymentSchema, payPayment),
];
