// The phone column on windows of other shapes: a desktop window wider than tall keeps a phone's
// proportions and fits its height; the smallest phone still shows every control of the hall and
// the production pool, each inside the column and none over another.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seededPlayer, inHall, openTab, signIn } from './players';
import { phoneContext, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a player taps on each screen. */
const CONTROLS: Record<string, string> = {
  hall: '.hall__entrance, .hi-avatar, .tabbar button',
  pool: '.formation__arrow, .formation__button, .custom-tabs [role="tab"], .tabbar button',
};

/** Once the screen's entrance animations have ended (endless ones keep running). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The column's box and those of the visible controls on the page on top. */
async function layout(page: Page, selector: string): Promise<{ column: Box; controls: Box[] }> {
  return page.evaluate((sel) => {
    const box = (el: Element, name: string) => {
      const r = el.getBoundingClientRect();
      return { name, x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const top = Array.from(document.querySelectorAll('.page-host')).find(
      (host) => getComputedStyle(host).display !== 'none',
    );
    // A strip that scrolls sideways (the pool tabs) shows the part of a control inside it.
    const strip = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return up.getBoundingClientRect();
      }
      return null;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const clip = strip(el);
      if (!clip) return r;
      const left = Math.max(r.left, clip.left);
      const right = Math.min(r.right, clip.right);
      return right > left ? new DOMRect(left, r.top, right - left, r.height) : null;
    };
    const controls = Array.from(top?.querySelectorAll(sel) ?? [])
      .filter((el) => el.getClientRects().length > 0)
      .flatMap((el) => {
        const r = shown(el);
        const name = el.getAttribute('alt') || el.textContent?.trim() || el.className;
        return r ? [{ name, x: r.x, y: r.y, width: r.width, height: r.height }] : [];
      });
    return { column: box(document.querySelector('.app-root')!, 'column'), controls };
  }, selector);
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

function expectTappable(controls: Box[], column: Box): void {
  expect(controls.length).toBeGreaterThan(0);
  const where = (c: Box) =>
    `${c.name} at ${Math.round(c.x)},${Math.round(c.y)} ${Math.round(c.width)}x${Math.round(c.height)}`;
  expect(controls.filter((c) => !inside(c, column)).map(where)).toEqual([]);
  const overlapping = controls.flatMap((a, i) =>
    controls.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${where(a)} / ${where(b)}`] : [])),
  );
  expect(overlapping).toEqual([]);
}

describe.each([
  { name: 'desktop', width: 1280, height: 720, mobile: false },
  { name: 'small-phone', width: 320, height: 568, mobile: true },
])('a $name window of $width x $height', ({ name, width, height, mobile }) => {
  test('shows the hall and the pool whole, every control inside the column and none over another', async () => {
    const player = await seededPlayer(h.baseUrl, `布局${name === 'desktop' ? '甲' : '乙'}`);
    const context = await h.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: mobile ? 2 : 1,
      isMobile: mobile,
      hasTouch: mobile,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      await signIn(page, h.baseUrl, { account: player.account, password: player.password });
      await inHall(page);
      await page.locator('.hall__entrance').last().waitFor();
      await settled(page);
      // The column stands on the window's full height; wider than tall, it has a phone's shape.
      const { column, controls: hall } = await layout(page, CONTROLS.hall);
      expect(column.height).toBe(height);
      expect(column.width / column.height).toBeLessThanOrEqual(0.6);
      await h.shot(page, `layout-${name}-hall`);
      expectTappable(hall, column);

      await openTab(page, '产池');
      await page.locator('.formation__panel').waitFor();
      await settled(page);
      await h.shot(page, `layout-${name}-pool`);
      expectTappable((await layout(page, CONTROLS.pool)).controls, column);
    } finally {
      await context.close();
    }
  });
});

test('a phone turned sideways asks the player to hold it upright instead of showing a narrow column', async () => {
  const context = await h.browser.newContext(phoneContext({ viewport: { width: 812, height: 375 } }));
  try {
    const page = await context.newPage();
    await page.goto(h.baseUrl);
    await page.locator('.login').waitFor({ state: 'attached' });
    const hint = page.getByText('为了更好的体验，请竖屏使用');
    await hint.waitFor();
    await h.shot(page, 'layout-phone-landscape');
    // Turned upright again, the game is there as it was.
    await page.setViewportSize({ width: 375, height: 812 });
    await hint.waitFor({ state: 'hidden' });
    await page.locator('.login').waitFor();
  } finally {
    await context.close();
  }
});
