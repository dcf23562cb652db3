// What a player does again and again in the browser flows, written once.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loginAccount, readSmsCode, requestSmsCode } from '../server/testing/accountClient';
import { connectGame, type GameClient } from '../server/testing/gameClient';
import { newPlayer, freshMobile, type TestPlayer } from '../server/testing/players';
import { idCardCheckCharacter } from '../server/rules/idCard';
import { ROUTES } from '../src/protocol/routes';
import type { Harness } from './harness';

export { freshMobile };

/** The harness starts the backend with the default demo password. */
const DEMO_PASSWORD = process.env.ORVALIS_DEMO_PASSWORD ?? 'orvalis123';

let idSerial = 0;

/** An 18-character ID number that no other flow of this process uses. */
export function freshIdCard(): string {
  idSerial += 1;
  const first17 = `11010119900101${String(idSerial).padStart(3, '0')}`;
  return first17 + idCardCheckCharacter(first17);
}

/** The SMS code sent to `account`, once the backend has sent one. */
export async function smsCodeSent(baseUrl: string, account: string): Promise<string> {
  await expect.poll(() => readSmsCode(baseUrl, account).catch(() => '')).toMatch(/^\d{6}$/);
  return readSmsCode(baseUrl, account);
}

/**
 * A player with a role and a real-name record, made over the API. Registering sent an SMS
 * code, so another code for this number can only be had a minute later: flows that need one
 * use a demo account (`demoPlayer`).
 */
export async function seededPlayer(baseUrl: string, nickname: string): Promise<TestPlayer> {
  const player = await newPlayer(baseUrl, { nickname, avatar: '3', password: 'secret-1' });
  await verify(player.client);
  await player.client.close();
  return player;
}

async function verify(client: GameClient): Promise<void> {
  const reply = await client.request(ROUTES.realName, { name: '李四', idcard: freshIdCard() });
  if (reply.code !== 0) throw new Error(`real-name check failed: ${JSON.stringify(reply)}`);
}

/** One of the seeded demo accounts (no SMS code sent yet), verified over the API. */
export async function demoPlayer(baseUrl: string, account: '13800000000' | '13800000001') {
  const password = DEMO_PASSWORD;
  const { token } = await loginAccount(baseUrl, account, password);
  const client = await connectGame(baseUrl, token);
  await client.request(ROUTES.entry, { token });
  await verify(client);
  await client.close();
  return { account, password };
}

/** Logs the player in over the API somewhere else, which sends any browser of his back to the login page. */
export async function logInElsewhere(baseUrl: string, player: { account: string; password: string }) {
  const { token } = await loginAccount(baseUrl, player.account, player.password);
  const client = await connectGame(baseUrl, token);
  try {
    await client.request(ROUTES.entry, { token });
  } finally {
    await client.close();
  }
}

/** Opens the app on the login page. */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('.login').waitFor();
}

/** Ticks the login page's agreement box unless it is ticked already. */
export async function tickAgreement(page: Page): Promise<void> {
  const box = page.locator('.login__agreement .van-checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
}

/** From the login page's front: tick the agreement and open the login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await tickAgreement(page);
  await page.locator('.login__entrance').click();
  await page.locator('.form-login').getByPlaceholder('请输入账号').waitFor();
}

/** Logs in with a password from the login page's front; resolves once the button is tapped. */
export async function logIn(page: Page, account: string, password: string): Promise<void> {
  await openLoginForm(page);
  const form = page.locator('.form-login');
  await form.getByPlaceholder('请输入账号').fill(account);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByRole('button', { name: '登录' }).click();
}

/** Waits until the hall is the page on top. */
export async function inHall(page: Page): Promise<void> {
  await page.locator('.tabbar').filter({ visible: true }).waitFor();
}

/** Switches to a tab page by its label in the tab bar of the page on top. */
export async function openTab(page: Page, label: '仓库' | '产池' | '大厅' | '升级' | '日志'): Promise<void> {
  await page.locator('.tabbar').filter({ visible: true }).getByRole('button', { name: label }).click();
}

/** Sets a player's transaction password over the API, with a fresh SMS code to the number. */
export async function setTransactionPassword(
  baseUrl: string,
  player: { account: string; password: string },
  transactionPassword: string,
): Promise<void> {
  const { token } = await loginAccount(baseUrl, player.account, player.password);
  const client = await connectGame(baseUrl, token);
  try {
    await client.request(ROUTES.entry, { token });
    const smsCode = await requestSmsCode(baseUrl, player.account);
    const reply = await client.request(ROUTES.setTransactionPassword, {
      smsCode,
      password: transactionPassword,
    });
    if (reply.code !== 0)
      throw new Error(`setting the transaction password failed: ${JSON.stringify(reply)}`);
  } finally {
    await client.close();
  }
}

/** Signs a player in from the login page's front and waits for the hall. */
export async function signIn(page: Page, baseUrl: string, player: { account: string; password: string }) {
  await openApp(page, baseUrl);
  await logIn(page, player.account, player.password);
  await inHall(page);
}

/** A browser of its own for `player`, signed in and in the hall. */
export async function signedInPlayer(h: Harness, player: { account: string; password: string }) {
  const { context, page } = await h.newPlayer();
  await signIn(page, h.baseUrl, player);
  return { context, page };
}

/** The nickname and the head picture in the hall's top bar. */
export function hallHeader(page: Page): { nickname: Locator; avatar: Locator } {
  const header = page.locator('.hall').filter({ visible: true }).locator('.header-info');
  return { nickname: header.locator('.hi-name'), avatar: header.locator('.hi-avatar') };
}

/** Opens a hall entrance by the label of its picture; resolves once `screen` is shown. */
export async function openEntrance(page: Page, label: string, screen: Locator): Promise<void> {
  await page.locator(`.hall__entrance[alt="${label}"]`).filter({ visible: true }).click();
  await screen.waitFor();
}

/** The app's navigator, as the page reaches it from outside the app. */
interface AppNavigator {
  navigateTo(url: string): void;
}

/**
 * Opens a page of the page table on top, as the native shell does for a page that no screen
 * links to (the monthly card); resolves once `screen` is shown.
 */
export async function openAppPage(page: Page, url: string, screen: Locator): Promise<void> {
  await page.evaluate((target) => {
    type Mounted = Element & { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } };
    const provides = (document.querySelector('#app') as Mounted | null)?.__vue_app__?._context.provides ?? {};
    const nav = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as Partial<AppNavigator> | null)
      .find((value): value is AppNavigator => typeof value?.navigateTo === 'function');
    if (!nav) throw new Error('the app provides no navigator');
    nav.navigateTo(target);
  }, url);
  await screen.waitFor();
}

