// The mall's requests: the goods, orders and their payment.
import { z } from 'zod';
import { fields, request } from '../fields';
import { ItemCount, pageFields } from './common';

/** 1 money goods ("官方发售"), 2 points goods ("积分兑换"). */
export type GoodsKind = z.output<typeof fields.goodsKind>;

/** A gift that comes with money goods. */
export const GoodsGift = z.object({ linkImg: z.string(), linkName: z.string(), num: z.number() });
export type GoodsGift = z.output<typeof GoodsGift>;

/** A goods entry of the mall; push 301 brings the same record. */
export const GoodsRecord = z.object({
  /** Goods id. */
  ID: z.number(),
  /** The item's picture and the goods artwork. */
  typeImg: z.string(),
  img: z.string(),
  typeName: z.string(),
  name: z.string(),
  price: z.number(),
  /** Stock left; 0 or less is sold out. */
  remain: z.number(),
  /** Absent or empty when none. */
  donate: z.array(GoodsGift).nullish(),
  /** Points goods: the cost. */
  pay: z.array(ItemCount).nullish(),
  /** The goods kind (GoodsKind). */
  types: z.number().optional(),
});
export type GoodsRecord = z.output<typeof GoodsRecord>;

export const MallPageRequest = request({ ...pageFields, types: fields.goodsKind });
export type MallPageRequest = z.input<typeof MallPageRequest>;

export const MallListMsg = z.object({
  list: z.array(GoodsRecord).nullish(),
  /** 1 sends iOS devices down the in-app purchase path; absent or null is no flag. */
  isIos: z.number().nullish(),
});
export type MallListMsg = z.output<typeof MallListMsg>;

/** A mall order; push 302 brings the same record. */
export const MallOrderRecord = z.object({
  orderNo: z.string(),
  /** The goods id; chooses the in-app purchase product. */
  gid: z.number(),
  typeImg: z.string(),
  typeName: z.string(),
  price: z.number(),
  /** Unix seconds. */
  createTime: z.number(),
  /** 0 unpaid, 1 paid, any other value closed. */
  payStatus: z.number(),
  /** Points orders: what was paid. */
  payMethod: z.array(ItemCount).nullish(),
});
export type MallOrderRecord = z.output<typeof MallOrderRecord>;

export const GoodsRef = request({ id: fields.goodsId });
export type GoodsRef = z.input<typeof GoodsRef>;

/** Names an order to pay. */
export const OrderRef = request({ orderNo: fields.orderNo });
export type OrderRef = z.input<typeof OrderRef>;

export const PayRequest = request({
  orderNo: fields.orderNo,
  /** "web" on iOS devices, "app" on others. */
  method: z.enum(['web', 'app'], { error: '支付方式错误' }),
});
export type PayRequest = z.input<typeof PayRequest>;

/** An in-app purchase went through. */
export const PayPaymentRequest = request({
  orderNo: fields.orderNo,
  /** The purchase's receipt from the store, for the server to verify. */
  transactionIdentifier: z.string().optional(),
  transactionReceipt: z.string().optional(),
});
export type PayPaymentRequest = z.input<typeof PayPaymentRequest>;
