// The market's requests: listings of other players, putting a holding up for sale, buying,
// and the player's own purchases and listings.
import type { ItemCategory } from '../items';
import type { PageQuery } from './common';

/** What a price is paid in: money (`sellTypeID` 0) or the in-game item named `sellTypeName`. */
export interface ListingCurrency {
  sellTypeID: number;
  sellTypeName: string;
}

/** The item of a listing; a card (`typeType` 1) shows its level. */
export interface ListedItem {
  typeImg: string;
  typeName: string;
  typeType: number;
  TypeLevel: number;
}

/** One offer on the market. */
export interface ListingRecord extends ListedItem, ListingCurrency {
  /** Listing id, sent as `id` when buying. */
  oid: number;
  /** Unit price. */
  price: number;
  /** Quantity still for sale. */
  syNum: number;
  /** Price of the whole quantity still for sale. */
  totalPrice: number;
  /** Time put up, as text. */
  sellTime: string;
}

export interface MarketListRequest extends PageQuery {
  /** A category, or 0 for all. */
  types: ItemCategory | 0;
  /** An item type's `types_two`, or 0 for all of the category. */
  typeTwo: number;
}

export interface MarketSellRequest {
  /** The holding's `wid`. */
  id: number;
  /** The holding's `typeType`, the category code. */
  types: number;
  typeID: number;
  num: number;
  /** Unit price, at most two decimals. */
  price: number;
}

/** The unit prices the market takes for a listing. */
export const MARKET_PRICE = { min: 0.01, max: 1_000_000, decimals: 2 } as const;

/** The listing a sale put up. */
export interface PlacedListing {
  gid: number;
}

export interface MarketBuyRequest {
  /** The listing's `oid`. */
  id: number;
  num: number;
  /** The six-digit transaction password. */
  pwd: string;
}

/** A purchase of the player. */
export interface PurchaseRecord extends ListingCurrency {
  orderNo: string;
  typeImg: string;
  typeName: string;
  /** Quantity bought. */
  num: number;
  /** Amount paid. */
  totalPrice: number;
  /** Unix seconds. */
  payTime: number;
}

export interface MarketBuyListRequest extends PageQuery {
  /** Always 1. */
  status: 1;
}

/** An order placed on one of the player's listings. */
export interface ListingOrderRecord {
  orderNo: string;
  num: number;
  /** The fee charged on the order. */
  fee: number;
  payMoney: number;
  /** 0, 1 or 2: which of the three times is shown. */
  payStatus: number;
  payTime: string;
  cancel: string;
  buyTime: string;
}

/** One of the player's own listings. */
export interface OwnListingRecord extends ListedItem, ListingCurrency {
  /** Listing id, sent when withdrawing. */
  gid: number;
  sellTime: string;
  price: number;
  /** Quantity put up. */
  num: number;
  /** Quantity still for sale. */
  syNum: number;
  /** Quantity sold. */
  salesNum: number;
  /** 0 while on sale. */
  status: number;
  /** Absent while no order was placed. */
  OrderAll?: ListingOrderRecord[];
}

/** What a withdrawal took back off the market. */
export interface WithdrawnListing {
  num: number;
}
