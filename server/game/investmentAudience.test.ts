/*
 * Checks how news of exchanges is gathered and sent to the players viewing the investment centre.
 * Real exchanges run against an in-memory database, while the clock and the scheduler are moved by
 * hand, so the time of a push is exact. The first exchange goes out at once; later ones within the
 * interval wait and leave together at its end. Deliveries are collected per player and compared
 * with what was sold and what the database holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Push } from '../../src/protocol/pushes';
import type { InvestmentUpdate } from '../../src/protocol/records/rewards';
import { createBot } from '../bots/botAccounts';
import { openDatabase } from '../db/database';
import { storesOf } from '../db/stores';
import { INVESTMENT } from '../rules/investment';
import { exchange, tickerEntry } from '../rules/investmentExchange';
import { fromUnits } from '../rules/units';
import { ManualClock } from '../testing/manualClock';
import { ManualScheduler } from '../testing/manualScheduler';
import { InvestmentAudience } from './investmentAudience';

const INTERVAL = 250;

function centre() {
  const clock = new ManualClock();
  const scheduler = new ManualScheduler(clock);
  const db = openDatabase(':memory:');
  const received = new Map<number, { at: number; data: InvestmentUpdate }[]>();
  // Players in this set count as disconnected: push returns false for them and records nothing,
  // which is how the audience learns to drop them.
  const gone = new Set<number>();
  const audience = new InvestmentAudience({
    db,
    scheduler,
    intervalMs: INTERVAL,
    push: (userId, record: Push) => {
      if (gone.has(userId)) return false;
      const list = received.get(userId) ?? [];
      list.push({ at: clock.now(), data: record.data as InvestmentUpdate });
      received.set(userId, list);
      return true;
    },
  });
  const player = () => createBot(db, clock.now(), Math.random);
  const nickname = (userId: number) => storesOf(db).users.findById(userId)?.nickname ?? '';
  /** One exchange of a single 元石 for Orva币, told to the audience as the handler does. */
  const sell = (userId: number) => {
    // A refused exchange throws, so a test can't go on with fewer sales than it counts.
    const done = exchange(db, userId, INVESTMENT.two.typeId, 1, clock.now());
    if ('refusal' in done) throw new Error(done.refusal);
    audience.exchanged(tickerEntry(nickname(userId), done.record));
  };
  const held = (userId: number) =>
    [INVESTMENT.one, INVESTMENT.two].map((item) =>
      fromUnits(storesOf(db).holdings.units(userId, item.typeId)),
    );
  return { clock, scheduler, db, audience, received, gone, player, sell, held };
}

/**
 * Kept outside the tests so that afterEach can close the audience and the database even when an
 * assertion fails.
 */
let opened: ReturnType<typeof centre> | undefined;
afterEach(() => {
  opened?.audience.close();
  opened?.db.close();
  opened = undefined;
});

describe('the investment centre’s pushes', () => {
  it('sends a burst of exchanges as one push per interval per viewer, the last with the latest holdings and every exchange', () => {
    const c = (opened = centre());
    const [seller, watcher] = [c.player(), c.player()];
    c.audience.enter(seller);
    c.audience.enter(watcher);
    // Twenty sales 10 ms apart take 200 ms, less than one interval of 250. The first is pushed
    // immediately and the other 19 are held for the second push.
    for (let i = 0; i < 20; i++) {
      c.sell(seller);
      c.clock.advance(10);
    }
    // Two intervals give the held push time to go out and would expose an unwanted third one.
    c.scheduler.advance(INTERVAL * 2);

    for (const userId of [seller, watcher]) {
      const pushes = c.received.get(userId) ?? [];
      expect(pushes).toHaveLength(2);
      expect(pushes[1].at - pushes[0].at).toBeGreaterThanOrEqual(INTERVAL);
      expect(pushes.flatMap((push) => push.data.log ?? [])).toHaveLength(20);
    }
    const last = (userId: number) =>
      c.received
        .get(userId)!
        .at(-1)!
        .data.my.map((held) => held.num);
    expect(last(seller)).toEqual(c.held(seller));
    // Each sale costs one piece, so 1000 becomes 980.
    expect(c.held(seller)[0]).toBe(1000 - 20);
    expect(last(watcher)).toEqual(c.held(watcher));
    // With nothing left to send, no timer may stay behind.
    expect(c.scheduler.pending).toBe(0);
  });

  it('tells a player who looked in the middle of an interval only of the exchanges after his look, and drops one no longer connected', () => {
    const c = (opened = centre());
    const [seller, late, gone] = [c.player(), c.player(), c.player()];
    c.audience.enter(seller);
    c.audience.enter(gone);
    // The first sale is pushed at once to the seller and to gone; the second waits. late enters
    // after both, so the push at the interval's end holds one sale for him and two for the seller.
    // gone loses his connection before that push, which fails and removes him.
    c.sell(seller);
    c.sell(seller);
    c.audience.enter(late);
    c.gone.add(gone);
    c.sell(seller);
    c.scheduler.advance(INTERVAL);

    expect(c.received.get(late)?.map((push) => push.data.log?.length)).toEqual([1]);
    expect(c.received.get(seller)?.map((push) => push.data.log?.length)).toEqual([1, 2]);
    expect(c.audience.has(gone)).toBe(false);
  });
});
