// The mall's requests: the goods, orders and their payment.
import type { ItemCount, PageQuery } from './common';

/** 1 money goods ("官方发售"), 2 points goods ("积分兑换"). */
export type GoodsKind = 1 | 2;

/** A gift that comes with money goods. */
export interface GoodsGift {
  linkImg: string;
  linkName: string;
  num: number;
}

/** A goods entry of the mall; push 301 brings the same record. */
export interface GoodsRecord {
  /** Goods id. */
  ID: number;
  /** The item's picture and the goods artwork. */
  typeImg: string;
  img: string;
  typeName: string;
  name: string;
  price: number;
  /** Stock left; 0 or less is sold out. */
  remain: number;
  /** Absent or empty when none. */
  donate?: GoodsGift[] | null;
  /** Points goods: the cost. */
  pay?: ItemCount[] | null;
  /** The goods kind (GoodsKind). */
  types?: number;
}

export interface MallPageRequest extends PageQuery {
  types: GoodsKind;
}

export interface MallListMsg {
  list?: GoodsRecord[] | null;
  /** 1 sends iOS devices down the in-app purchase path. */
  isIos?: number;
}

/** A mall order; push 302 brings the same record. */
export interface MallOrderRecord {
  orderNo: string;
  /** The goods id; chooses the in-app purchase product. */
  gid: number;
  typeImg: string;
  typeName: string;
  price: number;
  /** Unix seconds. */
  createTime: number;
  /** 0 unpaid, 1 paid, any other value closed. */
  payStatus: number;
  /** Points orders: what was paid. */
  payMethod?: ItemCount[] | null;
}

export interface PayRequest {
  orderNo: string;
  /** "web" on iOS devices, "app" on others. */
  method: 'web' | 'app';
}

/** An in-app purchase went through. */
export interface PayPaymentRequest {
  orderNo: string;
  /** The purchase's receipt from the store, for the server to verify. */
  transactionIdentifier?: string;
  transactionReceipt?: string;
}
