// Trading between players and with the mall, played as new players would: a sale in the
// warehouse bought in part from the market by a second player and the rest withdrawn, mall
// goods paid on the payment page, and points goods exchanged.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { MARKET } from '../server/rules/economy';
import { findGoods } from '../server/rules/mall';
import { startHarness, type Harness } from './harness';
import {
  deferMallOrders,
  demoPlayer,
  holding,
  inHall,
  openEntrance,
  openTab,
  seededPlayer,
  setTransactionPassword,
  shownNum,
  signedInPlayer,
  typeTransactionPassword,
  warehouseSegment,
} from './players';

let h: Harness;
/**
 * Shared by all the tests below, so the player's goods and orders carry over from one to the next.
 * The tests therefore compare counts with those read at their own start, not with fixed totals.
 */
let buyer: { account: string; password: string };
const BUYER_PASSWORD = '246813';

beforeAll(async () => {
  h = await startHarness();
  buyer = await demoPlayer(h.baseUrl, '13800000001');
  // Set through the harness's server before any page opens, since the market purchase below asks
  // for this password.
  await setTransactionPassword(h.baseUrl, buyer, BUYER_PASSWORD);
});
afterAll(() => h?.close());

/** What the seller puts up (Orva币, priced in 元石) and how much of it the buyer takes. */
const SALE = { name: 'Orva币', price: 2, num: 20, bought: 5 };
/** Money goods with a gift, and points goods paid in 积分. */
const MONEY_GOODS = { id: 1, name: '元石礼包', item: '元石', gift: '升级石' };
/**
 * The id finds the goods in the server's rules, while name and item are the texts the page shows
 * for them.
 */
const POINTS_GOODS = { id: 4, name: '升级石兑换', item: '升级石' };

/** Leaves a market or mall screen for the hall by the bottom bar's back button. */
async function backToHall(page: Page): Promise<void> {
  // Screens can stay alive under the one on top, so several bottom bars may be in the document.
  // The visible filter leaves the one the player sees, as a click needs a single match.
  await page.locator('.bottom-navigation .bn-back').filter({ visible: true }).click();
  await inHall(page);
}

/** Switches between the screens joined by a bottom bar (market, mall) by the tab's text. */
async function barTab(page: Page, text: string): Promise<void> {
  await page
    .locator('.bottom-navigation')
    .filter({ visible: true })
    .getByRole('button', { name: text })
    .click();
}

/**
 * The warehouse's materials as they are now: the list loads when the warehouse is first shown
 * and after a change of segment, not when it is shown again, so a warehouse opened before
 * (it stays alive under the other tabs) is brought up to date by a change of segment.
 */
async function currentMaterials(page: Page): Promise<void> {
  // Counted before the first warehouseSegment call, because afterwards the warehouse would be
  // there in either case and a first visit could not be told from a return.
  const opened = (await page.locator('.warehouse').count()) > 0;
  // On a return, going to 卡牌 and then back to 材料 makes the change of segment that reloads the
  // list. On a first visit 材料 is chosen directly.
  await warehouseSegment(page, opened ? '卡牌' : '材料');
  if (opened) await warehouseSegment(page, '材料');
}

/**
 * Puts up sale.num pieces at sale.price each. The player must hold at least that many. It returns
 * once the dialog has gone, so that the caller's next click is not covered by it.
 */
async function sell(page: Page, sale: typeof SALE): Promise<void> {
  await currentMaterials(page);
  await holding(page, sale.name).click();
  const detail = page.locator('.detail');
  await detail.waitFor();
  await detail.getByRole('button', { name: '出售' }).click();
  const dialog = page.locator('.sell');
  await dialog.getByPlaceholder('请输入价格').fill(String(sale.price));
  await dialog.getByPlaceholder('请输入数量').fill(String(sale.num));
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.getByText('出售成功').waitFor();
  await dialog.waitFor({ state: 'hidden' });
}

