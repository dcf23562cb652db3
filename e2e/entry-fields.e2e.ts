// Numeric fields on a phone-sized page do what the player typed: a character that is not a
// digit leaves a whole-number field as it was, and what is listed is what the field shows.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';
import { holding, seededPlayer, shownNum, signedInPlayer, warehouseSegment } from './players';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** A material every new role holds enough of to sell. */
const COIN = 'Orva币';

test('"1.5" typed into the sell quantity shows as typed and is refused; the listing is what the field shows', async () => {
  const player = await seededPlayer(h.baseUrl, '输入者');
  const { page } = await signedInPlayer(h, player);
  await warehouseSegment(page, '材料');
  const held = await shownNum(page, COIN);
  await holding(page, COIN).click();
  await page.locator('.detail').getByRole('button', { name: '出售' }).click();

  const sell = page.locator('.sell');
  const quantity = sell.getByPlaceholder('请输入数量');
  const total = sell.locator('.sell__total');
  await sell.getByPlaceholder('请输入价格').fill('2');
  await quantity.fill('3');
  await expect.poll(() => total.textContent()).toBe('6.00元石');

  // Key by key, as a player types it: the field shows "1.5", never "15".
  await quantity.fill('');
  await quantity.pressSequentially('1.5');
  expect(await quantity.inputValue()).toBe('1.5');
  await sell.getByRole('button', { name: '确定' }).click();
  await page.getByText('请输入正整数').waitFor();
  await h.shot(page, 'entry-sell-quantity-refused');
  expect(await sell.isVisible()).toBe(true);

  await quantity.fill('3');
  expect(await total.textContent()).toBe('6.00元石');
  // The ordinary commission of 5 %, written without floating-point noise.
  expect(await sell.locator('.sell__fee').textContent()).toBe('0.3元石');
  await h.shot(page, 'entry-sell-quantity-kept');

  await sell.getByRole('button', { name: '确定' }).click();
  await page.getByText('出售成功').waitFor();
  await sell.waitFor({ state: 'hidden' });
  await expect.poll(() => shownNum(page, COIN)).toBe(held - 3);
  await h.shot(page, 'entry-sell-listed');
});
