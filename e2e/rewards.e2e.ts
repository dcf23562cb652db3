// Daily rewards and the exchange, played as players would: the first day's sign-in claimed,
// the monthly card paid on its payment page and its daily reward claimed, and an exchange in
// the investment centre that every player on the screen sees in the ticker.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { INVESTMENT } from '../server/rules/investment';
import { MONTHLY_CARD } from '../server/rules/monthlyCard';
import { SIGN_IN } from '../server/rules/signIn';
import { startHarness, type Harness } from './harness';
import { demoPlayer, openAppPage, openEntrance, seededPlayer, signedInPlayer } from './players';

/**
 * One harness serves the three tests, so whatever an earlier test leaves in the backend is still
 * there for the next. Each test therefore brings players of its own and compares balances with a
 * reading taken just before, not with fixed totals.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The optional call matters when startHarness rejects: h is then still undefined, and the teardown
// would add a second error to the real one.
afterAll(() => h?.close());

/** The number a text shows. */
const shownNumber = async (page: Page, selector: string) =>
  Number(await page.locator(selector).filter({ visible: true }).first().textContent());

test('a new player claims the first day of the sign-in ladder', async () => {
  const player = await seededPlayer(h.baseUrl, '签到玩家');
  const { page } = await signedInPlayer(h, player);
  const screen = page.locator('.sign-in');
  await openEntrance(page, '签到', screen);
  const firstDay = screen.locator('.sign-day').first();
  await expect.poll(() => firstDay.locator('.sign-day__state').textContent()).toBe('待签到');
  // shownNumber reads once and does not retry, so this comes after the poll has seen the ladder
  // drawn and before the claim changes the number.
  const before = await shownNumber(page, '.sign-in__mineral');
  await h.shot(page, 'rewards-sign-in-ladder');

  await screen.locator('.sign-in__claim').click();
  const popup = page.locator('.reward-popup');
  await popup.getByRole('button', { name: '领取' }).waitFor();
  await h.shot(page, 'rewards-sign-in-reward');
  await popup.getByRole('button', { name: '领取' }).click();
  await page.getByText('领取成功').waitFor();
  await popup.waitFor({ state: 'hidden' });

  await expect.poll(() => firstDay.locator('.sign-day__state').textContent()).toBe('已签到');
  // innerText gives the text as rendered; textContent would keep the whitespace of the markup and
  // could break the exact match.
  await expect.poll(() => screen.locator('.sign-in__streak').innerText()).toBe('已经连续签到：1天');
  const firstReward = SIGN_IN.days[0]!.reward.num;
  // The expected rise comes from the server's own rule table: with 100 shown before and a first
  // reward of 20, the poll waits for 120. It polls because the number may be redrawn later than
  // the toast.
  await expect.poll(() => shownNumber(page, '.sign-in__mineral')).toBe(before + firstReward);
  await expect.poll(() => screen.locator('.sign-in__claim--off').count()).toBe(1);
  await h.shot(page, 'rewards-sign-in-claimed');
});