test('a sale is found with the filter, bought in part with the transaction password, and the rest withdrawn', async () => {
  const seller = await seededPlayer(h.baseUrl, '摊主甲');
  const { page: sellerPage } = await signedInPlayer(h, seller);
  await currentMaterials(sellerPage);
  // Both counts are read before the sale goes up, since putting goods on the market takes them out
  // of the warehouse. The checks at the end of the test are relative to these.
  const sellerHeld = await shownNum(sellerPage, SALE.name);
  const sellerCurrency = await shownNum(sellerPage, '元石');
  await sell(sellerPage, SALE);

  // The buyer gets a browser context of his own, so both players stay signed in together and the
  // seller's page can be taken up again later.
  const { context: buyerContext, page } = await signedInPlayer(h, buyer);
  await currentMaterials(page);
  const buyerHeld = await shownNum(page, SALE.name);
  const buyerCurrency = await shownNum(page, '元石');
  await openTab(page, '大厅');
  await inHall(page);

  const market = page.locator('.market-frame');
  await openEntrance(page, '求购', market);
  await market.locator('.listing').first().waitFor();
  await h.shot(page, 'trade-market-list');

  // A listing priced in money says it is paid from the balance.
  await market
    .locator('.listing', { hasText: '单价：￥' })
    .first()
    .getByRole('button', { name: '购买' })
    .click();
  await expect.poll(() => page.locator('.buy .buy__source').textContent()).toBe('余额');
  await h.shot(page, 'trade-market-buy-money');
  // Closed without buying, so that the buyer's holdings are unchanged for the later sums. The wait
  // for .buy to go matters because the same selector finds the next dialog.
  await page.locator('.custom-popup__close').filter({ visible: true }).click();
  await page.locator('.buy').waitFor({ state: 'hidden' });

  await market.getByRole('button', { name: '筛选' }).click();
  const filter = market.locator('.filter-panel');
  await filter.getByRole('button', { name: '材料' }).click();
  await filter.locator('.filter-panel__entry', { hasText: SALE.name }).click();
  // The choice must show as checked before it is confirmed, otherwise the filter could be applied
  // without it.
  await expect.poll(() => filter.locator('.filter-panel__entry--checked').textContent()).toContain(SALE.name);
  await h.shot(page, 'trade-market-filter');
  await filter.getByRole('button', { name: '确定' }).click();
  await filter.waitFor({ state: 'hidden' });
  const names = market.locator('.listing__name');
  // Exactly one name may be left. This proves the filter and also makes the listing locator below
  // point at a single row, which its clicks and texts need. A second listing of the same material
  // would break both.
  await expect.poll(() => names.allTextContents()).toEqual([SALE.name]);
  const listing = market.locator('.listing');
  await listing.getByText(`单价：${SALE.price}元石`).waitFor();
  await listing.getByText(`数量：${SALE.num}`).waitFor();
  await h.shot(page, 'trade-market-filtered');

  await listing.getByRole('button', { name: '购买' }).click();
  const dialog = page.locator('.buy');
  const total = dialog.locator('.buy__total');
  // The dialog offers the whole remaining quantity first.
  await expect.poll(() => total.textContent()).toBe(`${SALE.price * SALE.num}元石`);
  await dialog.getByPlaceholder('请输入数量').fill(String(SALE.bought));
  // 2 a piece for 5 pieces is 10. Once a quantity is typed the dialog writes the total with two
  // decimals, 10.00元石, whereas the total first offered for all 20 reads 40元石.
  const paid = SALE.price * SALE.bought;
  await expect.poll(() => total.textContent()).toBe(`${paid.toFixed(2)}元石`);
  await h.shot(page, 'trade-market-buy-dialog');
  await dialog.getByRole('button', { name: '确认购买' }).click();

  const sheet = page.locator('.password-sheet');
  // The sheet must repeat the quantity and the total chosen in the dialog, so the player confirms
  // with the password what he has just seen.
  await sheet.locator('.password-sheet__badge', { hasText: String(SALE.bought) }).waitFor();
  await expect
    .poll(() => sheet.locator('.password-sheet__detail').textContent())
    .toBe(`${paid.toFixed(2)}元石`);
  await sheet.locator('.van-number-keyboard').waitFor();
  await h.shot(page, 'trade-market-password-sheet');
  // No button is pressed after this: the last digit of the password sends the purchase. The
  // keyboard is awaited above because the digits are typed on it.
  await typeTransactionPassword(sheet, BUYER_PASSWORD);
  await page.getByText('购买成功').waitFor();
  await sheet.waitFor({ state: 'hidden' });
  // The list is reloaded with what is left.
  await listing.getByText(`数量：${SALE.num - SALE.bought}`).waitFor();
  await h.shot(page, 'trade-market-bought');

  await barTab(page, '购买记录');
  const purchase = page.locator('.purchase', { hasText: SALE.name });
  await purchase.getByText(`数量：${SALE.bought}`).waitFor();
  // The record writes the amount without decimals, 10元石, unlike the dialog and the password sheet.
  await expect.poll(() => purchase.locator('.purchase__amount').textContent()).toBe(`${paid}元石`);
  await expect.poll(() => purchase.locator('.purchase__order-no').textContent()).not.toBe('');
  await h.shot(page, 'trade-market-my-purchases');

  await backToHall(page);
  await currentMaterials(page);
  // The buyer gains the 5 pieces and loses 10 元石. The commission is not charged to him.
  await expect.poll(() => shownNum(page, SALE.name)).toBe(buyerHeld + SALE.bought);
  await expect.poll(() => shownNum(page, '元石')).toBe(buyerCurrency - paid);
  await h.shot(page, 'trade-buyer-warehouse');
  // The buyer is finished here. What follows happens on the seller's page, which has been open
  // since before the purchase.
  await buyerContext.close();

  // The seller finds the order on his listing and takes the rest back.
  await openTab(sellerPage, '大厅');
  await inHall(sellerPage);
  await openEntrance(sellerPage, '求购', sellerPage.locator('.market-frame'));
  await barTab(sellerPage, '我的售卖');
  const own = sellerPage.locator('.own-listing', { hasText: SALE.name });
  await own.waitFor();
  const counts = own.locator('.own-listing__counts');
  // The three counts are 20 put up, 15 left and 5 sold. The pattern allows any white space between
  // them, as textContent keeps whatever the markup has there.
  await expect
    .poll(() => counts.textContent())
    .toMatch(new RegExp(`上架：${SALE.num}\\s*剩余：${SALE.num - SALE.bought}\\s*已售：${SALE.bought}`));
  await own.getByRole('button', { name: '订单' }).click();
  const order = own.locator('.order');
  await order.locator('.order__position', { hasText: '订单1' }).waitFor();
  await order.locator('.order__status', { hasText: '已支付' }).waitFor();
  // The rate comes from the server's own rules, so the expected fee follows a change of the rate.
  // It is taken from the 10 元石 paid and borne by the seller.
  const fee = paid * MARKET.commission.ordinary;
  await order.getByText(`手续费：${fee}元石`).waitFor();
  await order.getByText(`金额：${paid}元石`).waitFor();
  await order.getByText(`数量：${SALE.bought}`).waitFor();
  // Anchored at the start only, so seconds may follow the minutes. The time itself is not
  // compared, just its form.
  await order.getByText(/^支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).waitFor();
  await h.shot(sellerPage, 'trade-market-my-sales-expanded');

  await own.getByRole('button', { name: '下架' }).click();
  const withdrawal = sellerPage.locator('.withdraw');
  await withdrawal.getByText('确定下架该商品吗？').waitFor();
  await h.shot(sellerPage, 'trade-market-withdrawal');
  await withdrawal.getByRole('button', { name: '确定' }).click();
  await sellerPage.getByText('下架成功').waitFor();
  await withdrawal.waitFor({ state: 'hidden' });
  // The listing stays in the list after the withdrawal but loses its button, so it cannot be
  // withdrawn twice. Detached asks for the button to be gone from the document, not merely hidden.
  await own.getByRole('button', { name: '下架' }).waitFor({ state: 'detached' });
  await h.shot(sellerPage, 'trade-market-withdrawn');

  await backToHall(sellerPage);
  await currentMaterials(sellerPage);
  // All 20 pieces left the warehouse with the sale and the 15 unsold ones came back, so 5 are
  // missing in the end.
  await expect.poll(() => shownNum(sellerPage, SALE.name)).toBe(sellerHeld - SALE.bought);
  // The seller receives the price less the commission: 10 元石 minus the fee.
  await expect.poll(() => shownNum(sellerPage, '元石')).toBe(sellerCurrency + paid - fee);
  await h.shot(sellerPage, 'trade-seller-warehouse');
});

