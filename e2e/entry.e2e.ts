// The way in, played as new and returning players would.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';
import {
  demoPlayer,
  freshIdCard,
  freshMobile,
  inHall,
  logIn,
  openApp,
  openLoginForm,
  seededPlayer,
  setMaintenance,
  signedInPlayer,
  smsCodeSent,
  typeTransactionPassword,
} from './players';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The `?.` covers a failed start, where `h` was never set and there is nothing to close.
afterAll(() => h?.close());

test('a new player registers, creates a role, is sent to real-name verification and returns to the hall', async () => {
  const { page } = await h.newPlayer();
  await openApp(page, h.baseUrl);
  await h.shot(page, 'login-front');

  await page.getByText('《用户协议》').click();
  await page.locator('.agreement').getByText('用户协议').first().waitFor();
  await h.shot(page, 'agreement');
  // The agreement covers the login page, so it has to be left before the login form can be opened.
  await page.getByRole('button', { name: '返回' }).click();

  await openLoginForm(page);
  await h.shot(page, 'login-form');
  await page.locator('.form-login').getByText('立即注册').click();
  const form = page.locator('.form-register');
  // Kept in a variable because the form and the code lookup below must use the same number.
  const mobile = freshMobile();
  await form.getByPlaceholder('请输入账号').fill(mobile);
  await form.getByPlaceholder('请输入密码').fill('secret-1');
  await form.getByPlaceholder('请确认密码').fill('secret-1');
  await form.locator('.code-button').click();
  await form.getByPlaceholder('请输入验证码').fill(await smsCodeSent(h.baseUrl, mobile));
  await h.shot(page, 'register-form');
  await form.getByRole('button', { name: '注册' }).click();

  await page.locator('.create-role').waitFor();
  await page.locator('.create-role__arrow--right').click();
  await page.locator('.create-role__name input').fill('新玩家');
  await h.shot(page, 'create-role');
  await page.locator('.create-role__confirm').click();

  // The hall sends a player without a real-name record to the verification screen.
  await page.getByPlaceholder('请输入名字').waitFor();
  await h.shot(page, 'real-name');
  await page.getByPlaceholder('请输入名字').fill('王五');
  await page.getByPlaceholder('请输入身份证号').fill(freshIdCard());
  await page.getByRole('button', { name: '实名认证' }).click();
  await page.getByText('认证成功').first().waitFor();
  await h.shot(page, 'real-name-verified');
  // The test does no navigation after the verification; the app has to find its own way back to
  // the hall.
  await inHall(page);
  await expect.poll(() => page.getByText('新玩家').first().isVisible()).toBe(true);
  await h.shot(page, 'hall');
});

test('three wrong passwords swap the password input for a code input; the code signs in', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000001');
  const { page } = await h.newPlayer();
  await openApp(page, h.baseUrl);
  const form = page.locator('.form-login');
  // The button shows "登录中" until the reply has come, and takes no tap before then.
  const submit = form.getByRole('button', { name: '登录', exact: true });
  // This is the first wrong attempt; the loop below adds two more with the password still in the
  // field, which makes three.
  await logIn(page, player.account, 'wrong-password');
  for (let i = 0; i < 2; i++) {
    // The exact name matches only once the button reads 登录 again, so each retry starts after the
    // previous reply.
    await submit.waitFor();
    await submit.click();
  }
  await form.getByPlaceholder('请输入验证码').waitFor();
  // `count` answers at once without waiting, so it is only meaningful after the code input has
  // been seen.
  expect(await form.getByPlaceholder('请输入密码').count()).toBe(0);
  await h.shot(page, 'login-code-form');

  await form.locator('.code-button').click();
  await form.getByPlaceholder('请输入验证码').fill(await smsCodeSent(h.baseUrl, player.account));
  // The same locator serves both forms, because the button keeps its name when the password input
  // is swapped out.
  await submit.click();
  await inHall(page);
});

test('a login on a second device sends the first one to the login page with the reason', async () => {
  const player = await seededPlayer(h.baseUrl, '双开党');
  const first = await signedInPlayer(h, player);
  // Only the side effect matters here: the same account signs in again, and the page it returns is
  // not used.
  await signedInPlayer(h, player);

  // Nothing is tapped on the first page after the second login, so the message and the move to the
  // login page must come unprompted.
  await first.page.getByText('账号在其他设备在线，请重新登录').waitFor();
  await first.page.locator('.login__entrance').waitFor();
  await h.shot(first.page, 'kicked');
});

test('maintenance: the next request lands on the login page with the maintenance box', async () => {
  const player = await seededPlayer(h.baseUrl, '维护中');
  const { page } = await signedInPlayer(h, player);

  // Switched on only after the sign-in, so that the player is already in the hall when maintenance
  // begins.
  await setMaintenance(h.baseUrl, true);
  try {
    // Any action that sends a request would do; opening the profile is the one used here.
    await page.locator('.hi-avatar').click();
    await page.getByText('服务器正在维护中，请稍后再试').waitFor();
    await h.shot(page, 'maintenance');
  } finally {
    // The switch belongs to the server that all tests in this file share. Without the `finally`, a
    // failed wait would leave maintenance on for the tests that follow.
    await setMaintenance(h.baseUrl, false);
  }
  await page.locator('.login__maintenance').click();
  await expect.poll(() => page.locator('.login__maintenance').count()).toBe(0);
});

test('a player sets the transaction password with an SMS code, then logs out leaving nothing stored', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { page } = await signedInPlayer(h, player);

  await page.locator('.hi-avatar').click();
  await page.getByText('个人设置').waitFor();
  await h.shot(page, 'hall-profile');
  await page.getByText('交易密码').click();
  await page.getByText('设置交易密码').waitFor();
  await h.shot(page, 'set-password');
  await page.getByRole('button', { name: '前往设置' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await smsCodeSent(h.baseUrl, player.account));
  await page.getByRole('button', { name: '下一步' }).click();
  await typeTransactionPassword(page.locator('.set-password'), '246810');
  await h.shot(page, 'set-password-keypad');
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('我的密码').waitFor();
  // The finished screen shows six asterisks, not the 246810 that was typed.
  await expect.poll(() => page.getByText('******').isVisible()).toBe(true);
  await h.shot(page, 'set-password-done');

  await page.getByRole('button', { name: '返回' }).click();
  await inHall(page);
  await page.locator('.hi-avatar').click();
  await page.getByRole('button', { name: '注销' }).click();
  await page.locator('.login__entrance').waitFor();
  // Copied into a plain object so that `toEqual` compares the whole storage: a leftover token or
  // any other extra key fails the test. The one entry allowed to remain is the flag, set back to
  // 'false'.
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(stored).toEqual({ isEnterTheGame: 'false' });
});
