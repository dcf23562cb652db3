// The steps from the login page into the hall, for the benchmarks that drive the app as a
// player would. (The browser tests' helpers check their steps with the test runner's
// assertions, which do not run outside it.)
import type { Locator, Page } from 'playwright-core';

const STEP_LIMIT_MS = 30_000;
/** Longer than any tap guard of the screens on the way. */
const TAP_GUARD_MS = 2_500;

/**
 * Taps until `next` shows: a build that keeps the app's tap guards ignores a tap too soon
 * after the screen opened.
 */
export async function tapUntilShown(control: Locator, next: Locator): Promise<void> {
  const end = Date.now() + STEP_LIMIT_MS;
  for (;;) {
    await control.click({ timeout: STEP_LIMIT_MS });
    const shown = await next
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: TAP_GUARD_MS })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
    if (Date.now() > end) throw new Error('the screen did not answer the tap');
  }
}

/** Signs `account` in through the login page and waits for the hall's tab bar. */
export async function signInOnLoginPage(page: Page, baseUrl: string, account: string, password: string) {
  await page.goto(baseUrl);
  const agreement = page.locator('.login__agreement .van-checkbox');
  await agreement.waitFor({ timeout: STEP_LIMIT_MS });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.click();
  await page.locator('.login__entrance').click();
  const form = page.locator('.form-login');
  await form.getByPlaceholder('请输入账号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(password);
  await tapUntilShown(form.getByRole('button', { name: '登录' }), page.locator('.tabbar'));
}