/** The mall's money goods, once the segment has loaded. */
async function openMall(page: Page) {
  // The page must be in the hall, where the entrance is. Waiting for the first card keeps callers
  // from searching a list that is still empty.
  const mall = page.locator('.mall');
  await openEntrance(page, '商城', mall);
  await mall.locator('.mall-goods').first().waitFor();
  return mall;
}

/**
 * Takes the promise of the new tab, not the tab, because the caller has to start listening before
 * the click that opens it. It checks the goods and the price, pays, and closes the tab again.
 */
async function payOnPaymentPage(context: BrowserContext, opened: Promise<Page>, priceText: string) {
  const payPage = await opened;
  await payPage.waitForLoadState();
  await payPage.locator('#status', { hasText: '待支付' }).waitFor();
  await expect
    .poll(() => payPage.locator('#goods').textContent())
    .toBe(`${MONEY_GOODS.item} ${MONEY_GOODS.name}`);
  await expect.poll(() => payPage.locator('#price').textContent()).toBe(priceText);
  await h.shot(payPage, 'trade-pay-page');
  await payPage.getByRole('button', { name: '确认支付' }).click();
  await payPage.locator('#message', { hasText: '支付成功' }).waitFor();
  await payPage.locator('#status', { hasText: '已支付' }).waitFor();
  await h.shot(payPage, 'trade-pay-page-paid');
  await payPage.close();
  // With the payment tab closed just the game's page may remain, which shows that one click on pay
  // opened no second tab.
  expect(context.pages().length).toBe(1);
}

