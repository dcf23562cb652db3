/*
 * Keeps the mall's orders in the mall_orders table and guards their one-way move from unpaid to
 * settled. An order enters through add, either unpaid or with its outcome already known, and later
 * leaves the unpaid state through settleUnpaid. That update checks the state in its own WHERE
 * clause, so of two attempts to settle the same order only the first succeeds. Overdue orders are
 * merely listed here; the caller has to settle each one. All statements are prepared once in the
 * constructor and shared by the methods, and no method opens a transaction.
 */
import type { Db } from './database';

/** A mall order. The price is in hundredths of 币; `pay_method` is the JSON of the items paid. */
export interface MallOrderRow {
  id: number;
  order_no: string;
  user_id: number;
  goods_id: number;
  kind: number;
  price_cents: number;
  pay_method: string;
  /**
   * 0 is unpaid. The table's CHECK admits only 0, 1 and 2, so a further status needs a schema step
   * as well.
   */
  pay_status: number;
  /** How it was paid: "page", "iap" or "points". */
  paid_via: string | null;
  created_at: number;
  /**
   * The order counts as overdue from this very moment on, not just after it. Passing it changes
   * nothing in the row by itself.
   */
  expires_at: number;
  /**
   * Null while the order is unpaid. It is filled by settleUnpaid, or at once by add when the order
   * is stored with another status.
   */
  settled_at: number | null;
}

/**
 * Has no settled time, because add derives it from payStatus and now.
 */
export interface NewMallOrder {
  orderNo: string;
  userId: number;
  goodsId: number;
  kind: number;
  priceCents: number;
  payMethod: string;
  payStatus: number;
  paidVia: string | null;
  now: number;
  expiresAt: number;
}

/**
 * Written into the SQL texts below as a literal as well as compared in add, so both agree on one
 * value. Rows already stored carry this number, so changing it would make the existing unpaid
 * orders invisible to these queries.
 */
const UNPAID = 0;

export class MallOrderStore {
  private readonly byOrderNo;
  private readonly insert;
  private readonly unpaidOf;
  private readonly due;
  private readonly settle;
  private readonly pageOf;

  constructor(db: Db) {
    this.byOrderNo = db.prepare<[string], MallOrderRow>('SELECT * FROM mall_orders WHERE order_no = ?');
    // Eleven values are bound by position. Several neighbours share the type number, so the
    // compiler would not notice two of them swapped; keep the column list, the type list and the
    // run call in the same order.
    this.insert = db.prepare<
      [string, number, number, number, number, string, number, string | null, number, number, number | null]
    >(
      `INSERT INTO mall_orders (order_no, user_id, goods_id, kind, price_cents, pay_method, pay_status,
         paid_via, created_at, expires_at, settled_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Looks only at the status, not at expires_at, so an overdue order still counts until it is
    // settled.
    this.unpaidOf = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM mall_orders WHERE user_id = ? AND pay_status = ${UNPAID}`,
    );
    // The bound is inclusive: an order with expires_at 1000 is returned for now 1000 but not for
    // 999. Oldest orders come first.
    this.due = db.prepare<[number], MallOrderRow>(
      `SELECT * FROM mall_orders WHERE pay_status = ${UNPAID} AND expires_at <= ? ORDER BY id`,
    );
    // The pay_status condition makes the check and the change one statement. Without it, a late
    // payment could overwrite an order already closed, or the reverse.
    this.settle = db.prepare<[number, string | null, number, number]>(
      `UPDATE mall_orders SET pay_status = ?, paid_via = ?, settled_at = ?
       WHERE id = ? AND pay_status = ${UNPAID}`,
    );
    this.pageOf = db.prepare<[number, number, number, number], MallOrderRow>(
      'SELECT * FROM mall_orders WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    );
  }

  /**
   * Searches by order number alone, whoever the order belongs to, so a caller serving one player
   * has to compare user_id itself. The number is UNIQUE, so at most one row matches.
   */
  find(orderNo: string): MallOrderRow | undefined {
    return this.byOrderNo.get(orderNo);
  }

  /**
   * A repeated orderNo violates the UNIQUE constraint and the insert fails instead of replacing
   * the earlier order.
   */
  add(order: NewMallOrder): void {
    // An order stored with any status but unpaid is settled at the moment it is created: payStatus
    // 1 with now 5000 gives settled_at 5000, while payStatus 0 gives null.
    const settledAt = order.payStatus === UNPAID ? null : order.now;
    this.insert.run(
      order.orderNo,
      order.userId,
      order.goodsId,
      order.kind,
      order.priceCents,
      order.payMethod,
      order.payStatus,
      order.paidVia,
      order.now,
      order.expiresAt,
      settledAt,
    );
  }

  unpaidCount(userId: number): number {
    return this.unpaidOf.get(userId)?.n ?? 0;
  }

  /** Unpaid orders whose time is up. */
  overdue(now: number): MallOrderRow[] {
    return this.due.all(now);
  }

  /** Marks an unpaid order paid or closed; false when it was no longer unpaid. */
  settleUnpaid(id: number, payStatus: number, paidVia: string | null, now: number): boolean {
    // The id is the primary key, so changes is 1 or 0. Zero means the id is unknown or the order
    // was settled before, and then paid_via and settled_at keep their earlier values. Callers
    // should tie follow-up work to a true result so that it happens once.
    return this.settle.run(payStatus, paidVia, now, id).changes === 1;
  }

  /** One page of the player's orders of one kind, newest first. */
  page(userId: number, kind: number, limit: number, offset: number): MallOrderRow[] {
    // Takes a raw row offset, not a page number: with 20 rows a page, the third page is limit 20
    // and offset 40. An offset past the last order gives an empty array.
    return this.pageOf.all(userId, kind, limit, offset);
  }
}
