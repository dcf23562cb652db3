// A page of one player's activity log among 750k rows of every player's, read through the
// store's own statement, with the player-first index and without it (the index by kind then
// serves the query, walking every player's rows of that kind).
import { ActivityLogStore } from '../server/db/activityLog';
import { MEMORY, openDatabase, type Db } from '../server/db/database';
import { median, padLabel } from './measure';

const ROWS = 750_000;
const PLAYERS = 2_500;
const KINDS = 8;
/** The player looked at: a few rows of the kind, long ago. */
const PLAYER = 1;
const KIND = 6;
const PAGE = 10;

function filled(): Db {
  const db = openDatabase(MEMORY);
  const user = db.prepare(
    "INSERT INTO users (id, mobile, password_hash, invite_code, created_at) VALUES (?, ?, 'x', ?, 0)",
  );
  const row = db.prepare(
    "INSERT INTO activity_log (user_id, kind, type_id, record, created_at) VALUES (?, ?, 11, '{}', 0)",
  );
  db.transaction(() => {
    for (let id = 1; id <= PLAYERS; id++) user.run(id, String(13_000_000_000 + id), 100_000 + id);
    for (let i = 0; i < 20; i++) row.run(PLAYER, KIND);
    for (let i = 20; i < ROWS; i++) row.run(2 + (i % (PLAYERS - 1)), 1 + (i % KINDS));
  })();
  return db;
}

/** Milliseconds one page takes, the median of many. */
function pageMs(db: Db): number {
  const store = new ActivityLogStore(db);
  return median(21, () => {
    const start = performance.now();
    const rows = store.page(PLAYER, KIND, null, PAGE, 0);
    const ms = performance.now() - start;
    if (rows.length !== PAGE) throw new Error('the page is short');
    return ms;
  });
}

export function runActivityLogBench(): string[] {
  const db = filled();
  const withIndex = pageMs(db);
  db.exec('DROP INDEX activity_log_by_user_kind');
  const without = pageMs(db);
  db.close();
  return [
    `${padLabel(`log page, 1 player of ${PLAYERS}, ${ROWS / 1000}k rows`)} ${(without / withIndex).toFixed(0)}x faster than without the player index   (${withIndex.toFixed(3)} ms vs ${without.toFixed(1)} ms)`,
  ];
}
