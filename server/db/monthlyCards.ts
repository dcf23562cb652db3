import type { Db } from './database';

/** The days a player's monthly card covers: from `first_day` up to, not including, `end_day`. */
export interface MonthlyCardRow {
  user_id: number;
  first_day: number;
  end_day: number;
}

export interface MonthlyCardOrderRow {
  id: number;
  order_no: string;
  user_id: number;
  price_cents: number;
  pay_status: number;
  created_at: number;
  expires_at: number;
  settled_at: number | null;
}

export interface NewMonthlyCardOrder {
  orderNo: string;
  userId: number;
  priceCents: number;
  payStatus: number;
  now: number;
  expiresAt: number;
}

/** Monthly cards, their daily claims and their money orders. Callers hold the transactions. */
export class MonthlyCardStore {
  private readonly card;
  private readonly upsertCard;
  private readonly insertClaim;
  private readonly claimOfDay;
  private readonly orderByNo;
  private readonly openOrderOf;
  private readonly insertOrder;
  private readonly settle;

  constructor(db: Db) {
    this.card = db.prepare<[number], MonthlyCardRow>('SELECT * FROM monthly_cards WHERE user_id = ?');
    this.upsertCard = db.prepare<[number, number, number]>(
      `INSERT INTO monthly_cards (user_id, first_day, end_day) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET first_day = excluded.first_day, end_day = excluded.end_day`,
    );
    this.insertClaim = db.prepare<[number, number, number]>(
      'INSERT OR IGNORE INTO monthly_card_claims (user_id, day, created_at) VALUES (?, ?, ?)',
    );
    this.claimOfDay = db.prepare<[number, number], { day: number }>(
      'SELECT day FROM monthly_card_claims WHERE user_id = ? AND day = ?',
    );
    this.orderByNo = db.prepare<[string], MonthlyCardOrderRow>(
      'SELECT * FROM monthly_card_orders WHERE order_no = ?',
    );
    this.openOrderOf = db.prepare<[number, number, number], MonthlyCardOrderRow>(
      `SELECT * FROM monthly_card_orders WHERE user_id = ? AND pay_status = ? AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    );
    this.insertOrder = db.prepare<[string, number, number, number, number, number]>(
      `INSERT INTO monthly_card_orders (order_no, user_id, price_cents, pay_status, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.settle = db.prepare<[number, number, number, number]>(
      'UPDATE monthly_card_orders SET pay_status = ?, settled_at = ? WHERE id = ? AND pay_status = ?',
    );
  }

  find(userId: number): MonthlyCardRow | undefined {
    return this.card.get(userId);
  }

  set(userId: number, firstDay: number, endDay: number): void {
    this.upsertCard.run(userId, firstDay, endDay);
  }

  /** Records the day's claim; false, recording nothing, when that day is claimed already. */
  claim(userId: number, day: number, now: number): boolean {
    return this.insertClaim.run(userId, day, now).changes === 1;
  }

  claimed(userId: number, day: number): boolean {
    return this.claimOfDay.get(userId, day) !== undefined;
  }

  order(orderNo: string): MonthlyCardOrderRow | undefined {
    return this.orderByNo.get(orderNo);
  }

  /** The player's latest order in `status` whose time is not up at `now`. */
  openOrder(userId: number, status: number, now: number): MonthlyCardOrderRow | undefined {
    return this.openOrderOf.get(userId, status, now);
  }

  addOrder(order: NewMonthlyCardOrder): void {
    this.insertOrder.run(
      order.orderNo,
      order.userId,
      order.priceCents,
      order.payStatus,
      order.now,
      order.expiresAt,
    );
  }

  /** Moves an order out of `from`; false when it is no longer in that state. */
  settleOrder(id: number, from: number, to: number, now: number): boolean {
    return this.settle.run(to, now, id, from).changes === 1;
  }
}
