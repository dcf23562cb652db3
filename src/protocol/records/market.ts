// The market's requests: listings of other players, putting a holding up for sale, buying,
// and the player's own purchases and listings.
import { z } from 'zod';
import { fields, request } from '../fields';
import { MARKET_PRICE } from '../limits';
import { pageFields } from './common';

/** What a price is paid in: money (`sellTypeID` 0) or the in-game item named `sellTypeName`. */
export const ListingCurrency = z.object({ sellTypeID: z.number(), sellTypeName: z.string() });
export type ListingCurrency = z.output<typeof ListingCurrency>;

/** The item of a listing; a card (`typeType` 1) shows its level. */
export const ListedItem = z.object({
  typeImg: z.string(),
  typeName: z.string(),
  typeType: z.number(),
  TypeLevel: z.number(),
});
export type ListedItem = z.output<typeof ListedItem>;

/** One offer on the market. */
export const ListingRecord = ListedItem.extend(ListingCurrency.shape).extend({
  /** Listing id, sent as `id` when buying. */
  oid: z.number(),
  /** Unit price. */
  price: z.number(),
  /** Quantity still for sale. */
  syNum: z.number(),
  /** Price of the whole quantity still for sale. */
  totalPrice: z.number(),
  /** Time put up, as text. */
  sellTime: z.string(),
});
export type ListingRecord = z.output<typeof ListingRecord>;

export const MarketListRequest = request({
  /** A category, or 0 for all. */
  types: fields.categoryFilter,
  /** An item type's `types_two`, or 0 for all of the category. */
  typeTwo: fields.typeFilter,
  ...pageFields,
});
export type MarketListRequest = z.input<typeof MarketListRequest>;

export const MarketSellRequest = request({
  /** The holding's `wid`. */
  id: fields.holdingId,
  /** The holding's `typeType`, the category code. */
  types: fields.categoryCode,
  typeID: fields.typeId,
  num: fields.quantity,
  /** Unit price, at most two decimals. */
  price: fields.price
    .min(MARKET_PRICE.min, { error: `最低${MARKET_PRICE.min}` })
    .max(MARKET_PRICE.max, { error: '价格超出上限' }),
});
export type MarketSellRequest = z.input<typeof MarketSellRequest>;

/** The listing a sale put up. */
export const PlacedListing = z.object({ gid: z.number() });
export type PlacedListing = z.output<typeof PlacedListing>;

export const MarketBuyRequest = request({
  /** The listing's `oid`. */
  id: fields.listingId,
  num: fields.quantity,
  /** The six-digit transaction password. */
  pwd: fields.transactionPassword,
});
export type MarketBuyRequest = z.input<typeof MarketBuyRequest>;

/** A purchase of the player. */
export const PurchaseRecord = ListingCurrency.extend({
  orderNo: z.string(),
  typeImg: z.string(),
  typeName: z.string(),
  /** Quantity bought. */
  num: z.number(),
  /** Amount paid, as a number or its text. */
  totalPrice: z.union([z.number(), z.string()]),
  /** Unix seconds. */
  payTime: z.number(),
});
export type PurchaseRecord = z.output<typeof PurchaseRecord>;

export const MarketBuyListRequest = request({
  ...pageFields,
  /** Always 1. */
  status: z.literal(1, { error: '订单状态错误' }),
});
export type MarketBuyListRequest = z.input<typeof MarketBuyListRequest>;

/** An order placed on one of the player's listings. */
export const ListingOrderRecord = z.object({
  orderNo: z.string(),
  num: z.number(),
  /** The fee charged on the order. */
  fee: z.number(),
  payMoney: z.number(),
  /** 0, 1 or 2: which of the three times is shown. */
  payStatus: z.number(),
  payTime: z.string(),
  cancel: z.string(),
  buyTime: z.string(),
});
export type ListingOrderRecord = z.output<typeof ListingOrderRecord>;

/** One of the player's own listings. */
export const OwnListingRecord = ListedItem.extend(ListingCurrency.shape).extend({
  /** Listing id, sent when withdrawing. */
  gid: z.number(),
  sellTime: z.string(),
  price: z.number(),
  /** Quantity put up. */
  num: z.number(),
  /** Quantity still for sale. */
  syNum: z.number(),
  /** Quantity sold. */
  salesNum: z.number(),
  /** 0 while on sale. */
  status: z.number(),
  /** Absent while no order was placed. */
  OrderAll: z.array(ListingOrderRecord).optional(),
});
export type OwnListingRecord = z.output<typeof OwnListingRecord>;

export const ListingRef = request({ id: fields.listingId });
export type ListingRef = z.input<typeof ListingRef>;

/** What a withdrawal took back off the market. */
export const WithdrawnListing = z.object({ num: z.number() });
export type WithdrawnListing = z.output<typeof WithdrawnListing>;