test('the monthly card is paid on its payment page; the sign-in panel leads to its daily reward, claimed once', async () => {
  const player = await seededPlayer(h.baseUrl, '月卡玩家');
  const { page } = await signedInPlayer(h, player);
  const screen = page.locator('.monthly-card');
  await openAppPage(page, '/pages/monthly-card/monthly-card', screen.locator('.monthly-card__panel'));
  await expect.poll(() => screen.locator('.monthly-card__status').textContent()).toBe('激活后每天可领取');
  await h.shot(page, 'rewards-monthly-card-offer');

  await screen.getByRole('button', { name: '解锁月卡' }).click();
  // The payment page is a document inside an iframe, which locators made from the page do not
  // enter, so its button and status are reached through the frame.
  const payPage = page.frameLocator('.web-view__frame');
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => payPage.locator('#status').textContent()).toBe('已支付');
  await h.shot(page, 'rewards-monthly-card-payment-page');

  // The payment page's own back control leaves it.
  await page.locator('.web-view .bn-back').click();
  const days = MONTHLY_CARD.days;
  // The status counts the day of purchase as day one, while the sign-in panel further down starts
  // from the full length: a 30-day card would read 1/30 here and 30/30 there.
  await expect.poll(() => screen.locator('.monthly-card__status').textContent()).toBe(`已激活（1/${days}）`);
  await h.shot(page, 'rewards-monthly-card-held');

  // The sign-in screen's panel shows the held card and leads to its daily reward.
  await screen.locator('.bn-back').click();
  const signIn = page.locator('.sign-in');
  await openEntrance(page, '签到', signIn.locator('.monthly-offer'));
  await expect.poll(() => signIn.locator('.monthly-offer__duration').textContent()).toBe(`${days}/${days}天`);
  // count() does not wait, so a zero proves something only because the poll above has already seen
  // the panel with the held card.
  expect(await signIn.locator('.monthly-offer__buy').count()).toBe(0);
  await h.shot(page, 'rewards-sign-in-card-held');
  await signIn.getByRole('button', { name: '领取每日奖励' }).click();
  await screen.locator('.monthly-card__panel').waitFor();

  const headerBefore = await shownNumber(page, '.monthly-card .hi-num');
  // A role name given as a string matches part of a label too, so 领取 would also fit the sign-in
  // panel's 领取每日奖励. Searching inside the card's screen keeps the two apart.
  await screen.getByRole('button', { name: '领取' }).click();
  await page.getByText('领取成功').waitFor();
  await expect.poll(() => screen.locator('.monthly-card__button').textContent()).toBe('已领取');
  const dailyMineral = MONTHLY_CARD.dailyReward[0].num;
  await expect.poll(() => shownNumber(page, '.monthly-card .hi-num')).toBe(headerBefore + dailyMineral);
  await h.shot(page, 'rewards-monthly-card-claimed');
});

test('an exchange in the investment centre shows in the ticker of every player there', async () => {
  // The trader has to be this demo account, since the ticker line expected below contains its
  // nickname.
  const trader = await demoPlayer(h.baseUrl, '13800000000');
  const watcher = await seededPlayer(h.baseUrl, '旁观玩家');
  const traderPage = (await signedInPlayer(h, trader)).page;
  const watcherPage = (await signedInPlayer(h, watcher)).page;
  // Both players are on the screen before the exchange is made, so the watcher's ticker has to
  // pick up the line without being reopened.
  for (const page of [traderPage, watcherPage]) {
    await openEntrance(page, '投资中心', page.locator('.investment__box'));
  }
  // The first visible holding has to be the 元石 one both here and after the arrow is tapped,
  // because the final check reads the same selector.
  const mineralBefore = await shownNumber(traderPage, '.investment__holding-num');
  await h.shot(traderPage, 'rewards-investment');

  // The second item sells the first: the amount is counted in 元石.
  const amount = 10;
  await traderPage.locator('.investment__arrow--right').click();
  await traderPage.getByRole('button', { name: '兑换' }).click();
  const popup = traderPage.locator('.exchange-popup');
  await popup.getByPlaceholder('请输入数量').fill(String(amount));
  // The popup works out the proceeds before anything is sent: at a rate of 5, an amount of 10
  // would show 50.
  await expect
    .poll(() => popup.locator('.exchange-popup__second').textContent())
    .toBe(`获得Orva币数量${amount * INVESTMENT.two.rate}`);
  await h.shot(traderPage, 'rewards-investment-popup');
  // The button that opened the popup has the same label, so this one is looked up inside the
  // popup.
  await popup.getByRole('button', { name: '兑换' }).click();
  await traderPage.getByText('兑换成功').waitFor();

  const line = `\u201c演示玩家\u201d消耗${amount}元石兑换了${amount * INVESTMENT.two.rate}Orva币\u201d`;
  for (const page of [traderPage, watcherPage]) {
    await page.locator('.exchange-ticker__line', { hasText: line }).waitFor();
  }
  await expect.poll(() => shownNumber(traderPage, '.investment__holding-num')).toBe(mineralBefore - amount);
  await h.shot(traderPage, 'rewards-investment-exchanged');
  await h.shot(watcherPage, 'rewards-investment-ticker');
});
