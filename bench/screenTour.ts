// A tour of every screen a signed-in player can reach from the hall, for the memory bench: each
// stop opens its screen (or popup) as the player would, lets it settle and goes back to the hall.
import type { Page } from 'playwright-core';
import { PAGE } from '../src/app/pageTable';
import { tapUntilShown } from './loginSteps';

export interface Stop {
  name: string;
  visit(page: Page): Promise<void>;
}

/** Time for a screen's requests and timers to run as a player would see them. */
const SETTLE_MS = 400;
const BACK_SETTLE_MS = 200;
const STEP_LIMIT_MS = 10_000;
const POLL_MS = 50;

/** Page script: the app's navigator, as the battle bench reaches it. */
const NAVIGATOR = `(() => {
  const provides = document.querySelector('#app')?.__vue_app__?._context.provides ?? {};
  const nav = Object.getOwnPropertySymbols(provides)
    .map((key) => provides[key])
    .find((value) => typeof value?.navigateTo === 'function');
  if (!nav) throw new Error('the app provides no navigator');
  return nav;
})()`;

const navigate = (page: Page, call: string) => page.evaluate(`${NAVIGATOR}.${call}`);

/**
 * Waits until the top page is `path`. It polls from here: the app's content security policy
 * refuses the string evaluation that a poll inside the page would take.
 */
export async function topIs(page: Page, path: string): Promise<void> {
  const end = Date.now() + STEP_LIMIT_MS;
  while ((await page.evaluate(`${NAVIGATOR}.top?.path`)) !== path) {
    if (Date.now() > end) throw new Error(`the top page is not ${path}`);
    await page.waitForTimeout(POLL_MS);
  }
}

/** Taps `selector` until the top page is `path` (a screen's tap guard ignores a tap too soon after it opened). */
async function tapUntilTop(page: Page, selector: string, path: string): Promise<void> {
  const end = Date.now() + STEP_LIMIT_MS * 3;
  for (;;) {
    await page.locator(selector).first().click({ timeout: STEP_LIMIT_MS });
    const reached = await topIs(page, path).then(
      () => true,
      () => false,
    );
    if (reached) return;
    if (Date.now() > end) throw new Error(`tapping ${selector} did not open ${path}`);
  }
}

async function backToHall(page: Page): Promise<void> {
  await navigate(page, 'navigateBack()');
  await topIs(page, PAGE.hall);
  await page.waitForTimeout(BACK_SETTLE_MS);
}

/** A page opened on top of the hall (`url` may carry its query). */
function onTop(name: string, url: string): Stop {
  const path = url.split('?')[0];
  return {
    name,
    async visit(page) {
      await navigate(page, `navigateTo(${JSON.stringify(url)})`);
      await topIs(page, path);
      await page.waitForTimeout(SETTLE_MS);
      await backToHall(page);
    },
  };
}

/** A tab page: it stays alive once opened, as tab pages do until the app restarts. */
function tab(name: string, path: string): Stop {
  return {
    name,
    async visit(page) {
      await navigate(page, `switchTab(${JSON.stringify(path)})`);
      await topIs(page, path);
      await page.waitForTimeout(SETTLE_MS);
      await navigate(page, `switchTab(${JSON.stringify(PAGE.hall)})`);
      await topIs(page, PAGE.hall);
      await page.waitForTimeout(BACK_SETTLE_MS);
    },
  };
}

/** A chamber's details, opened from the first row of the chamber list. */
const chamberDetails: Stop = {
  name: 'chamber details',
  async visit(page) {
    await navigate(page, `navigateTo(${JSON.stringify(PAGE.chamberList)})`);
    await topIs(page, PAGE.chamberList);
    await tapUntilTop(page, '.chamber-row', PAGE.chamberDetails);
    await page.waitForTimeout(SETTLE_MS);
    await navigate(page, 'navigateBack()');
    await topIs(page, PAGE.chamberList);
    await backToHall(page);
  },
};

/** Opens the game list from the hall and its tile at `position`, which opens `path`. */
async function openGame(page: Page, position: number, path: string): Promise<void> {
  await tapUntilTop(page, '.hall__entrance[alt="游戏列表"]', PAGE.gameList);
  await tapUntilTop(page, `.game-list__tile >> nth=${position}`, path);
}

