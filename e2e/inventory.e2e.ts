// The warehouse, the production pool, the card upgrade and the activity log, played as a new
// player would: opening a card package, a production run to its end, an upgrade, a gift to a
// second player and a listing on the market.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CARD_PACKAGES,
  CURRENCY_TYPE_ID,
  MARKET,
  PRODUCTION,
  STARTING_HOLDINGS,
  tradeRule,
} from '../server/rules/economy';
import { advanceGameClock } from '../server/testing/economy';
import { startHarness, type Harness } from './harness';
import {
  demoPlayer,
  holding,
  inHall,
  openTab,
  seededPlayer,
  setTransactionPassword,
  shownNum,
  signedInPlayer,
  typeTransactionPassword,
  warehouseSegment,
} from './players';

/**
 * Shared by the tests below, which run in order against one server. Each flow therefore signs in
 * its own players, and the counts it expects come from that player's holdings.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// `h` is still unset when `startHarness` rejects. The optional call keeps the cleanup from failing
// on top of the start-up error.
afterAll(() => h?.close());

/** The material given and sold in these flows (Orva币), and the package a new role holds. */
const COIN = { typeId: 12, name: 'Orva币' };
/**
 * The two fields must name the same package: `name` finds its entry on screen, `typeId` looks up
 * in `CARD_PACKAGES` how many cards it gives.
 */
const STARTER_PACKAGE = { typeId: 31, name: '普通卡包' };

/** What a new role starts with of a material. */
function startingCount(typeId: number): number {
  // The kind is tested again below because `find` with this condition does not narrow the type,
  // and `num` is read from a material grant. A type without a grant counts as 0; if there were
  // several, only the first would count.
  const grant = STARTING_HOLDINGS.find((g) => g.kind === 'material' && g.typeId === typeId);
  return grant?.kind === 'material' ? grant.num : 0;
}

/** Opens the detail popup of the (first) entry with `name`. */
async function openDetail(page: Page, name: string) {
  // The segment that lists `name` must already be showing. `first()` is needed because a player
  // can hold several entries of one name, and Playwright refuses to click a locator that matches
  // more than one element.
  await holding(page, name).first().click();
  const detail = page.locator('.detail');
  await detail.waitFor();
  return detail;
}

/** Opens the activity log on the kind with `label` and waits for its list. */
async function logKind(page: Page, label: '材料' | '产出' | '转赠' | '卡包' | '投资'): Promise<void> {
  const log = page.locator('.log');
  // `isVisible` answers at once without waiting, so a second call in the same test finds the log
  // open and only switches the kind.
  if (!(await log.isVisible())) {
    await openTab(page, '日志');
    await log.waitFor();
  }
  await log.getByRole('tab', { name: label }).click();
  // The heading comes first: waiting for a hidden loading mark also succeeds when the mark has not
  // appeared yet, which would let the previous kind's list pass for the new one.
  await log.locator('.log__kind', { hasText: `${label}全部日志` }).waitFor();
  await log.locator('.log__loading').waitFor({ state: 'hidden' });
}

