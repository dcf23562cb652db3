/*
 * Runs the seeding twice against one database file, closing and reopening it in between to imitate
 * a server restart. The file lives in a temporary directory that is removed after the test, passed
 * or failed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { storesOf } from '../db/stores';
import { UNIT_SCALE } from '../rules/economy';
import { ManualClock } from '../testing/manualClock';
import { DEMO_PLAYERS, seedDemoPlayers } from './demoPlayers';

let dir: string | undefined;

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('seedDemoPlayers', () => {
  it('keeps the data across restarts and seeds the demo players once', async () => {
    dir = mkdtempSync(join(tmpdir(), 'orvalis-seed-'));
    const file = join(dir, 'game.db');
    const clock = new ManualClock();
    const first = openDatabase(file);
    await seedDemoPlayers(first, 'pw', clock);
    const demoId = storesOf(first).users.findByMobile(DEMO_PLAYERS[0].mobile)?.id ?? 0;
    // Closing first means the second handle can see just what reached the file.
    first.close();

    const second = openDatabase(file);
    await seedDemoPlayers(second, 'another', clock);
    const { users, holdings } = storesOf(second);
    expect(users.findByMobile(DEMO_PLAYERS[0].mobile)).toMatchObject({ id: demoId, nickname: '演示玩家' });
    // Counts the whole table, so a duplicate of any demo player fails here, not just one of the
    // first.
    expect(second.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: DEMO_PLAYERS.length });
    // A repeated grant would raise this balance above 5000.
    expect(holdings.units(demoId, 11)).toBe(5000 * UNIT_SCALE);
    second.close();
  });
});
