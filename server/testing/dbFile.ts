import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';

// A database file for a test server, so a test can look at (and set up) what the server stored.

export interface DbFile {
  path: string;
  /** Runs one statement on a connection of its own and returns its rows. */
  query<T>(sql: string, ...params: unknown[]): T[];
  run(sql: string, ...params: unknown[]): void;
  remove(): void;
}

export function tempDbFile(): DbFile {
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-economy-'));
  const path = join(dir, 'test.db');
  const withDb = <T>(use: (db: Database.Database) => T): T => {
    const db = new Database(path);
    try {
      db.pragma('busy_timeout = 5000');
      return use(db);
    } finally {
      db.close();
    }
  };
  return {
    path,
    query: <T>(sql: string, ...params: unknown[]) => withDb((db) => db.prepare(sql).all(...params) as T[]),
    run: (sql, ...params) => withDb((db) => void db.prepare(sql).run(...params)),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
