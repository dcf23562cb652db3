import type { Db } from '../db/database';
import type { MonthlyCardOrderRow } from '../db/monthlyCards';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf } from '../db/stores';
import type { Random } from './cards';
import { dayNumber } from './calendarDay';
import { PAY_STATUS } from './mall';
import { MONTHLY_CARD } from './monthlyCard';
import { addCardDays, cardHeld } from './monthlyCardHolding';
import { newOrderNo } from './orderNumbers';

// The monthly card bought for money: an order, paid on the payment page, that adds the
// card's days once. An unpaid order closes when its time is up; a player has at most one open.

export type CardOrderResult = { orderNo: string } | { refusal: string };

/** The order as it stands at `now`: an unpaid order whose time is up counts as closed. */
function statusAt(order: MonthlyCardOrderRow, now: number): number {
  return order.pay_status === PAY_STATUS.unpaid && order.expires_at <= now
    ? PAY_STATUS.closed
    : order.pay_status;
}

/** The player's open money order for the card, placed now unless one is still open. */
export function placeCardOrder(db: Db, userId: number, now: number): CardOrderResult {
  const { monthlyCards } = rewardStoresOf(db);
  const { mallOrders } = storesOf(db);
  return db
    .transaction((): CardOrderResult => {
      if (cardHeld(db, userId, dayNumber(now))) return { refusal: '月卡生效中，无需重复购买' };
      const open = monthlyCards.openOrder(userId, PAY_STATUS.unpaid, now);
      if (open) return { orderNo: open.order_no };
      const orderNo = newOrderNo(
        now,
        (candidate) =>
          monthlyCards.order(candidate) !== undefined || mallOrders.find(candidate) !== undefined,
      );
      monthlyCards.addOrder({
        orderNo,
        userId,
        priceCents: MONTHLY_CARD.moneyOffer.priceCents,
        payStatus: PAY_STATUS.unpaid,
        now,
        expiresAt: now + MONTHLY_CARD.orderExpiryMs,
      });
      return { orderNo };
    })
    .immediate();
}

/** Whether the player's order still waits for its payment. */
export function cardPaymentDue(
  db: Db,
  userId: number,
  orderNo: string,
  now: number,
): { due: boolean } | { refusal: string } {
  const order = rewardStoresOf(db).monthlyCards.order(orderNo);
  if (!order || order.user_id !== userId) return { refusal: '订单不存在' };
  const status = statusAt(order, now);
  if (status === PAY_STATUS.closed) return { refusal: '订单已关闭' };
  return { due: status === PAY_STATUS.unpaid };
}

/** The order the payment page shows, with its status at `now`. */
export function cardOrderOnPage(
  db: Db,
  orderNo: string,
  now: number,
): { order: MonthlyCardOrderRow; status: number } | null {
  const order = rewardStoresOf(db).monthlyCards.order(orderNo);
  return order ? { order, status: statusAt(order, now) } : null;
}

/** Marks the order paid and adds the card's days, all or nothing, once however often it is called. */
export function completeCardPayment(
  db: Db,
  orderNo: string,
  now: number,
  random: Random,
): { userId: number } | { refusal: string } {
  const { monthlyCards } = rewardStoresOf(db);
  return db
    .transaction((): { userId: number } | { refusal: string } => {
      const order = monthlyCards.order(orderNo);
      if (!order) return { refusal: '订单不存在' };
      const status = statusAt(order, now);
      if (status === PAY_STATUS.paid) return { refusal: '订单已支付' };
      if (status !== PAY_STATUS.unpaid) {
        monthlyCards.settleOrder(order.id, PAY_STATUS.unpaid, PAY_STATUS.closed, now);
        return { refusal: '订单已关闭' };
      }
      if (!monthlyCards.settleOrder(order.id, PAY_STATUS.unpaid, PAY_STATUS.paid, now)) {
        return { refusal: '订单已支付' };
      }
      addCardDays(db, order.user_id, now, random);
      return { userId: order.user_id };
    })
    .immediate();
}
