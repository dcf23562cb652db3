import type { Db } from './database';

/**
 * One holding. A counted stock (a material or card packages) is one row per player and type,
 * its `num` in ten-thousandths of a unit. A card or a piece of equipment is a row of its own
 * (`is_piece` 1): a card's `num` is 1, a piece of equipment's `num` its uses left.
 */
export interface HoldingRow {
  id: number;
  user_id: number;
  type_id: number;
  is_piece: number;
  num: number;
  level: number;
  total_output: number;
  sy_output: number;
  output_rate: number;
  increase_pct: number;
  is_new: number;
  created_at: number;
  updated_at: number;
}

export interface NewPiece {
  userId: number;
  typeId: number;
  num: number;
  level: number;
  totalOutput: number;
  syOutput: number;
  outputRate: number;
  increasePercent: number;
  now: number;
}

export interface CardStats {
  level: number;
  totalOutput: number;
  syOutput: number;
  outputRate: number;
}

/** Where a piece is: in the warehouse, in escrow on the market, or installed in a slot. */
export type PiecePlace = 'warehouse' | 'listed' | 'installed';

const IN_ESCROW = `EXISTS (SELECT 1 FROM market_listings l
  WHERE l.holding_id = h.id AND l.status = 0 AND l.sy_num > 0)`;
const INSTALLED = `EXISTS (SELECT 1 FROM production_slots s
  WHERE s.card_wid = h.id OR s.equip_one_wid = h.id OR s.equip_two_wid = h.id)`;

/** What players hold. Callers run every change inside their own transaction. */
export class HoldingStore {
  private readonly byId;
  private readonly stockRow;
  private readonly stockUnits;
  private readonly insertStock;
  private readonly addToStock;
  private readonly takeFromStock;
  private readonly insertPiece;
  private readonly place;
  private readonly stocksOf;
  private readonly piecesOf;
  private readonly piecesOfType;
  private readonly moveOwner;
  private readonly remove;
  private readonly updateCard;
  private readonly clearNew;
  private readonly updateUses;
  private readonly updateSyOutput;

