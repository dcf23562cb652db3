// Tap targets on the smallest phone (320 x 568) and on a phone turned sideways: every control
// of the screens the hall opens is at least 24 x 24 px, the agreement's links and box, the
// popups' close icons and the copy icon included. The smallest one is printed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { demoPlayer, inHall, openEntrance, openTab, tickAgreement } from './players';

const MIN = 24;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

interface Target {
  name: string;
  width: number;
  height: number;
}

/** The controls a player can tap on the page on top and in the popups over it. */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input, [role="button"], [role="tab"], [role="checkbox"], [role="link"]';
    const top = Array.from(document.querySelectorAll('.page-host')).find(
      (host) => getComputedStyle(host).display !== 'none',
    );
    const hidden = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert]') !== null || getComputedStyle(el).visibility === 'hidden';
    // The hit area of a control is its box, grown by a ::after drawn out round it.
    const hitBox = (el: Element) => {
      const r = el.getBoundingClientRect();
      const after = getComputedStyle(el, '::after');
      if (after.content === 'none' || after.position !== 'absolute') return r;
      const grow = (side: string) => Math.max(0, -parseFloat(side) || 0);
      return new DOMRect(
        r.x - grow(after.left),
        r.y - grow(after.top),
        r.width + grow(after.left) + grow(after.right),
        r.height + grow(after.top) + grow(after.bottom),
      );
    };
    return Array.from(top?.querySelectorAll(CONTROLS) ?? [])
      .filter((el) => el.getClientRects().length > 0 && !hidden(el))
      .map((el) => {
        const r = hitBox(el);
        const name =
          el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent?.trim() || el.className;
        return {
          name: `${String(name).slice(0, 24)}`,
          width: Math.round(r.width),
          height: Math.round(r.height),
        };
      });
  });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The screens a player goes through from the login page, each with what opens it. */
function walk(page: Page): [string, () => Promise<void>][] {
  const close = () => page.locator('.custom-popup__close').filter({ visible: true }).click();
  return [
    ['login', async () => {}],
    [
      'login-form',
      async () => {
        await tickAgreement(page);
        await page.locator('.login__entrance').click();
        await page.locator('.form-login').waitFor();
      },
    ],
    ['hall', async () => {}],
    [
      'hall-profile',
      async () => {
        await page.locator('.hi-avatar').filter({ visible: true }).click();
        await page.locator('.hall-mine').waitFor();
      },
    ],
    ['warehouse', () => close().then(() => openTab(page, '仓库'))],
    ['pool', () => openTab(page, '产池')],
    ['upgrade', () => openTab(page, '升级')],
    ['log', () => openTab(page, '日志')],
    [
      'game-list',
      async () => {
        await openTab(page, '大厅');
        await openEntrance(page, '游戏列表', page.locator('.game-list'));
        await page.locator('.game-list__tile').first().waitFor();
      },
    ],
    [
      'card-hall',
      async () => {
        await page.locator('.game-list__tile').first().click();
        await page.locator('.card-hall__header').waitFor();
      },
    ],
    [
      'card-create-room',
      async () => {
        await page.locator('.card-hall__entry', { hasText: '创建房间' }).click();
        await page.locator('.card-hall__create').waitFor();
      },
    ],
  ];
}

/**
 * The smallest phone, and a window wider than tall with a mouse (a phone turned sideways in a
 * browser tab is asked to be turned back): the column is then 9:16 of the window's height.
 */
const SHAPES = [
  { name: 'phone-320', account: '13800000000', viewport: { width: 320, height: 568 }, phone: true },
  { name: 'landscape', account: '13800000001', viewport: { width: 812, height: 375 }, phone: false },
] as const;

describe.each(SHAPES)('tap targets on $name', ({ name, account, viewport, phone }) => {
  test('every control of the walk from the login page to the card hall is at least 24 x 24 px', async () => {
    const player = await demoPlayer(h.baseUrl, account);
    const page = phone
      ? (await h.newPlayer()).page
      : await h.browser.newPage({ viewport, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    await page.setViewportSize(viewport);
    await page.goto(h.baseUrl);
    await page.locator('.login').waitFor();
    const small: string[] = [];
    let smallest: (Target & { screen: string }) | null = null;
    for (const [screen, open] of walk(page)) {
      if (screen === 'hall') {
        const form = page.locator('.form-login');
        await form.getByPlaceholder('请输入账号').fill(player.account);
        await form.getByPlaceholder('请输入密码').fill(player.password);
        await form.getByRole('button', { name: '登录' }).click();
        await inHall(page);
      }
      await open();
      await settled(page);
      await h.shot(page, `targets-${name}-${screen}`);
      for (const t of await targets(page)) {
        if (!smallest || Math.min(t.width, t.height) < Math.min(smallest.width, smallest.height))
          smallest = { ...t, screen };
        if (t.width < MIN || t.height < MIN) small.push(`${screen}: ${t.name} ${t.width}x${t.height}`);
      }
    }
    console.log(`smallest tap target (${name}):`, smallest);
    if (!phone) await page.context().close();
    expect(small).toEqual([]);
  });
});
