import type { Db } from './database';

export interface CardRoleRow {
  user_id: number;
  role_id: number;
  in_use: number;
  created_at: number;
}

/** The card-game roles players own; at most one per player is in use. Callers hold the transaction. */
export class CardRoleStore {
  private readonly ownedBy;
  private readonly inUseBy;
  private readonly insert;
  private readonly clearInUse;
  private readonly markInUse;

  constructor(db: Db) {
    this.ownedBy = db.prepare<[number], CardRoleRow>(
      'SELECT * FROM card_roles WHERE user_id = ? ORDER BY role_id',
    );
    this.inUseBy = db.prepare<[number], CardRoleRow>(
      'SELECT * FROM card_roles WHERE user_id = ? AND in_use = 1',
    );
    this.insert = db.prepare<[number, number, number, number]>(
      `INSERT INTO card_roles (user_id, role_id, in_use, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, role_id) DO NOTHING`,
    );
    this.clearInUse = db.prepare<[number]>(
      'UPDATE card_roles SET in_use = 0 WHERE user_id = ? AND in_use = 1',
    );
    this.markInUse = db.prepare<[number, number]>(
      'UPDATE card_roles SET in_use = 1 WHERE user_id = ? AND role_id = ?',
    );
  }

  owned(userId: number): CardRoleRow[] {
    return this.ownedBy.all(userId);
  }

  inUse(userId: number): CardRoleRow | undefined {
    return this.inUseBy.get(userId);
  }

  /** Gives the player a role; false, changing nothing, when he owns it already. */
  add(userId: number, roleId: number, inUse: boolean, now: number): boolean {
    return this.insert.run(userId, roleId, inUse ? 1 : 0, now).changes === 1;
  }

  /** Puts an owned role to use instead of the one in use; false when the player does not own it. */
  use(userId: number, roleId: number): boolean {
    this.clearInUse.run(userId);
    return this.markInUse.run(userId, roleId).changes === 1;
  }
}
