// The player's own market records: the purchases, and the listings with the orders placed on
// them.
import type { Currency } from './amounts';

export interface Purchase extends Currency {
  orderNo: string;
  typeImg: string;
  typeName: string;
  /** Quantity bought. */
  num: number;
  /** Amount paid. */
  totalPrice: number | string;
  /** Unix seconds. */
  payTime: number;
}

/** An order placed on one of the player's listings. */
export interface ListingOrder {
  orderNo: string;
  num: number;
  /** The fee charged on the order. */
  fee: number | string;
  payMoney: number | string;
  /** Which time is shown: see ORDER_STATUS. */
  payStatus: number;
  payTime: string;
  cancel: string;
  buyTime: string;
}

export interface OwnListing extends Currency {
  /** Listing id, sent when withdrawing. */
  gid: number;
  typeImg: string;
  typeName: string;
  typeType: number;
  TypeLevel: number;
  sellTime: string;
  price: number | string;
  /** Quantity put up. */
  num: number;
  /** Quantity still for sale. */
  syNum: number;
  /** Quantity sold. */
  salesNum: number;
  /** ON_SALE while the listing is on sale. */
  status: number;
  OrderAll?: ListingOrder[] | null;
  /** Expanded to show its orders; local, false when the page arrives. */
  isRotated: boolean;
}

/** The `status` of a listing that is on sale. */
export const ON_SALE = 0;

/** Per `payStatus`: the caption of the order and the time it shows. */
export const ORDER_STATUS: Readonly<
  Record<number, { caption: string; timeLabel: string; time: 'payTime' | 'cancel' | 'buyTime' }>
> = {
  0: { caption: '已支付', timeLabel: '支付时间：', time: 'payTime' },
  1: { caption: '已取消', timeLabel: '取消时间：', time: 'cancel' },
  2: { caption: '待支付', timeLabel: '下单时间：', time: 'buyTime' },
};

/** The orders of a listing; none when it carries none. */
export function ordersOf(listing: OwnListing): ListingOrder[] {
  return Array.isArray(listing.OrderAll) ? listing.OrderAll : [];
}

/** A listing can be withdrawn while it is on sale with a quantity left. */
export function canWithdraw(listing: OwnListing): boolean {
  return Number(listing.status) === ON_SALE && Number(listing.syNum) > 0;
}
