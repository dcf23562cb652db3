// A card battle that neither the loading screen nor a reload loses. The first preparation
// phase begins the moment the game starts, while the loading screen is up: the battle screen
// still opens on it. Mid-battle the page is reloaded: after entering again the player is back
// on the battle screen, rebuilt from the battle as it stands, not taken for fled, and plays
// it to his ranking, which the records keep without the escape mark.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FAST_BATTLE_TIMING } from '../server/rules/battle';
import { FAST_ROOM_TIMING } from '../server/rules/cardGame';
import { startHarness, type Harness, unhurried } from './harness';
import { demoPlayer, openEntrance, signedInPlayer } from './players';

const BOTS = 5;
const GAME_MS = 300_000;
/** Long enough a phase that the screen, opening two seconds into it, shows it on any machine. */
const PREPARE_MS = 10_000;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({
    bots: BOTS,
    fastClock: true,
    roomTiming: unhurried(FAST_ROOM_TIMING),
    battleTiming: { ...FAST_BATTLE_TIMING, openingMs: 0, prepareMs: PREPARE_MS },
  });
});
afterAll(() => h?.close());

test(
  'the first phase survives the loading screen; a reload mid-battle returns to it and the game is played out',
  async () => {
    const player = await demoPlayer(h.baseUrl, '13800000000');
    const { page } = await signedInPlayer(h, player);
    await openEntrance(page, '游戏列表', page.locator('.game-list'));
    await page.locator('.game-list__tile').first().click();
    await page.locator('.card-hall__entry', { hasText: '创建房间' }).click();
    await page.locator('.card-hall__create').click();
    await page.locator('.game-room').waitFor();
    await page.locator('.game-room__ready').click();
    // A full table opens the accept box as soon as everyone is ready.
    await page.locator('.game-room__accept-button').click({ timeout: 30_000 });
    await page.locator('.game-loading').waitFor();

    // Round 1's pushes all went out while the loading screen was up.
    await page.locator('[data-step="prepare"] .battle__shop-card').first().waitFor({ timeout: 20_000 });
    expect(await page.locator('.battle__round').textContent()).toBe('回合数：1');
    expect(await page.locator('.battle__gamer').count()).toBe(1 + BOTS);
    await h.shot(page, 'battle-return-first-phase');

    // Gone mid-battle: the page reloads onto the login page; entering leads back into the battle.
    await page.locator('[data-step="fighting"]').waitFor({ timeout: 30_000 });
    await page.reload();
    await page.locator('.login__enter').click();
    await page.locator('[data-step]').waitFor({ timeout: 20_000 });
    await h.shot(page, 'battle-return-back');
    await page.locator('[data-step="prepare"], .battle__end').first().waitFor({ timeout: 30_000 });
    const back = page.locator('.battle__gamer--me');
    if (await back.isVisible()) await expect.poll(() => back.locator('.battle__gamer-fled').count()).toBe(0);
    await h.shot(page, 'battle-return-playing');

    await page.locator('.battle__end').waitFor({ timeout: GAME_MS });
    const picture = (await page.locator('.battle__ranking').getAttribute('src')) ?? '';
    const ranking = Number(/number-(\d)\.png$/.exec(picture)?.[1]);
    expect(ranking).toBeGreaterThanOrEqual(1);
    await h.shot(page, 'battle-return-ranking');
    await page.locator('.battle__leave').click();
    await page.locator('.card-hall__header').waitFor();

    await page.locator('.card-hall__entry', { hasText: '游戏记录' }).click();
    const record = page.locator('.card-record .battle').first();
    await record.waitFor();
    await expect.poll(() => record.locator('.battle__ranking').textContent()).toBe(`第${ranking}名`);
    expect(await record.locator('.battle__escape').count()).toBe(0);
    await h.shot(page, 'battle-return-record');
  },
  GAME_MS + 120_000,
);
