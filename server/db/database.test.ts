/*
 * Exercises opening and migrating a database, then the quantity rules of the holdings store. The
 * migration tests need real files, because they close a database and open it again with another
 * migration list; the holdings test makes do with one in memory. Temporary folders are noted as
 * they are made and deleted after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, schemaVersion } from './database';
import { MIGRATIONS } from './migrations';
import { storesOf } from './stores';

const dirs: string[] = [];

function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-db-'));
  dirs.push(dir);
  // The nested folder does not exist yet, so openDatabase has to create it before SQLite can open
  // the file.
  return join(dir, 'nested', 'game.db');
}

afterEach(() => {
  // splice(0) empties the shared list while returning its contents, so no folder is handled again
  // after a later test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('creates the folder, uses WAL and takes every migration', () => {
    const db = openDatabase(tempFile());
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(schemaVersion(db)).toBe(MIGRATIONS.at(-1)?.version);
    db.close();
  });

  it('brings a database of an earlier version up to date, keeping its accounts and materials', () => {
    const file = tempFile();
    // Only the first migration runs here, which leaves the file at the oldest schema for the
    // second opening to upgrade.
    const old = openDatabase(file, MIGRATIONS.slice(0, 1));
    old
      .prepare(
        "INSERT INTO users (mobile, password_hash, invite_code, created_at) VALUES ('13900000000', 'x', 100100, 0)",
      )
      .run();
    const material = old.prepare(
      'INSERT INTO holdings (user_id, type_id, num, created_at, updated_at) VALUES (1, ?, ?, 0, 0)',
    );
    // Type 11 gets two rows on purpose: the upgrade must merge them, 700 + 300 = 1000 units,
    // stored as 1000 * 10,000 = 10,000,000. Type 12 has a single row, 5 * 10,000 = 50,000.
    material.run(11, 700);
    material.run(11, 300);
    material.run(12, 5);
    old.close();

    const db = openDatabase(file);
    const { users, holdings } = storesOf(db);
    expect(users.findByMobile('13900000000')).toMatchObject({
      invite_code: 100100,
      id_card: null,
      tran_pwd_hash: null,
      tran_pwd_wrong_count: 0,
    });
    // Materials are kept in ten-thousandths of a unit from then on.
    expect([holdings.units(1, 11), holdings.units(1, 12)]).toEqual([10_000_000, 50_000]);
    db.close();
  });

  it('refuses a database written by a newer server', () => {
    const file = tempFile();
    openDatabase(file).close();
    // The extra step's version must exceed the last known one, so that the stored version is ahead
    // when the file is reopened with the default list.
    const newer = [...MIGRATIONS, { version: MIGRATIONS.length + 1, sql: 'CREATE TABLE later (id INTEGER)' }];
    openDatabase(file, newer).close();
    expect(() => openDatabase(file)).toThrow(/newer/);
  });
});

describe('holdings', () => {
  it('never lets a quantity below zero', () => {
    const db = openDatabase(':memory:');
    const { users, holdings } = storesOf(db);
    const id = users.create({
      mobile: '13900000000',
      passwordHash: 'x',
      tokenHash: null,
      inviterId: null,
      now: 0,
    });
    holdings.addUnits(id, 11, 5, 0);
    holdings.addUnits(id, 11, 7, 0);
    expect(holdings.units(id, 11)).toBe(12);
    // The stock is 5 + 7 = 12, so taking 13 matches no row and reports false instead of throwing.
    expect(holdings.takeUnits(id, 11, 13, 0)).toBe(false);
    expect(() => holdings.addUnits(id, 11, -20, 0)).toThrow();
    // Raw SQL goes around the store's own checks, which shows that the table's CHECK constraint
    // also holds the limit.
    expect(() => db.prepare('UPDATE holdings SET num = -1').run()).toThrow(/CHECK/);
    expect(holdings.units(id, 11)).toBe(12);
    db.close();
  });
});
