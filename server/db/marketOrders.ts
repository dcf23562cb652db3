import type { Db } from './database';

/**
 * A purchase from a market listing. The total is in hundredths of the listing's currency; the
 * seller's fee in ten-thousandths of a unit of it.
 */
export interface MarketOrderRow {
  id: number;
  order_no: string;
  listing_id: number;
  buyer_id: number;
  num: number;
  total_cents: number;
  fee_units: number;
  created_at: number;
}

/** A purchase with what the listing says of the item and its currency. */
export interface PurchaseRow extends MarketOrderRow {
  type_id: number;
  sell_type_id: number;
}

export interface NewMarketOrder {
  orderNo: string;
  listingId: number;
  buyerId: number;
  num: number;
  totalCents: number;
  feeUnits: number;
  now: number;
}

export class MarketOrderStore {
  private readonly byOrderNo;
  private readonly insert;
  private readonly ofListing;
  private readonly purchasesOf;

  constructor(db: Db) {
    this.byOrderNo = db.prepare<[string], MarketOrderRow>('SELECT * FROM market_orders WHERE order_no = ?');
    this.insert = db.prepare<[string, number, number, number, number, number, number]>(
      `INSERT INTO market_orders (order_no, listing_id, buyer_id, num, total_cents, fee_units, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.ofListing = db.prepare<[number], MarketOrderRow>(
      'SELECT * FROM market_orders WHERE listing_id = ? ORDER BY id DESC',
    );
    this.purchasesOf = db.prepare<[number, number, number], PurchaseRow>(
      `SELECT o.*, l.type_id, l.sell_type_id FROM market_orders o
       JOIN market_listings l ON l.id = o.listing_id
       WHERE o.buyer_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    );
  }

  exists(orderNo: string): boolean {
    return this.byOrderNo.get(orderNo) !== undefined;
  }

  add(order: NewMarketOrder): void {
    this.insert.run(
      order.orderNo,
      order.listingId,
      order.buyerId,
      order.num,
      order.totalCents,
      order.feeUnits,
      order.now,
    );
  }

  /** The orders placed on a listing, newest first. */
  onListing(listingId: number): MarketOrderRow[] {
    return this.ofListing.all(listingId);
  }

  /** One page of the player's purchases, newest first. */
  purchases(buyerId: number, limit: number, offset: number): PurchaseRow[] {
    return this.purchasesOf.all(buyerId, limit, offset);
  }
}