test('mall goods are paid on the payment page and reach the warehouse; the order shows paid', async () => {
  const goods = findGoods(MONEY_GOODS.id);
  // Fails at once with a clear message if the rules no longer have such goods, and lets the lines
  // below use goods without further checks.
  if (!goods || goods.donate.length === 0) throw new Error('the money goods with a gift are missing');
  // Gift and grant can be of several kinds. A number is read from materials alone, as those are
  // what the warehouse counts below can show.
  const giftNum = goods.donate[0]?.kind === 'material' ? goods.donate[0].num : 0;
  const grantNum = goods.grant.kind === 'material' ? goods.grant.num : 0;
  // Prices are kept in cents: 600 would be shown as 6.00币.
  const priceText = `${(goods.priceCents / 100).toFixed(2)}币`;
  // The order's reply comes without its number, which push 302 brings a moment later.
  await deferMallOrders(h.baseUrl, 1);

  const { context, page } = await signedInPlayer(h, buyer);
  await currentMaterials(page);
  const itemHeld = await shownNum(page, MONEY_GOODS.item);
  const giftHeld = await shownNum(page, MONEY_GOODS.gift);
  await openTab(page, '大厅');
  await inHall(page);

  const mall = await openMall(page);
  const card = mall.locator('.mall-goods--money', { hasText: MONEY_GOODS.name });
  await card.locator('.mall-goods__price', { hasText: priceText }).waitFor();
  await h.shot(page, 'trade-mall-money');

  // The gift label inside the card opens the gift popup. The title is clicked further down to open
  // the pay sheet instead.
  await card.locator('.mall-goods__gift', { hasText: '赠送' }).click();
  const gifts = page.locator('.gift-details');
  await gifts.getByText(`${MONEY_GOODS.gift}*${giftNum}`).waitFor();
  await h.shot(page, 'trade-mall-gifts');
  await page.locator('.custom-popup__close').filter({ visible: true }).click();
  await gifts.waitFor({ state: 'hidden' });

  await card.locator('.mall-goods__title').click();
  const sheet = page.locator('.pay-sheet');
  await expect.poll(() => sheet.locator('.pay-sheet__price').textContent()).toBe(priceText);
  await sheet.locator('.pay-sheet__name', { hasText: MONEY_GOODS.item }).waitFor();
  // The agreement has to be ticked before paying. The wait for the ticked class makes sure the
  // tick has been taken in before the pay button is pressed.
  await sheet.locator('.van-checkbox').click();
  await sheet.locator('.pay-sheet__agree.ticked').waitFor();
  await h.shot(page, 'trade-mall-pay-sheet');
  // Started before the click and not awaited here: a listener added after the click could miss the
  // new tab, and awaiting it now would block the click that opens it.
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await payOnPaymentPage(context, opened, priceText);
  // Nothing on this page is clicked to close the sheet. It goes away by itself once the order has
  // been paid in the other tab.
  await sheet.waitFor({ state: 'hidden' });

  await barTab(page, '购买记录');
  const record = page.locator('.record');
  // The buyer may have several orders for this item, so the first row is taken to keep the locator
  // to one match.
  const paidOrder = record.locator('.mall-order', { hasText: MONEY_GOODS.item }).first();
  await paidOrder.locator('.mall-order__status--paid', { hasText: '已支付' }).waitFor();
  await paidOrder.locator('.mall-order__price', { hasText: priceText }).waitFor();
  await h.shot(page, 'trade-mall-orders');

  await backToHall(page);
  await currentMaterials(page);
  // The goods and their gift are counted separately, each against its own number from the rules,
  // so a payment that delivers one without the other fails.
  await expect.poll(() => shownNum(page, MONEY_GOODS.item)).toBe(itemHeld + grantNum);
  await expect.poll(() => shownNum(page, MONEY_GOODS.gift)).toBe(giftHeld + giftNum);
  await h.shot(page, 'trade-mall-warehouse');
  await context.close();
});

