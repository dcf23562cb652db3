/*
 * Checks what a page shows and does between its first paint and the moment its entry script takes
 * over. The tests share one harness, and each asks it for a player of its own. All but the first
 * go through `openHeld`, which stops the entry script at the network; they look at or tap the
 * `.boot__*` elements, call the returned `release`, then wait for what the app mounts.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If `startHarness` rejects, `h` is still unset, and `?.` keeps the teardown from adding a second
// error.
afterAll(() => h?.close());

test('a first start with nothing stored lands on the login page, not inside the game', async () => {
  const { page } = await h.newPlayer();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(h.baseUrl);
  await page.locator('.page-host').first().waitFor();
  expect(await page.evaluate(() => localStorage.getItem('isEnterTheGame'))).toBe('false');
  await h.shot(page, 'boot');
  expect(errors).toEqual([]);
  const manifest = await page.request.get(`${h.baseUrl}/manifest.webmanifest`);
  expect(manifest.ok()).toBe(true);
});

/** Opens the app with its entry script held back until the returned `release` is called. */
async function openHeld(page: Page, baseUrl: string): Promise<() => void> {
  // The `!` is needed because the compiler can't tell that the promise's callback runs at once and
  // sets this before it is returned.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here, since that event can't fire while the
  // entry script is held.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.locator('.boot__logo').waitFor();
  return release;
}

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox();
  if (!b) throw new Error(`${selector} is not drawn`);
  return b;
};

test('before its script has run, the page draws the login controls where the login page draws them', async () => {
  const { page } = await h.newPlayer();
  const release = await openHeld(page, h.baseUrl);
  await h.shot(page, 'boot-first-frame');
  const before = {
    logo: await box(page, '.boot__logo'),
    entrance: await box(page, '.boot__entrance'),
    check: await box(page, '.boot__check'),
  };
  // The logo is drawn from the page itself, with nothing to fetch.
  expect(
    await page.locator('.boot__logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
  ).toBe(560);
  release();
  await page.locator('.login__entrance').waitFor();
  const after = {
    logo: await box(page, '.login__logo'),
    entrance: await box(page, '.login__entrance'),
    check: await box(page, '.login__agreement .van-checkbox'),
  };
  await h.shot(page, 'boot-mounted');
  // A shift under one pixel passes: x going from 20.4 to 20.9 is fine, to 21.5 is not.
  for (const part of ['logo', 'check'] as const) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(after[part][side] - before[part][side]), `${part} ${side}`).toBeLessThan(1);
    }
  }
  // The entrance's text waits for the display font, which may have come in between; where the
  // pill stands does not.
  const bottom = (b: { y: number; height: number }) => b.y + b.height;
  // A pill that grows evenly keeps its middle: 120 wide at x 100 and 140 wide at x 90 both give
  // 160.
  const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
  expect(Math.abs(bottom(after.entrance) - bottom(before.entrance))).toBeLessThan(1);
  expect(Math.abs(middle(after.entrance) - middle(before.entrance))).toBeLessThan(1);
});

test('taps on those controls before the app is there are carried out when it opens', async () => {
  const { page } = await h.newPlayer();
  const release = await openHeld(page, h.baseUrl);
  await page.locator('.boot__check').tap();
  // The script is still held, so the tick has to come from the page itself.
  await expect.poll(() => page.locator('.boot__check').getAttribute('aria-checked')).toBe('true');
  await page.locator('.boot__entrance').tap();
  await h.shot(page, 'boot-ticked');
  release();
  await page.locator('.form-login').waitFor();
  await h.shot(page, 'boot-tap-carried-out');
});

test('a returning player is shown no entrance until the app has read his stored session', async () => {
  const { page } = await h.newPlayer();
  // An init script runs before the page's own scripts, so the token is there on the first load.
  await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('stored')));
  const release = await openHeld(page, h.baseUrl);
  expect(await page.locator('.boot__entrance').isVisible()).toBe(false);
  release();
  await page.locator('.login__entrance').waitFor();
});
