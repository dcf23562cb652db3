// The player's own market records: the purchases, and the listings with the orders placed on
// them.
import type { ListingOrderRecord, OwnListingRecord, PurchaseRecord } from '../../protocol/records/market';

/** A purchase as the row draws it: the amount is written as it came, number or text. */
export interface Purchase extends Omit<PurchaseRecord, 'totalPrice'> {
  totalPrice: number | string;
}

/** An order placed on one of the player's listings; `payStatus` picks its ORDER_STATUS. */
export type ListingOrder = ListingOrderRecord;

export interface OwnListing extends OwnListingRecord {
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

/**
 * What became of a listing: on sale, sold out (everything put up was sold), or withdrawn (it
 * left the market with part unsold, which went back to the warehouse).
 */
export function listingState(listing: OwnListing): string {
  const sold = Number(listing.salesNum) >= Number(listing.num);
  if (Number(listing.status) === ON_SALE) return Number(listing.syNum) > 0 ? '出售中' : '已售罄';
  return sold ? '已售罄' : '已下架';
}