test('points goods are exchanged for points', async () => {
  const goods = findGoods(POINTS_GOODS.id);
  // Read from the first entry of the price in the rules, so the checks on the balance follow a
  // change of the price.
  const cost = goods?.pay[0]?.num ?? 0;
  const { context, page } = await signedInPlayer(h, buyer);
  const mall = await openMall(page);
  await mall.getByRole('tab', { name: '积分兑换' }).click();
  const points = mall.locator('.points-bar__num');
  const row = mall.locator('.mall-goods--points', { hasText: POINTS_GOODS.name });
  await row.waitFor();
  // Waits until the bar shows more points than the goods cost. This covers the time before the
  // balance has loaded, and it means the buyer needs strictly more than the cost to get past this
  // line.
  await expect.poll(async () => Number(await points.textContent())).toBeGreaterThan(cost);
  // Read after the poll, because an earlier reading could be the bar's value from before the
  // balance arrived.
  const before = Number(await points.textContent());
  await row.locator('.mall-goods__cost-item', { hasText: String(cost) }).waitFor();
  await h.shot(page, 'trade-mall-points');

  await row.getByRole('button', { name: '兑换' }).click();
  const confirm = page.locator('.exchange-confirm');
  await confirm.getByText('确定兑换?').waitFor();
  await h.shot(page, 'trade-mall-exchange-confirm');
  await confirm.getByRole('button', { name: '确定' }).click();
  await page.getByText('兑换成功').waitFor();
  await confirm.waitFor({ state: 'hidden' });
  // The bar must follow the exchange without the mall being left and opened again.
  await expect.poll(async () => Number(await points.textContent())).toBe(before - cost);
  await h.shot(page, 'trade-mall-exchanged');

  await barTab(page, '购买记录');
  const record = page.locator('.record');
  // The record has segments of its own, and orders paid in points are listed under this one, apart
  // from those paid in money.
  await record.getByRole('tab', { name: '积分兑换' }).click();
  const exchanged = record.locator('.mall-order', { hasText: POINTS_GOODS.item }).first();
  await exchanged.locator('.mall-order__cost', { hasText: String(cost) }).waitFor();
  await h.shot(page, 'trade-mall-orders-points');
  await context.close();
});
