// The pictures the hall pulls when a player arrives in it from the login form: every image
// response from the tap on 登录 until the hall has fetched all it fetches, as bytes over the wire.
import { verifiedPlayer } from './benchSetup';
import type { Browser } from 'playwright-core';
import { phoneContext } from '../e2e/harness';
import { type Deadline, fileName, kb, sum, Traffic } from './pageTraffic';

/** A little over the login button's minimum tap interval. */
const LOGIN_GUARD_MS = 2100;
/** The files named beside the total: the largest first. */
const NAMED = 6;

export async function measureHallPictures(
  browser: Browser,
  baseUrl: string,
  deadline: Deadline,
): Promise<string> {
  const player = await verifiedPlayer(baseUrl, { nickname: '图量', avatar: '3' }, '110101199001010015');
  const context = await browser.newContext(
    // Every picture over the wire as the page sees it, none fetched by the worker behind its back.
    phoneContext({ serviceWorkers: 'block' }),
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const traffic = new Traffic(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(baseUrl, { timeout: deadline.left() });
    await page.locator('.login__agreement .van-checkbox').click({ timeout: deadline.left() });
    await page.locator('.login__entrance').click({ timeout: deadline.left() });
    const form = page.locator('.form-login');
    await form.getByPlaceholder('请输入账号').fill(player.account, { timeout: deadline.left() });
    await form.getByPlaceholder('请输入密码').fill(player.password, { timeout: deadline.left() });
    await traffic.quiet(deadline);
    // The login button takes a tap only once its guard's interval has passed since the page opened.
    await page.waitForTimeout(LOGIN_GUARD_MS);
    traffic.restart();
    await form.getByRole('button', { name: '登录' }).click({ timeout: deadline.left() });
    await page.locator('.hall .tabbar').waitFor({ timeout: deadline.left() });
    await traffic.quiet(deadline);
    const pictures = traffic.responses.filter((r) => r.type === 'Image').sort((a, b) => b.bytes - a.bytes);
    const largest = pictures.slice(0, NAMED).map((r) => `${fileName(r.url)} ${kb(r.bytes)}`);
    return `${kb(sum(pictures))} in ${pictures.length} files (largest: ${largest.join(', ')})`;
  } finally {
    await context.close();
  }
}
