import type { Db } from './database';

/** Listing states the escrow knows; a listing bought up is closed by the market's purchases. */
export const LISTING_STATUS = { onSale: 0, withdrawn: 1 } as const;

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

export class ListingStore {
  private readonly byId;
  private readonly insert;
  private readonly activeCount;
  private readonly close;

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
    this.close = db.prepare<[number, number, number, number]>(
      `UPDATE market_listings SET status = ?, sy_num = 0, closed_at = ?
       WHERE id = ? AND seller_id = ? AND status = ${LISTING_STATUS.onSale} AND sy_num > 0`,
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

  /** Takes a listing off sale; false when it is not the seller's or not on sale. */
  withdraw(id: number, sellerId: number, now: number): boolean {
    return this.close.run(LISTING_STATUS.withdrawn, now, id, sellerId).changes === 1;
  }
}