/** Opens the warehouse on the segment with `label`, once its list has loaded. */
export async function warehouseSegment(page: Page, label: '材料' | '卡牌' | '装备'): Promise<void> {
  const warehouse = page.locator('.warehouse');
  if (!(await warehouse.isVisible())) {
    await openTab(page, '仓库');
    await warehouse.waitFor();
  }
  const segment = warehouse.getByRole('tab', { name: label });
  if ((await segment.getAttribute('aria-selected')) !== 'true') {
    await segment.click();
    await expect.poll(() => segment.getAttribute('aria-selected')).toBe('true');
  }
  await warehouse.locator('.warehouse__holding').first().waitFor();
}

/** A warehouse entry by its name. */
export function holding(page: Page, name: string): Locator {
  return page
    .locator('.warehouse__holding')
    .filter({ has: page.locator('.warehouse__name', { hasText: new RegExp(`^${name}$`) }) });
}

/** The count a material's entry shows ("x500" reads 500). */
export async function shownNum(page: Page, name: string): Promise<number> {
  const text = await holding(page, name).locator('.warehouse__num').textContent();
  return Number(text?.replace(/^x/, ''));
}

/** Types a six-digit password on the keypad inside `keypadHolder` (a password sheet or screen). */
export async function typeTransactionPassword(keypadHolder: Locator, digits: string): Promise<void> {
  await keypadHolder.locator('.van-number-keyboard').waitFor();
  for (const digit of digits) {
    await keypadHolder
      .locator('.van-key', { hasText: new RegExp(`^${digit}$`) })
      .first()
      .tap();
  }
}

/** POSTs a record to one of the backend's test controls under /__dev/. */
async function devControl(baseUrl: string, control: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await res.json()) as { code: number };
  if (reply.code !== 0) throw new Error(`/__dev/${control} failed: ${JSON.stringify(reply)}`);
}

/** Sends a player a mail through the backend's test control; resolves with the mail's id. */
export async function sendDevMail(
  baseUrl: string,
  mail: { account: string; title: string; content: string; items: { typeID: number; num: number }[] },
): Promise<number> {
  const res = await fetch(`${baseUrl}/__dev/mail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(mail),
  });
  const reply = (await res.json()) as { id?: number };
  if (typeof reply.id !== 'number') throw new Error(`/__dev/mail failed: ${JSON.stringify(reply)}`);
  return reply.id;
}

/** Makes every `every`-th money order of the mall send its number by push 302 (0: none, 1: all). */
export async function deferMallOrders(baseUrl: string, every: number): Promise<void> {
  await devControl(baseUrl, 'mall', { deferredOrderEvery: every });
}

/** A withdrawal waiting for review, as the backend's review control lists it. */
export interface PendingWithdrawal {
  id: number;
  mobile: string;
  money: number;
}

/** The withdrawals waiting for review, oldest first. */
export async function pendingWithdrawals(baseUrl: string): Promise<PendingWithdrawal[]> {
  const res = await fetch(`${baseUrl}/__dev/withdrawals`);
  const reply = (await res.json()) as { code: number; msg: { list: PendingWithdrawal[] } };
  if (reply.code !== 0) throw new Error(`/__dev/withdrawals failed: ${JSON.stringify(reply)}`);
  return reply.msg.list;
}

/** Pays a withdrawal out, or refuses it with a reason. */
export async function reviewWithdrawal(
  baseUrl: string,
  review: { id: number; approve: boolean; reason?: string },
): Promise<void> {
  await devControl(baseUrl, 'withdrawals', review);
}

/** Turns the backend's maintenance mode on or off. */
export async function setMaintenance(baseUrl: string, on: boolean): Promise<void> {
  await devControl(baseUrl, 'maintenance', { on });
}
