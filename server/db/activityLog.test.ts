/*
 * Asks SQLite how it would run the two log-page queries on an empty in-memory database, so a lost
 * index shows up without any data.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_OF_KIND_AND_TYPE_SQL, PAGE_OF_KIND_SQL } from './activityLog';
import { MEMORY, openDatabase } from './database';

describe('a page of a player’s activity log', () => {
  it.each([
    ['of a kind', PAGE_OF_KIND_SQL, [1, 6, 10, 0], 'activity_log_by_user_kind'],
    ['of a kind and an item type', PAGE_OF_KIND_AND_TYPE_SQL, [1, 6, 11, 10, 0], 'activity_log_page'],
  ])('%s is searched in that player’s rows, in order, without a sort', (_case, sql, params, index) => {
    const db = openDatabase(MEMORY);
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
      .map((step) => step.detail)
      .join('\n');
    // The pattern is open at the end, since the second query may also search by item type.
    expect(plan).toMatch(new RegExp(`^SEARCH activity_log USING INDEX ${index} \\(user_id=\\? AND kind=\\?`));
    // SQLite reports a temporary B-tree when it must sort rows itself.
    expect(plan).not.toMatch(/TEMP B-TREE/);
    db.close();
  });
});
