import { findItemType, CATEGORY } from '../rules/catalog';
import type { Db } from './database';

/**
 * What players hold. A material is counted in one row per player and type; cards and
 * equipment will be rows of their own.
 */
export class HoldingStore {
  private readonly materialRow;
  private readonly insert;
  private readonly addToRow;
  private readonly total;

  constructor(private readonly db: Db) {
    this.materialRow = db.prepare<[number, number], { id: number; num: number }>(
      'SELECT id, num FROM holdings WHERE user_id = ? AND type_id = ? ORDER BY id LIMIT 1',
    );
    this.insert = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO holdings (user_id, type_id, num, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.addToRow = db.prepare<[number, number, number]>(
      'UPDATE holdings SET num = num + ?, updated_at = ? WHERE id = ?',
    );
    this.total = db.prepare<[number, number], { num: number }>(
      'SELECT COALESCE(SUM(num), 0) AS num FROM holdings WHERE user_id = ? AND type_id = ?',
    );
  }

  /** The quantity of a type the player holds, over all its holdings. */
  count(userId: number, typeId: number): number {
    return this.total.get(userId, typeId)?.num ?? 0;
  }

  /** Adds a positive whole quantity of a material to the player's stock. */
  addMaterial(userId: number, typeId: number, num: number, now: number): void {
    if (findItemType(typeId)?.types !== CATEGORY.material) {
      throw new Error(`type ${typeId} is not a material`);
    }
    if (!Number.isSafeInteger(num) || num <= 0) throw new Error(`bad material quantity ${num}`);
    this.db.transaction(() => {
      const row = this.materialRow.get(userId, typeId);
      if (row) this.addToRow.run(num, now, row.id);
      else this.insert.run(userId, typeId, num, now, now);
    })();
  }
}
