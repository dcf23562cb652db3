// The lottery and withdrawals, played as a player would: a draw on the prize wheel that stops
// on the prize the server picked, and two withdrawals reviewed through the backend's review
// control, one paid out and one refused, whose status the records then show.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { sectorAtPointer } from '../src/components/prize-wheel/wheelGeometry';
import { decodeFrame, KIND_REPLY } from '../src/protocol/frame';
import type { LotteryDrawMsg, LotteryListMsg } from '../src/protocol/records/rewards';
import { ROUTES } from '../src/protocol/routes';
import { startHarness, type Harness } from './harness';
import {
  demoPlayer,
  inHall,
  openEntrance,
  pendingWithdrawals,
  reviewWithdrawal,
  setTransactionPassword,
  signIn,
  typeTransactionPassword,
} from './players';

/**
 * One backend serves both tests, so each signs in with a different demo account to keep balances
 * and records apart.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The payloads of the successful replies the page receives on `route` from now on. */
function repliesOn<T>(page: Page, route: string): T[] {
  // The array is returned empty and filled later by the listener, so callers poll its length. Call
  // this before the page opens its socket: the `websocket` event is not repeated for a connection
  // already made.
  const payloads: T[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      // Only binary messages carry the protocol's frames; text ones are skipped.
      if (typeof payload === 'string') return;
      const frame = decodeFrame(new Uint8Array(payload));
      // Pushes and replies on other routes are dropped before their body is parsed as the type the
      // caller asked for.
      if (frame.kind !== KIND_REPLY || frame.route !== route) return;
      const reply = JSON.parse(frame.body) as { code: number; msg: T };
      // Refused requests carry another code and are left out, so a length of 1 means one success.
      if (reply.code === 0) payloads.push(reply.msg);
    }),
  );
  return payloads;
}

/** The wheel's rotation in degrees, from its prizes' transform. */
const wheelRotation = (page: Page) =>
  page
    .locator('.prize-wheel__prizes')
    .evaluate((canvas) =>
      Number(/rotate\((-?[\d.]+)deg\)/.exec((canvas as HTMLElement).style.transform)?.[1]),
    );

test('a draw on the wheel stops on the prize the server picked, and the win is in the records', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000000');
  const { page } = await h.newPlayer();
  // Both listeners are attached before signing in, which opens the connection.
  const lists = repliesOn<LotteryListMsg>(page, ROUTES.lotteryList);
  const draws = repliesOn<LotteryDrawMsg>(page, ROUTES.lottery);
  await signIn(page, h.baseUrl, player);

  const lottery = page.locator('.lottery');
  await openEntrance(page, '抽奖', lottery.locator('.prize-wheel'));
  await expect.poll(() => lists.length).toBe(1);
  const { lottery: prizes, mineral, consumeNum } = lists[0];
  // The draw must be affordable, or no successful reply would come and the poll on `draws` would
  // time out.
  expect(mineral).toBeGreaterThanOrEqual(consumeNum);
  await expect.poll(() => lottery.locator('.title-bar__num').textContent()).toBe(String(mineral));
  await h.shot(page, 'lottery');

  await lottery.locator('.prize-wheel__button').tap();
  await expect.poll(() => draws.length).toBe(1);
  const won = draws[0];
  await expect.poll(() => lottery.locator('.title-bar__num').textContent()).toBe(String(won.mineral));
  // A prize may fill several sectors, and the last one is expected: with ids 4, 7, 4 and a win of
  // 4, the index is 2. An unlisted prize gives -1, caught by the next line.
  const index = prizes.map((p) => p.id).lastIndexOf(won.lottery.id);
  expect(index).toBeGreaterThanOrEqual(0);
  // The angle is read from the inline style, the value the page has set, and not from what is
  // painted at that moment.
  expect(sectorAtPointer(await wheelRotation(page), prizes.length)).toBe(index);

  const result = lottery.locator('.lottery__result');
  // The result appears only after the wheel has had time to turn, hence a timeout of its own.
  await result.waitFor({ timeout: 10_000 });
  await expect
    .poll(() => result.locator('.lottery__result-name').textContent())
    .toBe(`${prizes[index].name}x${prizes[index].num}`);
  await h.shot(page, 'lottery-result');

  await result.tap();
  await result.waitFor({ state: 'hidden' });
  await h.shot(page, 'lottery-after-draw');
  await lottery.getByRole('button', { name: '记录' }).tap();
  const records = page.locator('.lottery-record');
  await records.locator('.lottery-row').first().waitFor();
  // The whole list is compared, so the win must be recorded once and the account must have no
  // earlier draws.
  await expect
    .poll(() => records.locator('.lottery-row__prize').allTextContents())
    .toEqual([`${prizes[index].name}*${prizes[index].num}`]);
  await h.shot(page, 'lottery-record');

  await records.locator('.bn-back').tap();
  await lottery.waitFor();

  // Opened again, the ticker carries the win.
  await lottery.locator('.bn-back').tap();
  await inHall(page);
  await openEntrance(page, '抽奖', lottery.locator('.lottery__ticker'));
  // The fixed end of a ticker line, beginning with the quote that closes the player's name. The
  // name itself is not compared; the check below only asks that the line opens with a quote.
  const ourWin = `\u201d消耗${consumeNum}${lists[0].consumeTypeName}抽到了${prizes[index].name}*${prizes[index].num}\u201d`;
  const tickerLines = () => lottery.locator('.lottery__ticker-line').allTextContents();
  await expect
    .poll(async () =>
      (await tickerLines()).some((line) => line.startsWith('\u201c') && line.endsWith(ourWin)),
    )
    .toBe(true);
  await h.shot(page, 'lottery-ticker');
});

