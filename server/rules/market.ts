import type { Db } from '../db/database';
import type { HoldingRow } from '../db/holdings';
import { storesOf, type Stores } from '../db/stores';
import type { UserRow } from '../db/users';
import type { Reply } from '../../src/protocol/replies';
import type { PlacedListing, WithdrawnListing } from '../../src/protocol/records/market';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType } from './catalog';
import { MARKET, tradeRule } from './economy';
import { toUnits } from './units';
import { ownedHolding } from './warehouse';

// Putting holdings up on the market: the quantity goes into escrow in the listing at once and
// comes back when the listing is withdrawn. Commission is charged when a buyer pays, at the
// rate the seller had when the listing went up.

/** The seller's commission rate: VIP first, then card buyers, then everyone else. */
export function commissionRate(user: Pick<UserRow, 'is_vip' | 'buy_card_num'>): number {
  if (user.is_vip === 1) return MARKET.commission.vip;
  if (user.buy_card_num > 0) return MARKET.commission.cardBuyer;
  return MARKET.commission.ordinary;
}

/** A price in hundredths, or null when it has more decimals than the market takes. */
export function priceInCents(price: number): number | null {
  const scale = 10 ** MARKET.priceDecimals;
  const cents = Math.round(price * scale);
  return Math.abs(cents - price * scale) < 1e-6 ? cents : null;
}

export interface SellOrder {
  wid: number;
  category: number;
  typeId: number;
  /** Whole units. */
  num: number;
  priceCents: number;
}

const isMaterial = (typeId: number) => findItemType(typeId)?.types === ITEM_CATEGORY.material;

/** Why the holding cannot go up as ordered, or null. */
function sellRefusal(stores: Stores, row: HoldingRow, order: SellOrder): string | null {
  if (row.type_id !== order.typeId) return '物品不存在';
  if (!tradeRule(row.type_id).sell) return '该物品不可出售';
  if (row.is_piece) {
    const place = stores.holdings.placeOf(row.id);
    if (place === 'listed') return '该物品已在出售中';
    if (place === 'installed') return '该物品正在产池中使用，请先拆卸';
    if (row.is_new !== 1) return '该物品已使用过，不能出售';
    if (order.num !== 1) return '该物品每次只能出售1件';
    return null;
  }
  return row.num >= toUnits(order.num) ? null : '数量不足';
}

export function sell(db: Db, userId: number, order: SellOrder, now: number): Reply<PlacedListing> {
  const stores = storesOf(db);
  return db.transaction((): Reply<PlacedListing> => {
    const seller = stores.users.findById(userId);
    if (!seller) return fail('账号不存在');
    const row = ownedHolding(stores, userId, order.wid, order.category);
    if (!row) return fail('物品不存在');
    const refusal = sellRefusal(stores, row, order);
    if (refusal) return fail(refusal);
    if (stores.listings.activeListings(userId) >= MARKET.maxActiveListings) {
      return fail(`在售商品最多${MARKET.maxActiveListings}个`);
    }
    if (!row.is_piece) {
      const units = toUnits(order.num);
      if (!stores.holdings.takeUnits(userId, row.type_id, units, now)) return fail('数量不足');
      if (isMaterial(row.type_id)) logMaterial(stores, userId, row.type_id, -units, '市场出售', now);
    }
    const gid = stores.listings.add({
      sellerId: userId,
      typeId: row.type_id,
      holdingId: row.is_piece ? row.id : null,
      typeLevel: row.level,
      num: order.num,
      priceCents: order.priceCents,
      sellTypeId: MARKET.priceTypeId,
      feeRateUnits: toUnits(commissionRate(seller)),
      now,
    });
    return ok({ gid });
  })();
}

/**
 * Takes the seller's listing off sale; what was still for sale returns to the warehouse. The
 * listing is closed only while it still has exactly the quantity that is returned, under the
 * write lock a purchase also takes, so a unit is either sold or returned, never both.
 */
export function withdraw(db: Db, userId: number, gid: number, now: number): Reply<WithdrawnListing> {
  const stores = storesOf(db);
  return db
    .transaction((): Reply<WithdrawnListing> => {
      const listing = stores.listings.find(gid);
      if (!listing || listing.seller_id !== userId) return fail('商品不存在');
      const unsold = listing.sy_num;
      if (!stores.listings.withdraw(gid, userId, unsold, now)) return fail('该商品已下架或已售罄');
      if (listing.holding_id === null) {
        const units = toUnits(unsold);
        stores.holdings.addUnits(userId, listing.type_id, units, now);
        if (isMaterial(listing.type_id))
          logMaterial(stores, userId, listing.type_id, units, '市场下架退回', now);
      }
      return ok({ num: unsold });
    })
    .immediate();
}
