// A player without a touch screen: from the login page to the battle screen with the keyboard
// alone (Tab to move, Space and Enter to press, Escape to close), popups taking and keeping the focus.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { demoPlayer } from './players';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ bots: 2 });
});
afterAll(() => h?.close());

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  await target.waitFor();
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), `Tab never reached ${target.toString()}`).toBe(true);
}

test('a player logs in, opens a hall entrance, creates a room and accepts the match with the keyboard only', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000001');
  const { page } = await h.newPlayer();
  await page.goto(h.baseUrl);
  await page.locator('.login').waitFor();
  await expect.poll(() => page.title()).toBe('登录');

  const agreement = page.getByRole('checkbox', { name: /我已详细阅读并同意/ });
  await tabTo(page, agreement);
  await page.keyboard.press('Space');
  await expect.poll(() => agreement.getAttribute('aria-checked')).toBe('true');

  await tabTo(page, page.locator('.login__entrance'));
  await page.keyboard.press('Enter');
  // The form takes the focus (itself, so no phone keyboard comes up unasked); Tab goes to its
  // first field.
  const form = page.getByRole('dialog', { name: '登录' });
  await expect.poll(() => form.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  const account = form.getByPlaceholder('请输入账号');
  await tabTo(page, account);
  // The page may be zoomed, and a field taking focus does not zoom it (16 px text or more).
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);
  expect(parseFloat(await account.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
    16,
  );
  await page.keyboard.type(player.account);
  await tabTo(page, form.getByPlaceholder('请输入密码'));
  await page.keyboard.type(player.password);
  await tabTo(page, form.getByRole('button', { name: '登录' }));
  await page.keyboard.press('Enter');

  await page.locator('.hall').waitFor();
  await expect.poll(() => page.title()).toBe('大厅');
  await tabTo(page, page.getByRole('button', { name: '游戏列表' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: '卡牌游戏大厅' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: '创建房间' }));
  await page.keyboard.press('Enter');
  const createBox = page.getByRole('dialog', { name: '创建房间' });
  await createBox.waitFor();
  // The popup keeps Tab inside: a round of Tabs comes back to where it started.
  await expect.poll(() => createBox.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await createBox.evaluate((box) => box.contains(document.activeElement))).toBe(true);
  }
  // Escape closes it as its close control does, and the focus goes back to what opened it.
  const create = page.getByRole('button', { name: '创建房间' });
  await page.keyboard.press('Escape');
  await createBox.waitFor({ state: 'hidden' });
  await expect.poll(() => isFocused(create)).toBe(true);
  await page.keyboard.press('Enter');
  await createBox.waitFor();
  await tabTo(page, createBox.locator('.card-hall__create'));
  await page.keyboard.press('Enter');

  await page.locator('.game-room').waitFor();
  const ready = page.getByRole('button', { name: '准备' });
  await tabTo(page, ready);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: '取消准备' }).waitFor();

  // The match box opens once the room's fill time is over, and takes the focus on its accept
  // button.
  const matchBox = page.getByRole('dialog', { name: '接受进入游戏' });
  await matchBox.waitFor({ timeout: 60_000 });
  const accept = matchBox.getByRole('button', { name: '接受' });
  await expect.poll(() => isFocused(accept)).toBe(true);
  await h.shot(page, 'keyboard-match-box');
  await page.keyboard.press('Enter');
  await matchBox.getByText('已接受').waitFor();

  await page.locator('.battle[data-step]').waitFor({ timeout: 60_000 });
  await expect.poll(() => page.title()).toBe('卡牌游戏界面');
  await h.shot(page, 'keyboard-battle');
});