test('two withdrawals, one paid out and one refused, show their review status in the records', async () => {
  const player = await demoPlayer(h.baseUrl, '13800000001');
  const PASSWORD = '135790';
  // Set through the backend before signing in, since each withdrawal is confirmed with this
  // password.
  await setTransactionPassword(h.baseUrl, player, PASSWORD);
  const { page } = await h.newPlayer();
  await signIn(page, h.baseUrl, player);

  await page.locator('.hi-avatar').filter({ visible: true }).click();
  await page.locator('.hall-mine__row', { hasText: '余额' }).click();
  const cash = page.locator('.cash');
  await cash.locator('.cash-header').waitFor();
  await h.shot(page, 'cash');

  const withdraw = async (amount: string) => {
    await cash.getByPlaceholder('请输入名字').fill('张三');
    await cash.getByPlaceholder('请输入支付宝账号').fill('zhangsan@alipay.test');
    await cash.getByPlaceholder('请输入提现数量').fill(amount);
    await cash.getByRole('button', { name: '提现' }).tap();
    const keypad = cash.locator('.password-keypad');
    await typeTransactionPassword(keypad, PASSWORD);
    await h.shot(page, `cash-keypad-${amount}`);
    // Matched as the whole label, so a key that merely contains these characters is not taken.
    await keypad.locator('.van-key', { hasText: /^确定$/ }).tap();
    await page.locator('.van-toast', { hasText: '提现成功' }).waitFor();
    await keypad.waitFor({ state: 'hidden' });
    // The page empties the form after a success. Waiting for that keeps a late clearing from
    // wiping what the next withdrawal types.
    await expect.poll(() => cash.getByPlaceholder('请输入名字').inputValue()).toBe('');
  };
  // An amount under the minimum is told before any password is asked for.
  await cash.getByPlaceholder('请输入名字').fill('张三');
  await cash.getByPlaceholder('请输入支付宝账号').fill('zhangsan@alipay.test');
  await cash.getByPlaceholder('请输入提现数量').fill('99');
  await cash.getByRole('button', { name: '提现' }).tap();
  await page.locator('.van-toast', { hasText: '最低提现100' }).waitFor();
  // The toast has already appeared, so a single look is enough to show that 99 was stopped before
  // the keypad.
  expect(await cash.locator('.password-keypad').isVisible()).toBe(false);
  await withdraw('150');
  await withdraw('120');
  await h.shot(page, 'cash-after-withdrawals');

  // The review list covers the whole backend, so it is narrowed to this player's account.
  const mine = (await pendingWithdrawals(h.baseUrl)).filter((w) => w.mobile === player.account);
  // The oldest comes first and the refused 99 is absent. The two reviews below pick by index and
  // depend on this order.
  expect(mine.map((w) => w.money)).toEqual([150, 120]);
  await reviewWithdrawal(h.baseUrl, { id: mine[0].id, approve: true });
  await reviewWithdrawal(h.baseUrl, { id: mine[1].id, approve: false, reason: '支付宝账号与姓名不符' });

  // The records are opened after both reviews, so they load with the final statuses.
  await cash.getByRole('button', { name: '记录' }).tap();
  const records = page.locator('.cash-record');
  // Waiting for the second row means both withdrawals are listed before they are read.
  await records.locator('.withdrawal-row').nth(1).waitFor();
  // Newest first: the refused 120, then the paid 150.
  await expect
    .poll(() => records.locator('.withdrawal-row__status').allTextContents())
    .toEqual(['提现失败', '提现成功']);
  expect(await records.locator('.withdrawal-row__money').allTextContents()).toEqual(['余额*120', '余额*150']);
  // Computed colours come back in rgb() form however the stylesheet writes them, so they can be
  // compared as text: red for the refused one, blue for the paid one.
  const colours = await records
    .locator('.withdrawal-row__status')
    .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
  expect(colours).toEqual(['rgb(217, 1, 1)', 'rgb(0, 114, 255)']);
  // One entry for two rows: only the refused withdrawal shows a reason.
  expect(await records.locator('.withdrawal-row__reason').allTextContents()).toEqual([
    '拒绝原因：支付宝账号与姓名不符',
  ]);
  await h.shot(page, 'cash-record');
});
