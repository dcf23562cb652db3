/*
 * Turns market requests into calls on the listing, sale and purchase rules, with the schemas
 * checking page, quantity, price and password first. Most handlers return the rule's answer or a
 * page of records directly. Buying is the exception: it is asynchronous, and past its checks the
 * reply says only that the request was taken, while the outcome goes out as a push.
 */
import type { z } from 'zod';
import { OPERATIONS } from '../../../src/protocol/contract';
import { HALL_PUSH } from '../../../src/protocol/pushes';
import { storesOf } from '../../db/stores';
import { REPLY_CODE } from '../../../src/protocol/replies';
import { ok } from '../../reply';
import { sell, withdraw } from '../../rules/market';
import { purchase } from '../../rules/marketPurchase';
import { marketPage, purchasePage, sellerPage } from '../../rules/marketView';
import { fields, narrow, pageNarrowing } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';
import { pushUserInfo } from '../userInfo';

// hall.marketHandler.*: the listings of the market, putting holdings up for sale, buying and
// taking listings back, and each player's purchases and sales.

/** The reply to a purchase that got past its checks: the outcome follows by push 404. */
const PURCHASE_TAKEN = '购买请求已提交';

const listSchema = narrow(OPERATIONS.marketList.request, pageNarrowing);
const sellSchema = narrow(OPERATIONS.marketSell.request, {
  types: fields.category,
  num: fields.quantity,
  price: fields.price,
});
const buySchema = narrow(OPERATIONS.marketBuy.request, {
  num: fields.quantity,
  pwd: fields.transactionPassword,
});
const pageSchema = narrow(OPERATIONS.marketSellList.request, pageNarrowing);
const buyListSchema = narrow(OPERATIONS.marketBuyList.request, pageNarrowing);

function marketList(ctx: HandlerContext, body: z.output<typeof listSchema>): ReplyOf<'marketList'> {
  return ok({ list: marketPage(storesOf(ctx.db), ctx.userId, body) });
}

function marketSell(ctx: HandlerContext, body: z.output<typeof sellSchema>): ReplyOf<'marketSell'> {
  // Renames the request's fields to those the rule expects. The price is passed on unconverted, so
  // fields.price has to yield cents.
  const order = {
    wid: body.id,
    category: body.types,
    typeId: body.typeID,
    num: body.num,
    priceCents: body.price,
  };
  return sell(ctx.db, ctx.userId, order, ctx.clock.now());
}

async function marketBuy(
  ctx: HandlerContext,
  body: z.output<typeof buySchema>,
): Promise<ReplyOf<'marketBuy'>> {
  // There are three outcomes. A refusal is the reply itself and sends no push; a failure and a
  // sale both answer with the same success reply and differ only in the push.
  const outcome = await purchase(ctx, { listingId: body.id, num: body.num }, body.pwd);
  if ('refused' in outcome) return outcome.refused;
  if ('failed' in outcome) {
    // The client must read this push to learn of the failure, since the reply that follows still
    // carries the ok code.
    ctx.push(ctx.userId, { type: HALL_PUSH.result, data: { code: REPLY_CODE.fail, msg: outcome.failed } });
    return ok(PURCHASE_TAKEN);
  }
  ctx.push(ctx.userId, { type: HALL_PUSH.result, data: { code: REPLY_CODE.ok, msg: '购买成功' } });
  const { users } = storesOf(ctx.db);
  // The sale concerns both sides, so buyer and seller are each sent their user info, read from the
  // store after the purchase has finished.
  for (const id of [ctx.userId, outcome.sold.sellerId]) {
    const user = users.findById(id);
    // A user who is not found is skipped, so the other side still gets his push and the buyer his
    // reply.
    if (user) pushUserInfo(ctx.push, user);
  }
  return ok(PURCHASE_TAKEN);
}

function marketSellWithdraw(
  ctx: HandlerContext,
  body: RequestBody<'marketSellWithdraw'>,
): ReplyOf<'marketSellWithdraw'> {
  // Ownership is not checked here; the player's id goes to the rule along with the listing's.
  return withdraw(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

function marketSellList(ctx: HandlerContext, body: z.output<typeof pageSchema>): ReplyOf<'marketSellList'> {
  return ok({ list: sellerPage(storesOf(ctx.db), ctx.userId, body) });
}

function marketBuyList(ctx: HandlerContext, body: z.output<typeof buyListSchema>): ReplyOf<'marketBuyList'> {
  return ok({ list: purchasePage(storesOf(ctx.db), ctx.userId, body) });
}

export const marketHandler: GameRoute[] = [
  defineRoute('marketList', listSchema, marketList),
  defineRoute('marketSell', sellSchema, marketSell),
  defineRoute('marketBuy', buySchema, marketBuy),
  defineRoute('marketSellWithdraw', marketSellWithdraw),
  defineRoute('marketSellList', pageSchema, marketSellList),
  defineRoute('marketBuyList', buyListSchema, marketBuyList),
];
