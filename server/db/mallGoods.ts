import type { Db } from './database';

/** The mall's stock, one row per goods. Callers run every change inside their own transaction. */
export class MallGoodsStore {
  private readonly addMissing;
  private readonly remainOf;
  private readonly takeOne;
  private readonly giveBack;

  constructor(db: Db) {
    this.addMissing = db.prepare<[number, number]>(
      'INSERT OR IGNORE INTO mall_goods (id, remain) VALUES (?, ?)',
    );
    this.remainOf = db.prepare<[number], { remain: number }>('SELECT remain FROM mall_goods WHERE id = ?');
    this.takeOne = db.prepare<[number]>(
      'UPDATE mall_goods SET remain = remain - 1 WHERE id = ? AND remain > 0',
    );
    this.giveBack = db.prepare<[number, number]>('UPDATE mall_goods SET remain = remain + ? WHERE id = ?');
  }

  /** Gives goods that have no stock row yet their starting stock; others keep theirs. */
  stockUp(id: number, stock: number): void {
    this.addMissing.run(id, stock);
  }

  remain(id: number): number {
    return this.remainOf.get(id)?.remain ?? 0;
  }

  /** Takes one from the stock; false, changing nothing, when it is sold out. */
  reserve(id: number): boolean {
    return this.takeOne.run(id).changes === 1;
  }

  restock(id: number, count: number): void {
    this.giveBack.run(count, id);
  }
}