test('a new player opens a card package and sees the cards turn face up', async () => {
  const player = await seededPlayer(h.baseUrl, '开包客');
  const { page } = await signedInPlayer(h, player);
  await warehouseSegment(page, '材料');
  await h.shot(page, 'warehouse-materials');
  await warehouseSegment(page, '卡牌');
  await h.shot(page, 'warehouse-cards');
  // The package is listed in this segment too, so it is part of this count. The sum after the
  // opening takes it off again.
  const cardsBefore = await page.locator('.warehouse__holding').count();

  const detail = await openDetail(page, STARTER_PACKAGE.name);
  await detail.getByText('赠品：').waitFor();
  await h.shot(page, 'warehouse-package-detail');
  // A quick double tap on "打开": the second tap lands on the overlay, which keeps what the
  // package gave on screen until the cards have turned.
  const open = await detail.getByRole('button', { name: '打开' }).boundingBox();
  // `boundingBox` gives null for an element that is not visible. The tap uses raw coordinates
  // because the second one must hit the same point of the screen, whatever lies there by then; a
  // click on the button's locator would look for the button again.
  if (!open) throw new Error('no 打开 button');
  const at = { x: open.x + open.width / 2, y: open.y + open.height / 2 };
  await page.touchscreen.tap(at.x, at.y);
  const opening = page.locator('.opening');
  await opening.waitFor();
  await page.touchscreen.tap(at.x, at.y);
  await opening.getByText('恭喜获得').waitFor();
  const cards = opening.locator('.flip-card');
  // `count` does not wait, so it is polled until the cards have been drawn. The later comparisons
  // read the number of cards again and rely on it having settled here.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(2);
  // The cards are shown with their backs first and turn a moment later.
  expect(await opening.locator('.flip-card--turned').count()).toBe(0);
  await h.shot(page, 'opening-backs');
  await expect.poll(() => opening.locator('.flip-card--turned').count()).toBe(await cards.count());
  const names = await opening.locator('.flip-card__label').allTextContents();
  expect(names.length).toBe(await cards.count());
  for (const name of names) expect(name.trim()).not.toBe('');
  await h.shot(page, 'opening-faces');

  await opening.click();
  await opening.waitFor({ state: 'detached' });
  // That was the only package: its detail closes with it, offering no "打开" for what is gone.
  await detail.waitFor({ state: 'hidden' });
  // The package is used up and leaves the list; its two cards join the others.
  await expect.poll(() => holding(page, STARTER_PACKAGE.name).count()).toBe(0);
  const drawn = CARD_PACKAGES[STARTER_PACKAGE.typeId].cards;
  // One entry goes and `drawn` entries come: with 5 before and 2 cards drawn, 5 - 1 + 2 = 6 are
  // listed. This holds because every card is an entry of its own, even beside another of the same
  // type.
  await expect.poll(() => page.locator('.warehouse__holding').count()).toBe(cardsBefore - 1 + drawn);
  await h.shot(page, 'warehouse-after-opening');

  await warehouseSegment(page, '装备');
  await h.shot(page, 'warehouse-equipment');
  const equipment = await openDetail(page, '铁剑');
  await equipment.locator('.detail__label', { hasText: '次数' }).waitFor();
  await h.shot(page, 'warehouse-equipment-detail');
  // The visible filter picks the close control of the popup on screen, since hidden popups can
  // stay in the page with controls of the same class.
  await page.locator('.custom-popup__close').filter({ visible: true }).click();
  await equipment.waitFor({ state: 'hidden' });

  await logKind(page, '卡包');
  await page.locator('.log-row').first().getByText('礼包').waitFor();
  await h.shot(page, 'log-card-packages');
});

test('a card and equipment in slot 1 run to the end; the notice leads to the pool and the output is collected', async () => {
  const player = await seededPlayer(h.baseUrl, '产池主');
  const { page } = await signedInPlayer(h, player);
  await openTab(page, '产池');
  const pool = page.locator('.formation');
  await pool.locator('.pool-slot__add--card').waitFor();
  const mineral = pool.locator('.formation__mineral-num');
  // The balance before the run, compared as exact text. The check after collecting adds the output
  // to this same number, so the run itself must cost none of this currency.
  await expect.poll(() => mineral.textContent()).toBe(String(startingCount(CURRENCY_TYPE_ID)));
  await h.shot(page, 'pool-empty');

  const dialog = page.locator('.holding-dialog');
  await pool.locator('.pool-slot__add--card').click();
  await dialog.locator('.holding-dialog__item').first().waitFor();
  await dialog.locator('.holding-dialog__item', { hasText: '青铜战士' }).first().click();
  await h.shot(page, 'pool-load-card');
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('装载成功').waitFor();
  await pool.locator('.pool-slot__card-name', { hasText: '青铜战士(LV：1)' }).waitFor();

  await pool.locator('.pool-slot__add--equipment').first().click();
  // Cards and equipment are chosen in a dialog of the same class, so the title is what tells that
  // the equipment choice is the one now open.
  await page.locator('.custom-popup__title', { hasText: '装载装备' }).waitFor();
  await dialog.locator('.holding-dialog__item', { hasText: '铁剑' }).first().click();
  await h.shot(page, 'pool-load-equipment');
  await dialog.getByRole('button', { name: '确定' }).click();
  await pool.locator('.pool-slot__equipment-picture').first().waitFor();
  await dialog.waitFor({ state: 'hidden' });
  await h.shot(page, 'pool-loaded');

  await pool.getByRole('button', { name: '开始' }).click();
  await pool.getByRole('button', { name: '开始' }).waitFor({ state: 'detached' });
  await expect.poll(() => pool.locator('.formation__countdown').textContent()).toMatch(/^\d{2}:\d{2}$/);
  // Read while the run is going, then used as the expected number on the collect button, in both
  // log rows and in the final balance. Text that is not a number becomes NaN, which fails the next
  // check as 0 does.
  const output = Number(await pool.locator('.formation__run').textContent());
  expect(output).toBeGreaterThan(0);
  await h.shot(page, 'pool-running');

  // Away from the pool when the run ends: the notice brings the player back.
  await openTab(page, '大厅');
  await inHall(page);
  // Moves the game's clock past the end of the run instead of waiting for it in real time. The
  // extra second puts the moment clearly after the end rather than exactly on it.
  await advanceGameClock(h.baseUrl, PRODUCTION.runMs + 1000);
  const notice = page.locator('.van-dialog', { hasText: '产池通知' });
  await notice.getByText('宠物(青铜战士) 生产已完成').waitFor();
  await h.shot(page, 'pool-notice');
  await notice.getByRole('button', { name: '去查看' }).click();
  await pool.waitFor();

  const collect = pool.getByRole('button', { name: `领取(${output})` });
  await collect.waitFor();
  await pool.getByRole('button', { name: '开始' }).waitFor();
  await h.shot(page, 'pool-finished');
  await collect.click();
  await page.getByText('领取成功').waitFor();
  await pool.getByRole('button', { name: '领取(0)' }).waitFor();
  await expect.poll(() => mineral.textContent()).toBe(String(startingCount(CURRENCY_TYPE_ID) + output));
  await h.shot(page, 'pool-collected');

  // One run leaves two traces: the output log records what the card produced, the material log
  // what the player collected from the pool.
  await logKind(page, '产出');
  await page.locator('.log-row', { hasText: `青铜战士-产出(${output})元石` }).waitFor();
  await h.shot(page, 'log-output');
  await logKind(page, '材料');
  await page.locator('.log-row', { hasText: `产池领取(${output})元石` }).waitFor();
  await h.shot(page, 'log-materials');
  await page.locator('.log__material').click();
  const sheet = page.locator('.van-action-sheet', { hasText: '请选择材料' });
  await sheet.waitFor();
  await h.shot(page, 'log-material-sheet');
  await sheet.getByText('取消').click();
  await sheet.waitFor({ state: 'hidden' });
});

