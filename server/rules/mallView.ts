/*
 * Turns goods rules and stored order rows into the records a client displays. Pictures and type
 * names come from shownItem, and amounts held in cents are divided by 100 on the way out. Nothing
 * here keeps state or queries a store, so the caller hands in the remaining stock and the goods
 * rule that belongs to an order.
 */
import type { MallOrderRow } from '../db/mallOrders';
import { shownItem } from './activityLog';
import type { HoldingGrant } from './economy';
import { GOODS_KIND, MALL_GOODS, type GoodsCost, type GoodsRule } from './mall';
import { unixSeconds } from './timeText';
import type { MallOrderRecord } from '../../src/protocol/records/mall';

// The mall's goods and orders as the mall and its order list show them.

export interface GiftRecord {
  linkImg: string;
  linkName: string;
  num: number;
}

export interface CostRecord {
  typeImg: string;
  num: number;
}

export interface GoodsRecord {
  ID: number;
  types: number;
  typeImg: string;
  img: string;
  typeName: string;
  name: string;
  /** In 币; 0 for points goods. */
  price: number;
  remain: number;
  donate: GiftRecord[];
  pay: CostRecord[];
}

export type OrderRecord = MallOrderRecord;

/**
 * Only material and cardPackage grants carry their own quantity here; a grant of another kind,
 * such as a card, counts as 1.
 */
const countOf = (grant: HoldingGrant) =>
  grant.kind === 'material' || grant.kind === 'cardPackage' ? grant.num : 1;

const costRecord = (cost: GoodsCost): CostRecord => ({
  typeImg: shownItem(cost.typeId).typeImg,
  num: cost.num,
});

export function goodsRecord(goods: GoodsRule, remain: number): GoodsRecord {
  const item = shownItem(goods.grant.typeId);
  return {
    ID: goods.id,
    types: goods.kind,
    typeImg: item.typeImg,
    img: item.typeImg,
    typeName: item.typeName,
    name: goods.name,
    price: goods.priceCents / 100,
    remain,
    donate: goods.donate.map((gift) => {
      const shown = shownItem(gift.typeId);
      return { linkImg: shown.typeImg, linkName: shown.typeName, num: countOf(gift) };
    }),
    pay: goods.pay.map(costRecord),
  };
}

/** The goods of one kind, in the order they are offered. */
export function goodsOfKind(kind: number): GoodsRule[] {
  // An unknown kind gives an empty array, not an error.
  return MALL_GOODS.filter((goods) => goods.kind === kind);
}

/** The items an order was paid with, as stored with it. */
export function paidItems(order: MallOrderRow): GoodsCost[] {
  // Needs valid JSON text in pay_method, since JSON.parse throws on anything else.
  return JSON.parse(order.pay_method) as GoodsCost[];
}

/**
 * Without a goods rule the order is still listed, with empty picture and type name. Payment items
 * are parsed for points orders only; other kinds get an empty list, and a price_cents of 1250
 * shows as 12.5.
 */
export function orderRecord(order: MallOrderRow, goods: GoodsRule | undefined): OrderRecord {
  const item = goods ? shownItem(goods.grant.typeId) : { typeImg: '', typeName: '' };
  return {
    orderNo: order.order_no,
    gid: order.goods_id,
    typeImg: item.typeImg,
    typeName: item.typeName,
    price: order.price_cents / 100,
    createTime: unixSeconds(order.created_at),
    payStatus: order.pay_status,
    payMethod: order.kind === GOODS_KIND.points ? paidItems(order).map(costRecord) : [],
  };
}
