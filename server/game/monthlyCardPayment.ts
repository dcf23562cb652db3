import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Reply } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { completeCardPayment } from '../rules/monthlyCardOrders';

/** Where the payment page of a monthly-card order lives: the prefix, then the order number. */
export const CARD_PAY_PAGE_PREFIX = '/pay/card/';

export interface CardPaymentContext {
  db: Db;
  clock: Clock;
}

/** Completes the payment of an unpaid monthly-card order; the card's screen reads the card again when shown. */
export function completeMonthlyCardPayment(ctx: CardPaymentContext, orderNo: string): Reply {
  const paid = completeCardPayment(ctx.db, orderNo, ctx.clock.now(), Math.random);
  return 'refusal' in paid ? fail(paid.refusal) : ok('支付成功');
}
