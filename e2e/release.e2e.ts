// A returning player and a new release: one browser profile is served one release, then the
// next on the same address. A tab left open on the first release still draws the screens it
// had not opened, or moves to the new release by itself when the old files are gone; one
// reload brings the new release; sound plays with the service worker in control; the way in
// without a network says so at once and works once the network is back. No screen visited
// reports a content security policy violation.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { BUILDS, buildClient } from '../scripts/build-client.mjs';
import { NETWORK_ERROR } from '../src/domain/replies';
import { phoneContext, startHarness, type Harness } from './harness';
import { demoPlayer, inHall, openEntrance, seededPlayer, signIn } from './players';

let h: Harness;
let dir: string;
beforeAll(async () => {
  buildClient({ target: 'e2eNext' });
  dir = mkdtempSync(join(tmpdir(), 'orvalis-release-'));
  h = await startHarness({ db: join(dir, 'game.db') });
}, 180_000);
afterAll(async () => {
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Watched {
  violations: string[];
  played: string[];
}

declare global {
  interface Window {
    orvalisWatched?: Watched;
  }
}

/** Records the page's policy violations and every sound that really played, from its first script on. */
async function watch(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watched: Watched = { violations: [], played: [] };
    window.orvalisWatched = watched;
    document.addEventListener('securitypolicyviolation', (event) =>
      watched.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('timeupdate', () => {
        if (this.currentTime > 0 && !watched.played.includes(this.src)) watched.played.push(this.src);
      });
      return play.call(this);
    };
  });
}

const watched = (page: Page) => page.evaluate(() => window.orvalisWatched ?? { violations: [], played: [] });

/** The release a page runs: the address of its entry script. */
const releaseOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '');

const shellCaches = (page: Page) => page.evaluate(() => caches.keys());

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

test('an open tab keeps drawing screens across a new release, one reload brings it, sound plays', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { context, page } = await h.newPlayer();
  await watch(context);
  const policyReports: string[] = [];
  context.on('console', (message) => {
    if (/content security policy/i.test(message.text())) policyReports.push(message.text());
  });

  // A second tab of the same profile waits on the login page (opened first: a login page shown
  // marks the player out of the game, for every tab).
  const idle = await context.newPage();
  await idle.goto(h.baseUrl);
  await idle.locator('.login').waitFor();
  await signIn(page, h.baseUrl, player);
  await controlled(page);
  const first = await releaseOf(page);
  const [firstCache] = await shellCaches(page);

  await h.stopBackend();
  try {
    await page.getByText('重连中').waitFor();
  } finally {
    await h.startBackend(BUILDS.e2eNext.outDir);
  }

  // The open tab reconnects and draws a screen it never opened, from its own release.
  await page.getByText('重连中').waitFor({ state: 'hidden' });
  await page.locator('.tabbar').filter({ visible: true }).getByRole('button', { name: '仓库' }).click();
  await page.locator('.warehouse').waitFor();
  expect(await releaseOf(page)).toBe(first);
  await h.shot(page, 'release-old-tab-warehouse');

  // One reload brings the new release, whose worker takes over and drops the old files.
  await page.reload();
  await page.locator('.login').waitFor();
  const next = await releaseOf(page);
  expect(next).not.toBe(first);
  await expect
    .poll(() => shellCaches(page), { timeout: 30_000 })
    .toEqual([expect.not.stringMatching(firstCache)]);

  // The idle tab, still on the first release, misses its files now: it moves to the new release.
  const cdp = await context.newCDPSession(idle);
  await cdp.send('Network.clearBrowserCache');
  await idle.locator('.login__agreement-link', { hasText: '《用户协议》' }).click();
  await expect.poll(() => releaseOf(idle), { timeout: 30_000 }).toBe(next);
  await idle.locator('.login').waitFor();
  await idle.locator('.login__agreement-link', { hasText: '《用户协议》' }).click();
  await idle.locator('.agreement').waitFor();
  await h.shot(idle, 'release-idle-tab-moved');
  await idle.close();

  // With the new worker in control, the flee game's music plays.
  await controlled(page);
  await page.locator('.login__enter').click();
  await inHall(page);
  await openEntrance(page, '游戏列表', page.locator('.game-list'));
  await page.locator('.game-list__tile').nth(1).click();
  await page.locator('.flee__record').waitFor();
  await expect
    .poll(async () => (await watched(page)).played, { timeout: 30_000 })
    .toContainEqual(expect.stringContaining('/static/music/'));
  await h.shot(page, 'release-flee-music');

  expect(await page.locator('text=敬请期待').count()).toBe(0);
  expect((await watched(page)).violations).toEqual([]);
  expect(policyReports).toEqual([]);
});

test('the way in without a network says so at once and works once the network is back', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000001');
  const { context, page } = await h.newPlayer();
  await signIn(page, h.baseUrl, player);
  await controlled(page);
  await page.reload();
  await page.locator('.login__enter').waitFor();

  await context.setOffline(true);
  await page.locator('.login__enter').click();
  await page.locator('.van-toast', { hasText: '网络连接错误' }).waitFor();
  await h.shot(page, 'release-offline-enter');
  await expect.poll(() => page.locator('.cube-loading').count()).toBe(0);

  await context.setOffline(false);
  await page.locator('.login__enter').click();
  await inHall(page);
});

test('a screen out of reach for want of a network says so, and draws on a retry', async () => {
  const player = await seededPlayer(h.baseUrl, '回访玩家');
  // Without the worker, whose cache would hold the screen.
  const context = await h.browser.newContext(phoneContext({ serviceWorkers: 'block' }));
  try {
    const page = await context.newPage();
    await signIn(page, h.baseUrl, player);
    const cut = /\/assets\/warehouse-[\w-]+\.(js|css)$/;
    await context.route(cut, (route) => route.abort('internetdisconnected'));
    await page.locator('.tabbar').filter({ visible: true }).getByRole('button', { name: '仓库' }).click();
    await page.getByText(NETWORK_ERROR).waitFor();
    await h.shot(page, 'release-screen-unreachable');
    expect(await page.locator('text=敬请期待').count()).toBe(0);

    await context.unroute(cut);
    await page.getByRole('button', { name: '重试' }).click();
    await page.locator('.warehouse').waitFor();
    await expect
      .poll(() => page.locator('.warehouse').evaluate((el) => getComputedStyle(el).position))
      .not.toBe('static');
    await h.shot(page, 'release-screen-retried');
  } finally {
    await context.close();
  }
});
