import type { ListingRow } from '../db/listings';
import type { MarketOrderRow, PurchaseRow } from '../db/marketOrders';
import type { Stores } from '../db/stores';
import { findItemType, ITEM_TYPES, KIND } from './catalog';
import { MARKET } from './economy';
import { timeText, unixSeconds } from './timeText';
import { fromUnits } from './units';

// Listings, the orders on them and purchases as the market screens show them. Prices are in
// the listing's currency: money (`sellTypeID` 0) or the item named `sellTypeName`.

export interface PageQuery {
  page: number;
  pageSize: number;
}

export interface MarketFilter extends PageQuery {
  /** A category, or 0 for all. */
  types: number;
  /** An item type's `types_two`, or 0 for all of the category. */
  typeTwo: number;
}

const offsetOf = (query: PageQuery) => (query.page - 1) * query.pageSize;
const amount = (cents: number) => cents / 100;

/** The material a listing's price is paid in. */
export function currencyTypeId(listing: Pick<ListingRow, 'sell_type_id'>): number {
  return listing.sell_type_id === MARKET.moneySellTypeId ? MARKET.moneyPaidFrom : listing.sell_type_id;
}

function currency(sellTypeId: number) {
  const name = sellTypeId === MARKET.moneySellTypeId ? '' : (findItemType(sellTypeId)?.name ?? '');
  return { sellTypeID: sellTypeId, sellTypeName: name };
}

/** The item of a listing: a card shows its level, so `typeType` 1 is kept for cards. */
function item(listing: ListingRow) {
  const type = findItemType(listing.type_id);
  return {
    typeImg: type?.img ?? '',
    typeName: type?.name ?? '',
    typeType: type?.typeTypes ?? 0,
    TypeLevel: type?.typeTypes === KIND.card ? listing.type_level : 0,
  };
}

/** The type ids a filter lets through, or null for all. */
function filteredTypes(filter: MarketFilter): number[] | null {
  if (filter.types === 0 && filter.typeTwo === 0) return null;
  return ITEM_TYPES.filter(
    (type) =>
      (filter.types === 0 || type.types === filter.types) &&
      (filter.typeTwo === 0 || type.types_two === filter.typeTwo),
  ).map((type) => type.id);
}

/** One page of the listings of other players on sale. */
export function marketPage(stores: Stores, viewerId: number, filter: MarketFilter) {
  const rows = stores.listings.onSale({
    viewerId,
    typeIds: filteredTypes(filter),
    limit: filter.pageSize,
    offset: offsetOf(filter),
  });
  return rows.map((listing) => ({
    oid: listing.id,
    ...item(listing),
    ...currency(listing.sell_type_id),
    price: amount(listing.price_cents),
    syNum: listing.sy_num,
    totalPrice: amount(listing.price_cents * listing.sy_num),
    sellTime: timeText(listing.created_at),
  }));
}

function listingOrder(order: MarketOrderRow) {
  const time = timeText(order.created_at);
  return {
    orderNo: order.order_no,
    num: order.num,
    fee: fromUnits(order.fee_units),
    payMoney: amount(order.total_cents),
    // Purchases are paid when they are placed.
    payStatus: 0,
    payTime: time,
    cancel: '',
    buyTime: time,
  };
}

/** One page of the player's own listings in every state, with the orders placed on each. */
export function sellerPage(stores: Stores, sellerId: number, query: PageQuery) {
  return stores.listings.ofSeller(sellerId, query.pageSize, offsetOf(query)).map((listing) => {
    const orders = stores.marketOrders.onListing(listing.id);
    return {
      gid: listing.id,
      ...item(listing),
      ...currency(listing.sell_type_id),
      sellTime: timeText(listing.created_at),
      price: amount(listing.price_cents),
      num: listing.num,
      syNum: listing.sy_num,
      salesNum: listing.sales_num,
      status: listing.status,
      ...(orders.length > 0 ? { OrderAll: orders.map(listingOrder) } : {}),
    };
  });
}

function purchase(row: PurchaseRow) {
  const type = findItemType(row.type_id);
  return {
    orderNo: row.order_no,
    typeImg: type?.img ?? '',
    typeName: type?.name ?? '',
    num: row.num,
    totalPrice: amount(row.total_cents),
    ...currency(row.sell_type_id),
    payTime: unixSeconds(row.created_at),
  };
}

/** One page of the player's purchases. */
export function purchasePage(stores: Stores, buyerId: number, query: PageQuery) {
  return stores.marketOrders.purchases(buyerId, query.pageSize, offsetOf(query)).map(purchase);
}