/** From the game's screen back through the game list to the hall. */
async function leaveGame(page: Page): Promise<void> {
  await navigate(page, 'navigateBack()');
  await topIs(page, PAGE.gameList);
  await backToHall(page);
}

/** The flee game, opened from its tile in the game list (which makes it the chosen game). */
const fleeGame: Stop = {
  name: 'flee game',
  async visit(page) {
    await openGame(page, 1, PAGE.flee);
    await page.waitForTimeout(SETTLE_MS);
    await leaveGame(page);
  },
};

/**
 * A card-game room the player creates in the card hall (opened from the game list's tile,
 * which makes the card game the chosen game) and leaves again.
 */
const cardRoom: Stop = {
  name: 'card-game room',
  async visit(page) {
    await openGame(page, 0, PAGE.cardHall);
    await tapUntilShown(
      page.locator('.card-hall__entry', { hasText: '创建房间' }),
      page.locator('.card-hall__create'),
    );
    await tapUntilTop(page, '.card-hall__create', PAGE.gameRoom);
    await page.locator('.game-room').waitFor({ timeout: STEP_LIMIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    // Leaving the room sends the player back to the card hall.
    await tapUntilTop(page, '.game-room__leave', PAGE.cardHall);
    await page.waitForTimeout(BACK_SETTLE_MS);
    await leaveGame(page);
  },
};

/** The hall's profile popup (个人设置), opened from the avatar and closed. */
const profile: Stop = {
  name: 'profile popup',
  async visit(page) {
    const popup = page.locator('.hall-mine');
    await page.locator('.hall .hi-avatar').click({ timeout: STEP_LIMIT_MS });
    await popup.waitFor({ state: 'visible', timeout: STEP_LIMIT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await page.locator('.custom-popup__close').filter({ visible: true }).click({ timeout: STEP_LIMIT_MS });
    await popup.waitFor({ state: 'hidden', timeout: STEP_LIMIT_MS });
    await page.waitForTimeout(BACK_SETTLE_MS);
  },
};

/**
 * Every stop, in the order a round visits them. `paymentPage` is an address the web view can
 * show (the app opens it for a payment).
 */
export function screenTour(paymentPage: string): Stop[] {
  return [
    tab('warehouse', PAGE.warehouse),
    tab('production pool', PAGE.formation),
    tab('upgrades', PAGE.conflate),
    tab('log', PAGE.log),
    profile,
    onTop('invitation code', PAGE.inviteCode),
    onTop('real-name check', PAGE.realName),
    onTop('transaction password', PAGE.setPassword),
    onTop('sign-in', PAGE.signIn),
    onTop('monthly card', PAGE.monthlyCard),
    onTop('web view (payment)', `${PAGE.webView}?url=${encodeURIComponent(paymentPage)}`),
    onTop('investment', PAGE.investment),
    onTop('lottery', PAGE.lottery),
    onTop('lottery record', PAGE.lotteryRecord),
    onTop('BOSS fight', PAGE.petFight),
    onTop('mall', PAGE.mall),
    onTop('mall record', PAGE.mallRecord),
    onTop('agreement', `${PAGE.agreement}?id=3`),
    onTop('notices', PAGE.notice),
    onTop('mail', PAGE.mail),
    onTop('market', PAGE.market),
    onTop('my purchases', PAGE.myPurchases),
    onTop('sell record', PAGE.sellRecord),
    onTop('referral reward', PAGE.referralReward),
    onTop('referral friends', PAGE.referralFriends),
    onTop('referral contribution', PAGE.referralContribution),
    onTop('chamber list', PAGE.chamberList),
    chamberDetails,
    onTop('customer service', PAGE.call),
    onTop('withdrawal', PAGE.cash),
    onTop('withdrawal record', PAGE.cashRecord),
    onTop('game list', PAGE.gameList),
    // The card-game screens after the room: it chooses the card game, as its tile does.
    cardRoom,
    onTop('card-game hall', PAGE.cardHall),
    onTop('my role', PAGE.myRole),
    onTop('role mall', PAGE.roleMall),
    onTop('card-game record', PAGE.cardRecord),
    fleeGame,
    onTop('flee record', PAGE.fleeRecord),
  ];
}

/** The pages the tour leaves out, and why. */
export const NOT_VISITED = [
  'login and create-role (left only by signing out or with a new account)',
  'card-game loading and battle (reached only through a whole match; the battle bench measures them)',
];
