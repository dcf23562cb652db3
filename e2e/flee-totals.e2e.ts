// The flee game's room totals with a full deck: 200 bots bet, raise and change rooms in every
// turn, far more boats than the screen draws, and once they are done every room's total on a
// player's screen is the server's own, before the strike's totals push could mend it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { FleeRoomListMsg } from '../src/protocol/records/flee';
import { ROUTES } from '../src/protocol/routes';
import { newPlayer } from '../server/testing/players';
import { GAME_ID } from '../server/rules/cardGame';
import type { FleeTiming } from '../server/rules/flee';
import { startHarness, type Harness } from './harness';
import { demoPlayer, openEntrance, signedInPlayer } from './players';

let h: Harness;
/** The bots are done 3 s into a turn; the strike comes 17 s later. */
const QUIET_BEFORE_STRIKE: FleeTiming = {
  turnMs: 30_000,
  strikeAtMs: 20_000,
  settleAtMs: 28_000,
  tickMs: 100,
  botActFromMs: 300,
  botActUntilMs: 3_000,
};
/** The title's countdown to the strike once the bots are done (and a second more). */
const BOTS_DONE_TITLE_S = (QUIET_BEFORE_STRIKE.strikeAtMs - QUIET_BEFORE_STRIKE.botActUntilMs) / 1000 - 1;

beforeAll(async () => {
  h = await startHarness({ fleeBots: 200, fastClock: true, fleeTiming: QUIET_BEFORE_STRIKE });
});
afterAll(() => h?.close());

/** A wait may span one turn and a half. */
const TURN_WAIT = { timeout: 45_000 };

/** The totals the rooms show (each counts up to its value). */
const screenTotals = (page: Page) =>
  page
    .locator('.flee-room .flee-room__total')
    .evaluateAll((totals) => totals.map((total) => Number(total.getAttribute('data-value'))));

test('every room on screen shows the server’s total, however many boats set out', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { page } = await signedInPlayer(h, player);
  const observer = await newPlayer(h.baseUrl, { nickname: '旁观者' });

  await openEntrance(page, '游戏列表', page.locator('.game-list'));
  await page.locator('.game-list__tile').nth(1).click();
  await page.locator('.flee__record').waitFor();
  // The screen watches a whole turn from its first bet.
  await page.locator('.flee__bet--inactive').waitFor(TURN_WAIT);
  await page.locator('.flee__bet--active').waitFor(TURN_WAIT);
  expect(await page.locator('.flee__warning').isVisible()).toBe(false);

  const serverTotals = async () => {
    const reply = await observer.client.request(ROUTES.fleeRoomList, { id: GAME_ID.flee });
    return (reply.msg as FleeRoomListMsg).roomList?.map((room) => room.bettingNum) ?? [];
  };
  // The bots are done once the title counts past their last move and the server's totals stop
  // moving with the deck full of boats; the two must agree at that first look, before the
  // strike, whose own totals push would hide a drift.
  const secondsToStrike = async () =>
    Number(/^(\d+)s/.exec((await page.locator('.flee__title').textContent()) ?? '')?.[1] ?? NaN);
  await expect.poll(secondsToStrike, TURN_WAIT).toBeLessThanOrEqual(BOTS_DONE_TITLE_S);
  let before = '';
  let seen: { screen: string; server: string } | undefined;
  await expect
    .poll(
      async () => {
        const [screen, server, boats] = await Promise.all([
          screenTotals(page),
          serverTotals(),
          page.locator('.flee__boat').count(),
        ]);
        const now = server.join('/');
        if (boats === 100 && now === before) seen = { screen: screen.join('/'), server: now };
        before = now;
        return seen !== undefined;
      },
      { timeout: 15_000, interval: 250, message: 'the bots never settled before the strike' },
    )
    .toBe(true);
  // The last pushes may still be on their way to the screen: a moment to land, well before the strike.
  await expect.poll(() => screenTotals(page).then((t) => t.join('/')), { timeout: 5_000 }).toBe(seen?.server);
  expect(await page.locator('.flee__warning').isVisible()).toBe(false);
  await h.shot(page, 'flee-full-deck');
  await observer.client.close();
}, 150_000);
