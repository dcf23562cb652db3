import type { Db } from './database';

/** Listing states: on sale, taken back by the seller, or bought up. */
export const LISTING_STATUS = { onSale: 0, withdrawn: 1, soldOut: 2 } as const;

/**
 * A market listing: what a player put up, held in escrow until it is bought or withdrawn.
 * Quantities are whole units; the price is in hundredths of the price currency; the
 * commission rate, fixed when the listing was put up, in ten-thousandths.
 */
export interface ListingRow {
  id: number;
  seller_id: number;
  type_id: number;
  /** The card or piece of equipment in escrow; null for a quantity of a counted stock. */
  holding_id: number | null;
  type_level: number;
  num: number;
  sy_num: number;
  sales_num: number;
  price_cents: number;
  sell_type_id: number;
  fee_rate_units: number;
  status: number;
  created_at: number;
  closed_at: number | null;
}

export interface NewListing {
  sellerId: number;
  typeId: number;
  holdingId: number | null;
  typeLevel: number;
  num: number;
  priceCents: number;
  sellTypeId: number;
  feeRateUnits: number;
  now: number;
}

export interface OnSaleQuery {
  /** The player looking, whose own listings are left out. */
  viewerId: number;
  /** Only these item types; null for every type. */
  typeIds: readonly number[] | null;
  limit: number;
  offset: number;
}

export class ListingStore {
  private readonly byId;
  private readonly insert;
  private readonly activeCount;
  private readonly close;
  private readonly sell;
  private readonly onSalePage;
  private readonly sellerPage;

  constructor(db: Db) {
    this.byId = db.prepare<[number], ListingRow>('SELECT * FROM market_listings WHERE id = ?');
    this.insert = db.prepare<
      [number, number, number | null, number, number, number, number, number, number, number]
    >(
      `INSERT INTO market_listings (seller_id, type_id, holding_id, type_level, num, sy_num, price_cents,
         sell_type_id, fee_rate_units, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ${LISTING_STATUS.onSale}, ?)`,
    );
    this.activeCount = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM market_listings
       WHERE seller_id = ? AND status = ${LISTING_STATUS.onSale} AND sy_num > 0`,
    );
    this.close = db.prepare<[number, number, number, number, number]>(
      `UPDATE market_listings SET status = ?, sy_num = 0, closed_at = ?
       WHERE id = ? AND seller_id = ? AND status = ${LISTING_STATUS.onSale} AND sy_num > 0 AND sy_num = ?`,
    );
    // The right-hand sides all see the row as it was before the update.
    this.sell = db.prepare<{ id: number; num: number; now: number }>(
      `UPDATE market_listings SET sy_num = sy_num - @num, sales_num = sales_num + @num,
         status = CASE WHEN sy_num = @num THEN ${LISTING_STATUS.soldOut} ELSE status END,
         closed_at = CASE WHEN sy_num = @num THEN @now ELSE closed_at END
       WHERE id = @id AND status = ${LISTING_STATUS.onSale} AND sy_num >= @num`,
    );
    this.onSalePage = db.prepare<
      { viewer: number; types: string | null; limit: number; offset: number },
      ListingRow
    >(
      `SELECT * FROM market_listings
       WHERE status = ${LISTING_STATUS.onSale} AND sy_num > 0 AND seller_id != @viewer
         AND (@types IS NULL OR type_id IN (SELECT value FROM json_each(@types)))
       ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    );
    this.sellerPage = db.prepare<[number, number, number], ListingRow>(
      'SELECT * FROM market_listings WHERE seller_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
  }

  find(id: number): ListingRow | undefined {
    return this.byId.get(id);
  }

  /** Stores a new listing with its whole quantity for sale and returns its id. */
  add(listing: NewListing): number {
    const result = this.insert.run(
      listing.sellerId,
      listing.typeId,
      listing.holdingId,
      listing.typeLevel,
      listing.num,
      listing.num,
      listing.priceCents,
      listing.sellTypeId,
      listing.feeRateUnits,
      listing.now,
    );
    return Number(result.lastInsertRowid);
  }

  /** Listings of the seller still on sale. */
  activeListings(sellerId: number): number {
    return this.activeCount.get(sellerId)?.n ?? 0;
  }

  /**
   * Takes a listing off sale; false when it is not the seller's, not on sale, or no longer has
   * exactly `unsold` for sale (a purchase came first).
   */
  withdraw(id: number, sellerId: number, unsold: number, now: number): boolean {
    return this.close.run(LISTING_STATUS.withdrawn, now, id, sellerId, unsold).changes === 1;
  }

  /** Moves `num` from for sale to sold, closing the listing when that was the last; false when fewer are for sale. */
  sellUnits(id: number, num: number, now: number): boolean {
    return this.sell.run({ id, num, now }).changes === 1;
  }

  /** One page of the listings on sale, newest first. */
  onSale(query: OnSaleQuery): ListingRow[] {
    const types = query.typeIds === null ? null : JSON.stringify(query.typeIds);
    return this.onSalePage.all({
      viewer: query.viewerId,
      types,
      limit: query.limit,
      offset: query.offset,
    });
  }

  /** One page of the seller's listings, every state, newest first. */
  ofSeller(sellerId: number, limit: number, offset: number): ListingRow[] {
    return this.sellerPage.all(sellerId, limit, offset);
  }
}