test('a level-1 card is upgraded with the other card of its type', async () => {
  const player = await seededPlayer(h.baseUrl, '升级者');
  const { page } = await signedInPlayer(h, player);
  await openTab(page, '升级');
  const upgrade = page.locator('.conflate');
  await upgrade.locator('.conflate__add').waitFor();
  await h.shot(page, 'upgrade-empty');

  const dialog = page.locator('.holding-dialog');
  await upgrade.locator('.conflate__add').click();
  // A locator is looked up afresh at each use, so this one also serves after the upgrade, when the
  // dialog is opened again and the count has gone from 2 to 1.
  const bronze = dialog.locator('.holding-dialog__item', { hasText: '青铜战士' });
  await bronze.first().waitFor();
  expect(await bronze.count()).toBe(2);
  await bronze.first().click();
  await h.shot(page, 'upgrade-choice');
  await dialog.getByRole('button', { name: '确定' }).click();

  await upgrade.locator('.conflate__name', { hasText: '青铜战士' }).waitFor();
  const level = upgrade.locator('.conflate__row--level');
  await expect.poll(() => level.textContent()).toMatch(/LV：1\s*LV：2/);
  // The held number leaves out the card being upgraded: of the two bronze cards one is in the
  // slot, so 1 is held and 1 is consumed.
  await expect
    .poll(() => upgrade.locator('.conflate__cards').textContent())
    .toMatch(/1\s*（消耗）\/1\s*（持有）/);
  await h.shot(page, 'upgrade-before');

  await upgrade.locator('.conflate__upgrade').click();
  await page.getByText('升级成功').waitFor();
  // The add control returns once the slot is empty again, and the next step needs it to reopen the
  // choice.
  await upgrade.locator('.conflate__add').waitFor();
  await h.shot(page, 'upgrade-after');

  // One card of the type is left, at level 2.
  await upgrade.locator('.conflate__add').click();
  await bronze.first().waitFor();
  expect(await bronze.count()).toBe(1);
  await bronze.getByText('LV:2').waitFor();
  await h.shot(page, 'upgrade-choice-after');
});

