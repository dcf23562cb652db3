import type { z } from 'zod';
import type { Reply } from '../../reply';
import { sell, withdraw } from '../../rules/market';
import { fields, request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// hall.marketHandler.*: putting holdings up for sale and taking them back.

const sellSchema = request({
  id: fields.holdingId,
  types: fields.category,
  typeID: fields.typeId,
  num: fields.quantity,
  price: fields.price,
});
const withdrawSchema = request({ id: fields.listingId });

function marketSell(ctx: HandlerContext, body: z.output<typeof sellSchema>): Reply {
  const order = {
    wid: body.id,
    category: body.types,
    typeId: body.typeID,
    num: body.num,
    priceCents: body.price,
  };
  return sell(ctx.db, ctx.userId, order, ctx.clock.now());
}

function marketSellWithdraw(ctx: HandlerContext, body: z.output<typeof withdrawSchema>): Reply {
  return withdraw(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

export const marketHandler = {
  'hall.marketHandler.marketSell': defineRoute(sellSchema, marketSell),
  'hall.marketHandler.marketSellWithdraw': defineRoute(withdrawSchema, marketSellWithdraw),
};
