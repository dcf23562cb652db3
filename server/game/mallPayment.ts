import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Reply } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { completePayment, type PaidVia } from '../rules/mallOrders';
import type { MallNotices } from './mallNotices';
import type { PushFn } from './push';
import { pushUserInfo } from './userInfo';

/** Where the payment page of a money order lives: the prefix, then the order number. */
export const PAY_PAGE_PREFIX = '/pay/';

export interface MallPaymentContext {
  db: Db;
  clock: Clock;
  push: PushFn;
  mall: MallNotices;
}

/**
 * Completes the payment of an unpaid mall order (on the payment page, or by in-app purchase
 * for `ownerId`'s own order), then tells every player the goods' stock by push 301 and the
 * buyer his record by push 305.
 */
export function completeMallPayment(
  ctx: MallPaymentContext,
  orderNo: string,
  via: PaidVia,
  ownerId: number | null,
): Reply<string> {
  const now = ctx.clock.now();
  ctx.mall.closeOverdue(now);
  const paid = completePayment(ctx.db, orderNo, via, ownerId, now, Math.random);
  if ('refusal' in paid) return fail(paid.refusal);
  ctx.mall.stockChanged([paid.goodsId]);
  const buyer = storesOf(ctx.db).users.findById(paid.userId);
  if (buyer) pushUserInfo(ctx.push, buyer);
  return ok('支付成功');
}
