import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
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
