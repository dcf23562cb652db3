// The card game's way in, played as a player would: the game list, the card-game hall, a
// role bought in the role mall and put to use, the battle records, then a room of his own
// that bots join, ready, accept once the room's fill time is over, the loading screen and the
// battle page.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOM_TIMING } from '../server/rules/cardGame';
import { startHarness, type Harness, unhurried } from './harness';
import { demoPlayer, openEntrance, signedInPlayer } from './players';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ bots: 2, roomTiming: unhurried(ROOM_TIMING) });
});
afterAll(() => h?.close());

/** Taps a hall entry by its text and waits for `screen`. */
async function openHallEntry(page: Page, text: string, screen: string): Promise<void> {
  await page.locator('.card-hall__entry', { hasText: text }).click();
  await page.locator(screen).waitFor();
}

async function backToHall(page: Page): Promise<void> {
  await page.locator('.bn-back').filter({ visible: true }).click();
  await page.locator('.card-hall').waitFor();
}

/** Moves the role carousel right until the shown role satisfies `shown`. */
async function carouselTo(page: Page, shown: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 8 && !(await shown()); i++)
    // The arrows sway without end, so they are never still for the click's stability check.
    await page.locator('.role-carousel__arrow--right').click({ force: true });
  expect(await shown()).toBe(true);
}

test('a player reaches the card hall, buys and uses a role, opens the records and plays into a battle', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { page } = await signedInPlayer(h, player);

  await openEntrance(page, '游戏列表', page.locator('.game-list'));
  await page.locator('.game-list__tile').nth(1).waitFor();
  await expect.poll(() => page.locator('.game-list .hi-num').textContent()).not.toBe('0');
  await h.shot(page, 'card-game-list');
  await page.locator('.game-list__help').first().click();
  await page.locator('.game-list__desc').waitFor();
  await h.shot(page, 'card-game-list-help');
  await page.locator('.custom-popup__close').filter({ visible: true }).click();

  await page.locator('.game-list__tile').first().click();
  await page.locator('.card-hall__header').waitFor();
  await h.shot(page, 'card-hall');

  // The role mall: buy the first role on sale.
  await openHallEntry(page, '角色商城', '.role-mall .role-carousel');
  await carouselTo(page, () => page.locator('.role-mall__price').isVisible());
  const bought = (await page.locator('.role-mall .role-screen__name').textContent()) ?? '';
  await h.shot(page, 'card-role-mall');
  await page.locator('.role-mall__price').click();
  await page.locator('.role-mall__confirm').waitFor();
  await h.shot(page, 'card-role-mall-buy');
  await page.locator('.role-mall__confirm').click();
  await page.locator('.role-mall .role-screen__state', { hasText: '已拥有' }).waitFor();
  await h.shot(page, 'card-role-mall-bought');
  await backToHall(page);

  // My roles: put the bought role to use; the hall then shows it.
  await openHallEntry(page, '我的角色', '.my-role .role-carousel');
  await carouselTo(
    page,
    async () => (await page.locator('.my-role .role-screen__name').textContent()) === bought,
  );
  await page.locator('.my-role__change').click();
  await page.locator('.my-role .role-screen__state', { hasText: '已使用' }).waitFor();
  const skill = (await page.locator('.my-role .role-screen__skill').textContent()) ?? '';
  await h.shot(page, 'card-my-role');
  await backToHall(page);
  await expect
    .poll(() => page.locator('.card-hall__skill').textContent())
    .toContain(skill.replace(/^.*技能：/, ''));

  await openHallEntry(page, '游戏记录', '.card-record');
  await page.locator('.card-record .empty-view, .card-record .battle').first().waitFor();
  await h.shot(page, 'card-record');
  await backToHall(page);

  // A room of his own at 100 Orva币: bots sit down, everyone readies and accepts.
  await openHallEntry(page, '创建房间', '.card-hall__create');
  await h.shot(page, 'card-create-room');
  await page.locator('.card-hall__create').click();
  await page.locator('.game-room').waitFor();
  await page.locator('.game-room__ready').click();
  await expect.poll(() => page.locator('.game-room__ready').textContent()).toContain('取消准备');
  await h.shot(page, 'card-room');
  // Three of six seats taken: the accept box waits for the room's fill time (15 s).
  await page.locator('.game-room__accept').waitFor({ timeout: 60_000 });
  await h.shot(page, 'card-room-accept');
  await page.locator('.game-room__accept-button').click();
  await page.locator('.game-room__accept-count', { hasText: '已接受' }).waitFor();

  await page.locator('.game-loading').waitFor({ timeout: 15_000 });
  await h.shot(page, 'card-loading');
  await page.locator('.battle[data-step]').waitFor();
  await h.shot(page, 'card-battle');
});
