// The installed shell: after one visit the app starts with no network at all, draws its own
// login page from the service worker's cache, and a login then tells the player
// "网络异常，请稍后再试" instead of the browser showing its error page.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { NETWORK_ERROR } from '../src/domain/replies';
import { startHarness, type Harness } from './harness';
import { logIn, openApp } from './players';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

test('a second start without the network draws the game from the shell and tells of the network', async () => {
  const manifest = await (await fetch(`${h.baseUrl}/manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ display: 'fullscreen', theme_color: expect.any(String) });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await fetch(`${h.baseUrl}${icon.src}`)).headers.get('content-type')).toBe('image/png');
  }

  const { context, page } = await h.newPlayer();
  await openApp(page, h.baseUrl);
  // The worker has cached the shell once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await h.stopBackend();
  await context.setOffline(true);
  try {
    const missed: string[] = [];
    page.on('requestfailed', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/(assets|static\/login|icons)\//.test(path) || path === '/') missed.push(path);
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));

    await page.reload();
    await page.locator('.login__entrance').waitFor();
    await expect
      .poll(() => page.locator('.login__logo').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await h.shot(page, 'offline-login');

    await logIn(page, '13800000000', 'orvalis123');
    await page.locator('.van-toast', { hasText: NETWORK_ERROR }).waitFor();
    await h.shot(page, 'offline-network-error');
    expect(missed).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.setOffline(false);
    await h.startBackend();
  }
});
