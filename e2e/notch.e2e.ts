// A notched phone: the browser reports a 47 px top inset (and a 34 px bottom one) to a page
// drawn under the status bar. The screens' top bars, the hall's head picture and counters
// start below the notch; nothing a player reads or taps lies under it.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { demoPlayer, inHall, logIn, openEntrance, openTab } from './players';

const TOP_INSET = 47;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

async function notchedPlayer(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await h.newPlayer();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP_INSET, bottom: 34 } });
  return { context, page };
}

/** Once the screen's entrance animations have ended (endless ones keep running). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Texts, pictures and controls of the page on top that start above the inset. */
function underTheNotch(page: Page): Promise<string[]> {
  return page.evaluate((inset) => {
    const top = Array.from(document.querySelectorAll('.page-host')).find(
      (host) => getComputedStyle(host).display !== 'none',
    );
    const drawn = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const ownText = (el: Element) =>
      Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    return Array.from(top?.querySelectorAll('*') ?? [])
      .filter((el) => el.matches('img, button, [role="button"], [role="tab"]') || ownText(el))
      .filter(drawn)
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Pictures that fill the screen (backdrops) may run under the notch.
        return r.top < inset - 0.5 && r.height < window.innerHeight / 2;
      })
      .map((el) => `${el.className || el.tagName}: ${el.textContent?.trim().slice(0, 20) ?? ''}`);
  }, TOP_INSET);
}

test('on a notched phone the top bars of the hall and the screens it opens start below the notch', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { page } = await notchedPlayer();
  await page.goto(h.baseUrl);
  await page.locator('.login').waitFor();
  await logIn(page, player.account, player.password);
  await inHall(page);
  await settled(page);

  const header = page.locator('.hall .header-info');
  for (const part of ['.hi-avatar', '.hi-name', '.hi-right']) {
    const box = await header.locator(part).boundingBox();
    expect(box?.y, part).toBeGreaterThanOrEqual(TOP_INSET);
  }
  await h.shot(page, 'notch-hall');
  expect(await underTheNotch(page)).toEqual([]);

  const screens: [string, () => Promise<void>][] = [
    ['notch-warehouse', () => openTab(page, '仓库').then(() => page.locator('.warehouse').waitFor())],
    ['notch-log', () => openTab(page, '日志').then(() => page.locator('.log').waitFor())],
    [
      'notch-game-list',
      async () => {
        await openTab(page, '大厅');
        await openEntrance(page, '游戏列表', page.locator('.game-list'));
      },
    ],
    [
      'notch-card-hall',
      async () => {
        await page.locator('.game-list__tile').first().click();
        await page.locator('.card-hall__header').waitFor();
      },
    ],
  ];
  for (const [name, open] of screens) {
    await open();
    await settled(page);
    await h.shot(page, name);
    expect(await underTheNotch(page), name).toEqual([]);
  }
});