test('a gift of a material reaches the second player, in his warehouse and his gift log', async () => {
  const giver = await demoPlayer(h.baseUrl, '13800000000');
  // Set before the giver signs in; the same digits are typed into the password sheet further down,
  // and the two must stay equal.
  await setTransactionPassword(h.baseUrl, giver, '135790');
  const receiver = await seededPlayer(h.baseUrl, '收礼人');
  const receiverCode = String(receiver.userInfo.inviteCode);

  const { page } = await signedInPlayer(h, giver);
  await warehouseSegment(page, '材料');
  // The giver is a fixed demo account, so his count is read from the screen rather than taken from
  // the starting holdings.
  const held = await shownNum(page, COIN.name);
  const detail = await openDetail(page, COIN.name);
  await h.shot(page, 'warehouse-material-detail');
  await detail.getByRole('button', { name: '赠送' }).click();

  const give = page.locator('.give');
  await give.getByPlaceholder('请输入对方编号').fill(receiverCode);
  await give.getByPlaceholder('请输入数量').fill('10');
  // The fee is paid in the item given, on top of the count.
  const fee = 10 * tradeRule(COIN.typeId).transferFee;
  await expect.poll(() => give.locator('.give__fee').textContent()).toBe(String(fee));
  await expect.poll(() => give.locator('.give__total').textContent()).toBe(String(10 + fee));
  await h.shot(page, 'give-dialog');
  await give.getByRole('button', { name: '赠送' }).click();

  const sheet = page.locator('.password-sheet');
  // Only the code was typed, so the nickname on the sheet shows that it led to the intended
  // player.
  await sheet.locator('.password-sheet__detail', { hasText: '收礼人' }).waitFor();
  await sheet.locator('.van-number-keyboard').waitFor();
  await h.shot(page, 'give-password-sheet');
  await typeTransactionPassword(sheet, '135790');
  await page.getByText('转赠成功').waitFor();
  await expect.poll(() => shownNum(page, COIN.name)).toBe(held - 10 - fee);
  await h.shot(page, 'warehouse-after-gift');
  await logKind(page, '转赠');
  await page
    .locator('.log-row', { hasText: `转赠给#${receiverCode}（10）${COIN.name}` })
    .locator('.log-row__badge', { hasText: '赠送' })
    .waitFor();
  await h.shot(page, 'log-gifts-given');

  const { page: other } = await signedInPlayer(h, receiver);
  await warehouseSegment(other, '材料');
  // The receiver gets the full 10; the fee falls on the giver alone.
  await expect.poll(() => shownNum(other, COIN.name)).toBe(startingCount(COIN.typeId) + 10);
  await h.shot(other, 'warehouse-gift-received');
  await logKind(other, '转赠');
  // Both players see the same sentence, with the receiver's code in it. Only the badge tells the
  // gift given from the gift received.
  const row = other.locator('.log-row', { hasText: `转赠给#${receiverCode}（10）${COIN.name}` });
  await row.locator('.log-row__badge', { hasText: '收入' }).waitFor();
  await h.shot(other, 'log-gifts-received');
  await logKind(other, '投资');
  await h.shot(other, 'log-investments');
});

test('a material put up for sale leaves the warehouse at once', async () => {
  const player = await seededPlayer(h.baseUrl, '摆摊人');
  const { page } = await signedInPlayer(h, player);
  await warehouseSegment(page, '材料');
  expect(await shownNum(page, COIN.name)).toBe(startingCount(COIN.typeId));
  const detail = await openDetail(page, COIN.name);
  await detail.getByRole('button', { name: '出售' }).click();

  const sell = page.locator('.sell');
  await sell.getByPlaceholder('请输入价格').fill('1.5');
  // A quantity typed key by key as "1.5" stays "1.5" and is refused: no listing of 15.
  const quantity = sell.getByPlaceholder('请输入数量');
  await quantity.fill('');
  // `fill` would set the text in one step. Separate key presses pass through the state "1.", where
  // a field that drops the point would end up with 15.
  await quantity.pressSequentially('1.5');
  await expect.poll(() => quantity.inputValue()).toBe('1.5');
  await sell.getByRole('button', { name: '确定' }).click();
  await page.locator('.van-toast', { hasText: '请输入正整数' }).waitFor();
  await h.shot(page, 'sell-dialog-not-whole');
  // The refusal leaves the dialog open with its price, so the quantity alone is corrected below.
  expect(await sell.isVisible()).toBe(true);
  await quantity.fill('20');
  // 20 pieces at 1.5 make 30, shown with two decimals. The commission below is compared as a plain
  // number without padding: a rate of 0.05 would read 1.5, not 1.50.
  await expect.poll(() => sell.locator('.sell__total').textContent()).toBe('30.00元石');
  const commission = 30 * MARKET.commission.ordinary;
  await expect.poll(() => sell.locator('.sell__fee').textContent()).toBe(`${commission}元石`);
  await h.shot(page, 'sell-dialog');
  await sell.getByRole('button', { name: '确定' }).click();

  await page.getByText('出售成功').waitFor();
  await sell.waitFor({ state: 'hidden' });
  // The whole 20 leave on listing, before anyone buys. The commission is counted in 元石 and so
  // takes nothing from this material.
  await expect.poll(() => shownNum(page, COIN.name)).toBe(startingCount(COIN.typeId) - 20);
  await h.shot(page, 'warehouse-after-sale');
});
