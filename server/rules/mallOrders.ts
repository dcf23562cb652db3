import type { Db } from '../db/database';
import { storesOf, type Stores } from '../db/stores';
import { logMaterial } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType } from './catalog';
import type { Random } from './cards';
import type { HoldingGrant } from './economy';
import { grantHolding } from './grants';
import { findGoods, GOODS_KIND, MALL, PAY_STATUS, type GoodsRule } from './mall';
import { newOrderNo } from './orderNumbers';
import { toUnits } from './units';

// The mall's orders: a money order reserves one of the stock until it is paid or its time is
// up; a points order pays its items, takes its stock and delivers at once. Each is one
// transaction that checks before it moves anything.

export type OrderResult = { orderNo: string } | { refusal: string };
export type PaymentResult = { userId: number; goodsId: number } | { refusal: string };

/** How an order was paid. */
export type PaidVia = 'page' | 'iap';

const isMaterial = (typeId: number) => findItemType(typeId)?.types === ITEM_CATEGORY.material;
const nameOf = (typeId: number) => findItemType(typeId)?.name ?? '物品';
const isCard = (grant: HoldingGrant) => grant.kind === 'card' || grant.kind === 'cardPackage';

function freeOrderNo(stores: Stores, now: number): string {
  return newOrderNo(now, (orderNo) => stores.mallOrders.find(orderNo) !== undefined);
}

function grantAndLog(stores: Stores, userId: number, grant: HoldingGrant, now: number, random: Random): void {
  grantHolding(stores, userId, grant, now, random);
  if (grant.kind === 'material' && isMaterial(grant.typeId)) {
    logMaterial(stores, userId, grant.typeId, toUnits(grant.num), '商城购买', now);
  }
}

/** Puts the goods and its gifts into the buyer's warehouse. */
function deliver(stores: Stores, userId: number, goods: GoodsRule, now: number, random: Random): void {
  for (const grant of [goods.grant, ...goods.donate]) grantAndLog(stores, userId, grant, now, random);
}

/** Closes the unpaid orders whose time is up and gives their stock back; the goods restocked. */
export function closeOverdue(db: Db, now: number): number[] {
  const stores = storesOf(db);
  return db
    .transaction(() => {
      const restocked = new Set<number>();
      for (const order of stores.mallOrders.overdue(now)) {
        if (!stores.mallOrders.settleUnpaid(order.id, PAY_STATUS.closed, null, now)) continue;
        stores.mallGoods.restock(order.goods_id, 1);
        restocked.add(order.goods_id);
      }
      return [...restocked];
    })
    .immediate();
}

/** Reserves one of the money goods for the player in a new unpaid order. */
export function placeMoneyOrder(db: Db, userId: number, goods: GoodsRule, now: number): OrderResult {
  const stores = storesOf(db);
  return db
    .transaction((): OrderResult => {
      if (stores.mallOrders.unpaidCount(userId) >= MALL.maxUnpaidOrders) {
        return { refusal: '未支付订单过多，请先支付或等待订单关闭' };
      }
      if (!stores.mallGoods.reserve(goods.id)) return { refusal: '已售罄' };
      const orderNo = freeOrderNo(stores, now);
      stores.mallOrders.add({
        orderNo,
        userId,
        goodsId: goods.id,
        kind: GOODS_KIND.money,
        priceCents: goods.priceCents,
        payMethod: '[]',
        payStatus: PAY_STATUS.unpaid,
        paidVia: null,
        now,
        expiresAt: now + MALL.orderExpiryMs,
      });
      return { orderNo };
    })
    .immediate();
}

/** Exchanges points goods: pays its items, takes one from the stock and delivers it. */
export function exchange(db: Db, userId: number, goods: GoodsRule, now: number, random: Random): OrderResult {
  const stores = storesOf(db);
  const { holdings } = stores;
  return db
    .transaction((): OrderResult => {
      if (stores.mallGoods.remain(goods.id) <= 0) return { refusal: '已售罄' };
      const short = goods.pay.find((cost) => holdings.units(userId, cost.typeId) < toUnits(cost.num));
      if (short) return { refusal: `${nameOf(short.typeId)}不足` };
      if (!stores.mallGoods.reserve(goods.id)) return { refusal: '已售罄' };
      for (const cost of goods.pay) {
        const units = toUnits(cost.num);
        if (!holdings.takeUnits(userId, cost.typeId, units, now)) throw new Error('cost checked above');
        if (isMaterial(cost.typeId)) logMaterial(stores, userId, cost.typeId, -units, '商城兑换', now);
      }
      deliver(stores, userId, goods, now, random);
      const orderNo = freeOrderNo(stores, now);
      stores.mallOrders.add({
        orderNo,
        userId,
        goodsId: goods.id,
        kind: GOODS_KIND.points,
        priceCents: goods.priceCents,
        payMethod: JSON.stringify(goods.pay),
        payStatus: PAY_STATUS.paid,
        paidVia: 'points',
        now,
        expiresAt: now,
      });
      return { orderNo };
    })
    .immediate();
}

/** What `pay` answers for the player's order: whether anything is left to pay. */
export function paymentDue(db: Db, userId: number, orderNo: string): { due: boolean } | { refusal: string } {
  const order = storesOf(db).mallOrders.find(orderNo);
  if (!order || order.user_id !== userId) return { refusal: '订单不存在' };
  if (order.pay_status === PAY_STATUS.closed) return { refusal: '订单已关闭' };
  return { due: order.pay_status === PAY_STATUS.unpaid };
}

/**
 * Marks an unpaid order paid and delivers its goods and gifts, all or nothing; an order is
 * paid once however often this is called. With `ownerId` only that player's order is paid.
 */
export function completePayment(
  db: Db,
  orderNo: string,
  via: PaidVia,
  ownerId: number | null,
  now: number,
  random: Random,
): PaymentResult {
  const stores = storesOf(db);
  return db
    .transaction((): PaymentResult => {
      const order = stores.mallOrders.find(orderNo);
      if (!order || (ownerId !== null && order.user_id !== ownerId)) return { refusal: '订单不存在' };
      if (order.pay_status === PAY_STATUS.paid) return { refusal: '订单已支付' };
      if (order.pay_status !== PAY_STATUS.unpaid) return { refusal: '订单已关闭' };
      const goods = findGoods(order.goods_id);
      if (!goods) return { refusal: '商品已下架' };
      if (!stores.mallOrders.settleUnpaid(order.id, PAY_STATUS.paid, via, now)) {
        return { refusal: '订单已支付' };
      }
      deliver(stores, order.user_id, goods, now, random);
      if (isCard(goods.grant)) {
        const count = goods.grant.kind === 'cardPackage' ? goods.grant.num : 1;
        stores.users.countBoughtCards(order.user_id, count);
      }
      return { userId: order.user_id, goodsId: goods.id };
    })
    .immediate();
}
