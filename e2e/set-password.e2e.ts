// Setting the transaction password after a wrong SMS code, played as a player would.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { decodeRequest } from '../src/protocol/frame';
import { ROUTES } from '../src/protocol/routes';
import { startHarness, type Harness } from './harness';
import { demoPlayer, signIn, smsCodeSent, typeTransactionPassword } from './players';

/**
 * Assigned by beforeAll. If the harness fails to start it stays undefined, which is why afterAll
 * closes it through ?. and leaves the start-up error as the one reported.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The bodies of the transaction-password requests the page sends from now on. */
function passwordRequests(page: Page): Array<Record<string, unknown>> {
  // Returned empty and filled later by the listeners, so the caller must keep this same array and
  // read it once the page has sent its requests.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      // Playwright hands text frames over as strings and binary ones as buffers. Only binary
      // frames are decoded here.
      if (typeof payload === 'string') return;
      const frame = decodeRequest(new Uint8Array(payload));
      if (frame?.route === ROUTES.setTransactionPassword) bodies.push(JSON.parse(frame.body));
    }),
  );
  return bodies;
}

/** How many of the keypad's masked cells show a digit. */
const filledCells = (page: Page) =>
  page
    .locator('.set-password .van-password-input__item i')
    .evaluateAll((dots) => dots.filter((dot) => getComputedStyle(dot).visibility === 'visible').length);

test('a password refused for a wrong code is typed again, and the new digits are the ones set', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000001');
  const { page } = await h.newPlayer();
  // Must come before signIn: the page reports a websocket when it opens, so a listener added after
  // that would miss the socket and its frames.
  const sent = passwordRequests(page);
  await signIn(page, h.baseUrl, player);

  await page.locator('.hi-avatar').click();
  await page.getByText('交易密码').click();
  await page.getByRole('button', { name: '前往设置' }).click();
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCodeSent(h.baseUrl, player.account);
  // Whatever code was sent, this one differs from it: 000000 unless that is the real code, and
  // then 999999.
  const wrongCode = code === '000000' ? '999999' : '000000';
  const codeField = page.getByPlaceholder('请输入验证码');
  await codeField.fill(wrongCode);
  await page.getByRole('button', { name: '下一步' }).click();
  const keypad = page.locator('.set-password');
  await typeTransactionPassword(keypad, '111111');
  await expect.poll(() => filledCells(page)).toBe(6);
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('验证码错误或已过期').waitFor();
  // The refusal must empty the cells. Six digits left over would leave no room for the new ones.
  await expect.poll(() => filledCells(page)).toBe(0);
  await h.shot(page, 'set-password-refused');

  // Cancelling leads back to the code step. The locators are looked up afresh at each use, so
  // codeField and keypad still work on the reopened step.
  await page.getByRole('button', { name: '取消' }).click();
  await codeField.fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => filledCells(page)).toBe(0);
  // Typed in two halves: three filled cells after three digits show that counting began at zero,
  // with none of the refused digits kept.
  await typeTransactionPassword(keypad, '222');
  await expect.poll(() => filledCells(page)).toBe(3);
  await typeTransactionPassword(keypad, '222');
  await expect.poll(() => filledCells(page)).toBe(6);
  await h.shot(page, 'set-password-retyped');

  // On a small phone the whole sheet, from its 确认 to the pad's last row, stays in the window.
  await page.setViewportSize({ width: 320, height: 568 });
  const confirmBox = await page.getByRole('button', { name: '确认' }).boundingBox();
  const padBox = await keypad.locator('.van-number-keyboard').boundingBox();
  expect(confirmBox?.y).toBeGreaterThanOrEqual(0);
  // A keyboard without a box counts as Infinity and fails the check instead of passing as zero.
  expect((padBox?.y ?? Infinity) + (padBox?.height ?? 0)).toBeLessThanOrEqual(568);
  await h.shot(page, 'set-password-keypad-small-phone');
  await page.setViewportSize({ width: 375, height: 812 });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('我的密码').waitFor();
  await h.shot(page, 'set-password-set-after-refusal');

  // The whole list is compared, so a repeated request, a changed order or a password still holding
  // the old digits fails here.
  expect(sent).toEqual([
    { smsCode: wrongCode, password: '111111' },
    { smsCode: code, password: '222222' },
  ]);
});
