import type { ListingRow } from '../db/listings';
import { LISTING_STATUS } from '../db/listings';
import { storesOf, type Stores } from '../db/stores';
import type { Reply } from '../../src/protocol/replies';
import { fail } from '../reply';
import { logMaterial } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType } from './catalog';
import { MARKET, UNIT_SCALE } from './economy';
import { currencyTypeId } from './marketView';
import { newOrderNo } from './orderNumbers';
import { checkTransactionPassword, type TransactionPasswordCheck } from './transactionPassword';
import { toUnits } from './units';

// Buying from a listing: the buyer pays the price of the quantity in the listing's currency
// (money is paid from the balance), the seller receives it less the commission rate fixed with
// the listing, and the items leave escrow for the buyer's warehouse.

export interface PurchaseOrder {
  listingId: number;
  /** Whole units. */
  num: number;
}

export type PurchaseOutcome =
  /** Refused before the purchase was attempted: the reply to give. */
  | { refused: Reply<never> }
  /** The purchase itself failed (another purchase or a withdrawal came first). */
  | { failed: string }
  | { sold: { sellerId: number; orderNo: string } };

interface CheckedPurchase {
  listing: ListingRow;
  currency: number;
  totalCents: number;
  /** The price and the seller's fee in stored units of the currency. */
  totalUnits: number;
  feeUnits: number;
}

/** Stored units of a hundredth of a currency. */
const CENT_UNITS = UNIT_SCALE / 10 ** MARKET.priceDecimals;

const nameOf = (typeId: number) => findItemType(typeId)?.name ?? '货币';
const isMaterial = (typeId: number) => findItemType(typeId)?.types === ITEM_CATEGORY.material;

/** The fee at a rate in ten-thousandths, rounded to the nearest stored unit; exact for any total. */
function feeOf(totalUnits: number, rateUnits: number): number {
  const scale = BigInt(UNIT_SCALE);
  return Number((BigInt(totalUnits) * BigInt(rateUnits) + scale / 2n) / scale);
}

function checkPurchase(stores: Stores, buyerId: number, order: PurchaseOrder): CheckedPurchase | string {
  const listing = stores.listings.find(order.listingId);
  if (!listing || listing.status !== LISTING_STATUS.onSale || listing.sy_num === 0) {
    return '该商品已下架或已售罄';
  }
  if (listing.seller_id === buyerId) return '不能购买自己出售的商品';
  if (order.num > listing.sy_num) return `剩余数量不足，最多可购买${listing.sy_num}`;
  const totalCents = listing.price_cents * order.num;
  const totalUnits = totalCents * CENT_UNITS;
  if (!Number.isSafeInteger(totalUnits)) return '总价超出上限';
  const currency = currencyTypeId(listing);
  if (stores.holdings.units(buyerId, currency) < totalUnits) return `${nameOf(currency)}不足`;
  return { listing, currency, totalCents, totalUnits, feeUnits: feeOf(totalUnits, listing.fee_rate_units) };
}

function logMove(
  stores: Stores,
  userId: number,
  typeId: number,
  units: number,
  remarks: string,
  now: number,
) {
  if (units !== 0 && isMaterial(typeId)) logMaterial(stores, userId, typeId, units, remarks, now);
}

/** Moves price, fee and items of a checked purchase; the caller holds the transaction. */
function settle(stores: Stores, buyerId: number, num: number, checked: CheckedPurchase, now: number): string {
  const { listing, currency, totalUnits, feeUnits } = checked;
  const { holdings } = stores;
  // Both were checked in this transaction; a failure here is a fault, and undoes everything.
  if (!stores.listings.sellUnits(listing.id, num, now)) throw new Error('listing changed under the purchase');
  if (!holdings.takeUnits(buyerId, currency, totalUnits, now))
    throw new Error('funds changed under the purchase');
  if (listing.holding_id !== null) {
    if (!holdings.movePiece(listing.holding_id, listing.seller_id, buyerId, now)) {
      throw new Error(`listing ${listing.id} holds no piece of its seller`);
    }
  } else {
    holdings.addUnits(buyerId, listing.type_id, toUnits(num), now);
    logMove(stores, buyerId, listing.type_id, toUnits(num), '市场购入', now);
  }
  holdings.addUnits(listing.seller_id, currency, totalUnits - feeUnits, now);

  const orderNo = newOrderNo(now, (candidate) => stores.marketOrders.exists(candidate));
  stores.marketOrders.add({
    orderNo,
    listingId: listing.id,
    buyerId,
    num,
    totalCents: checked.totalCents,
    feeUnits,
    now,
  });
  logMove(stores, buyerId, currency, -totalUnits, '市场购买', now);
  logMove(stores, listing.seller_id, currency, totalUnits, '市场售出', now);
  logMove(stores, listing.seller_id, currency, -feeUnits, '市场手续费', now);
  return orderNo;
}

/**
 * Checks the order, then the transaction password, then buys in one transaction that checks
 * everything again under the write lock: other purchases and a withdrawal may have come first
 * while the password was being checked.
 */
export async function purchase(
  ctx: TransactionPasswordCheck,
  order: PurchaseOrder,
  password: string,
): Promise<PurchaseOutcome> {
  const stores = storesOf(ctx.db);
  const before = checkPurchase(stores, ctx.userId, order);
  if (typeof before === 'string') return { refused: fail(before) };
  const wrongPassword = await checkTransactionPassword(ctx, password);
  if (wrongPassword) return { refused: wrongPassword };

  return ctx.db
    .transaction((): PurchaseOutcome => {
      const checked = checkPurchase(stores, ctx.userId, order);
      if (typeof checked === 'string') return { failed: checked };
      const orderNo = settle(stores, ctx.userId, order.num, checked, ctx.clock.now());
      return { sold: { sellerId: checked.listing.seller_id, orderNo } };
    })
    .immediate();
}
