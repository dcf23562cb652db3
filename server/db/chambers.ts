/*
 * Keeps chambers and their member rosters in two tables, both read a page at a time. The
 * constructor prepares the statements once, and the methods bind values and run them. Page numbers
 * count from 1 and become row offsets here, while a new chamber's generated id links its roster
 * rows to it.
 */
import type { Db } from './database';

export interface ChamberRow {
  id: number;
  name: string;
  avatar: number | null;
  description: string;
}

export interface ChamberMemberRow {
  id: number;
  chamber_id: number;
  nickname: string;
  avatar: number | null;
  level_id: number;
  invite_code: number;
  wx: string;
  qq: string;
}

/**
 * The two ids are left out because the database assigns one and add fills in the other.
 */
export type NewChamberMember = Omit<ChamberMemberRow, 'id' | 'chamber_id'>;

/** The chambers the server runs and their rosters. */
export class ChamberStore {
  private readonly pageOf;
  private readonly byId;
  private readonly membersOf;
  private readonly insertChamber;
  private readonly insertMember;
  private readonly countAll;

  constructor(db: Db) {
    this.pageOf = db.prepare<[number, number], ChamberRow>(
      'SELECT * FROM chambers ORDER BY id LIMIT ? OFFSET ?',
    );
    this.byId = db.prepare<[number], ChamberRow>('SELECT * FROM chambers WHERE id = ?');
    // The smallest level_id comes first; id breaks ties, so members of equal level keep one order
    // from page to page.
    this.membersOf = db.prepare<[number, number, number], ChamberMemberRow>(
      'SELECT * FROM chamber_members WHERE chamber_id = ? ORDER BY level_id, id LIMIT ? OFFSET ?',
    );
    this.insertChamber = db.prepare<[string, number | null, string]>(
      'INSERT INTO chambers (name, avatar, description) VALUES (?, ?, ?)',
    );
    this.insertMember = db.prepare<[number, string, number | null, number, number, string, string]>(
      `INSERT INTO chamber_members (chamber_id, nickname, avatar, level_id, invite_code, wx, qq)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.countAll = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM chambers');
  }

  page(page: number, pageSize: number): ChamberRow[] {
    // Page 1 skips nothing; page 3 with 20 to a page skips (3 - 1) * 20 = 40 rows.
    return this.pageOf.all(pageSize, (page - 1) * pageSize);
  }

  find(id: number): ChamberRow | undefined {
    return this.byId.get(id);
  }

  /** One page of a chamber's roster, highest rank first. */
  members(chamberId: number, page: number, pageSize: number): ChamberMemberRow[] {
    return this.membersOf.all(chamberId, pageSize, (page - 1) * pageSize);
  }

  add(chamber: Omit<ChamberRow, 'id'>, members: readonly NewChamberMember[]): void {
    // The chamber goes in first because its roster rows need its id. Number is applied since the
    // driver types a row id as number or bigint.
    const id = Number(
      this.insertChamber.run(chamber.name, chamber.avatar, chamber.description).lastInsertRowid,
    );
    for (const m of members)
      this.insertMember.run(id, m.nickname, m.avatar, m.level_id, m.invite_code, m.wx, m.qq);
  }

  count(): number {
    return this.countAll.get()?.n ?? 0;
  }
}
