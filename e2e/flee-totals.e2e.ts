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
/** The bots are done 3 s into a turn; the strike comes 7 s later. */
const QUIET_BEFORE_STRIKE: FleeTiming = {
  turnMs: 20_000,
  strikeAtMs: 10_000,
  settleAtMs: 18_000,
  tickMs: 100,
  botActFromMs: 300,
  botActUntilMs: 3_000,
};

beforeAll(async () => {
  h = await startHarness({ fleeBots: 200, fastClock: true, fleeTiming: QUIET_BEFORE_STRIKE });
});
afterAll(() => h?.close());

/** A wait may span one turn and a half. */
const TURN_WAIT = { timeout: 30_000 };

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
  // The bots are done once the server's totals stop moving with the deck full of boats; the
  // two must agree at that first look, before the strike, whose own totals push would hide a drift.
  let before = '';
  let seen: { screen: string; server: string } | undefined;
  const deadline = Date.now() + 15_000;
  while (!seen && Date.now() < deadline) {
    const [screen, server, boats] = await Promise.all([
      screenTotals(page),
      serverTotals(),
      page.locator('.flee__boat').count(),
    ]);
    if (boats === 100 && server.join('/') === before) seen = { screen: screen.join('/'), server: before };
    before = server.join('/');
    await page.waitForTimeout(250);
  }
  expect(seen, 'the bots never settled before the strike').toBeDefined();
  // The last pushes may still be on their way to the screen: a moment to land, well before the strike.
  await expect.poll(() => screenTotals(page).then((t) => t.join('/')), { timeout: 2_000 }).toBe(seen?.server);
  expect(await page.locator('.flee__warning').isVisible()).toBe(false);
  await h.shot(page, 'flee-full-deck');
  await observer.client.close();
}, 90_000);