  constructor(db: Db) {
    this.byId = db.prepare<[number], HoldingRow>('SELECT * FROM holdings WHERE id = ?');
    this.stockRow = db.prepare<[number, number], HoldingRow>(
      'SELECT * FROM holdings WHERE user_id = ? AND type_id = ? AND is_piece = 0',
    );
    this.stockUnits = db
      .prepare<[number, number], number>(
        'SELECT num FROM holdings WHERE user_id = ? AND type_id = ? AND is_piece = 0',
      )
      .pluck();
    this.insertStock = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO holdings (user_id, type_id, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.addToStock = db.prepare<[number, number, number]>(
      'UPDATE holdings SET num = num + ?, updated_at = ? WHERE id = ?',
    );
    this.takeFromStock = db.prepare<[number, number, number, number, number]>(
      `UPDATE holdings SET num = num - ?, updated_at = ?
       WHERE user_id = ? AND type_id = ? AND is_piece = 0 AND num >= ?`,
    );
    this.insertPiece = db.prepare<
      [number, number, number, number, number, number, number, number, number, number]
    >(
      `INSERT INTO holdings (user_id, type_id, is_piece, num, level, total_output, sy_output, output_rate,
         increase_pct, is_new, created_at, updated_at)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    this.place = db.prepare<[number], { listed: number; installed: number }>(
      `SELECT ${IN_ESCROW} AS listed, ${INSTALLED} AS installed FROM holdings h WHERE h.id = ?`,
    );
    this.stocksOf = db.prepare<[number], HoldingRow>(
      'SELECT * FROM holdings WHERE user_id = ? AND is_piece = 0 ORDER BY type_id',
    );
    this.piecesOf = db.prepare<[number, number], HoldingRow>(
      `SELECT h.* FROM holdings h
       WHERE h.user_id = ? AND h.is_piece = 1 AND NOT ${IN_ESCROW} AND (? OR NOT ${INSTALLED})
       ORDER BY h.type_id, h.level DESC, h.id`,
    );
    this.piecesOfType = db.prepare<[number, number, number], HoldingRow>(
      `SELECT h.* FROM holdings h
       WHERE h.user_id = ? AND h.type_id = ? AND h.is_piece = 1 AND h.id != ?
         AND NOT ${IN_ESCROW} AND NOT ${INSTALLED}
       ORDER BY h.level, h.sy_output, h.id`,
    );
    this.moveOwner = db.prepare<[number, number, number, number]>(
      'UPDATE holdings SET user_id = ?, updated_at = ? WHERE id = ? AND user_id = ? AND is_piece = 1',
    );
    this.remove = db.prepare<[number, number]>('DELETE FROM holdings WHERE id = ? AND user_id = ?');
    this.updateCard = db.prepare<[number, number, number, number, number, number]>(
      `UPDATE holdings SET level = ?, total_output = ?, sy_output = ?, output_rate = ?, is_new = 0,
         updated_at = ? WHERE id = ?`,
    );
    this.clearNew = db.prepare<[number, number]>(
      'UPDATE holdings SET is_new = 0, updated_at = ? WHERE id = ?',
    );
    this.updateUses = db.prepare<[number, number, number]>(
      'UPDATE holdings SET num = ?, updated_at = ? WHERE id = ?',
    );
    this.updateSyOutput = db.prepare<[number, number, number]>(
      'UPDATE holdings SET sy_output = ?, updated_at = ? WHERE id = ?',
    );
  }

  find(id: number): HoldingRow | undefined {
    return this.byId.get(id);
  }

  /** The player's stock of a counted type, if any row exists. */
  stock(userId: number, typeId: number): HoldingRow | undefined {
    return this.stockRow.get(userId, typeId);
  }

  /** The stored units of a counted type the player holds. */
  units(userId: number, typeId: number): number {
    return this.stockUnits.get(userId, typeId) ?? 0;
  }

  /** Adds stored units (0 makes the row exist) to the player's stock of a counted type. */
  addUnits(userId: number, typeId: number, units: number, now: number): void {
    if (!Number.isSafeInteger(units) || units < 0) throw new Error(`bad quantity ${units}`);
    const row = this.stock(userId, typeId);
    if (row) this.addToStock.run(units, now, row.id);
    else this.insertStock.run(userId, typeId, units, now, now);
  }

  /** Takes stored units from the player's stock; false, changing nothing, when too few are held. */
  takeUnits(userId: number, typeId: number, units: number, now: number): boolean {
    if (!Number.isSafeInteger(units) || units < 0) throw new Error(`bad quantity ${units}`);
    return this.takeFromStock.run(units, now, userId, typeId, units).changes === 1;
  }

  /** Inserts a new card or piece of equipment, marked new, and returns its id. */
  addPiece(piece: NewPiece): number {
    const result = this.insertPiece.run(
      piece.userId,
      piece.typeId,
      piece.num,
      piece.level,
      piece.totalOutput,
      piece.syOutput,
      piece.outputRate,
      piece.increasePercent,
      piece.now,
      piece.now,
    );
    return Number(result.lastInsertRowid);
  }

  placeOf(id: number): PiecePlace {
    const row = this.place.get(id);
    if (row?.listed) return 'listed';
    if (row?.installed) return 'installed';
    return 'warehouse';
  }

  stocks(userId: number): HoldingRow[] {
    return this.stocksOf.all(userId);
  }

  /** The player's pieces in the warehouse, and with `withInstalled` also those in slots. */
  pieces(userId: number, withInstalled: boolean): HoldingRow[] {
    return this.piecesOf.all(userId, withInstalled ? 1 : 0);
  }

  /** Other pieces of one type in the player's warehouse, weakest first. */
  freePiecesOfType(userId: number, typeId: number, exceptId: number): HoldingRow[] {
    return this.piecesOfType.all(userId, typeId, exceptId);
  }

  /** Hands a piece to another player; false when `fromUserId` does not own it. */
  movePiece(id: number, fromUserId: number, toUserId: number, now: number): boolean {
    return this.moveOwner.run(toUserId, now, id, fromUserId).changes === 1;
  }

  /** Removes a piece used up; false when `userId` does not own it. */
  deletePiece(id: number, userId: number): boolean {
    return this.remove.run(id, userId).changes === 1;
  }

  setCardStats(id: number, stats: CardStats, now: number): void {
    this.updateCard.run(stats.level, stats.totalOutput, stats.syOutput, stats.outputRate, now, id);
  }

  markUsed(id: number, now: number): void {
    this.clearNew.run(now, id);
  }

  setUses(id: number, uses: number, now: number): void {
    this.updateUses.run(uses, now, id);
  }

  setSyOutput(id: number, syOutput: number, now: number): void {
    this.updateSyOutput.run(syOutput, now, id);
  }
}
