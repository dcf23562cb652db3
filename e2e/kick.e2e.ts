// A kick starts clean: whoever logs in next on the same phone sees his own game, not pages the
// kicked player left alive.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startHarness, type Harness } from './harness';
import {
  demoPlayer,
  hallHeader,
  inHall,
  logIn,
  logInElsewhere,
  openTab,
  seededPlayer,
  signedInPlayer,
} from './players';

let h: Harness;
let next: { account: string; password: string };
beforeAll(async () => {
  h = await startHarness();
  next = await demoPlayer(h.baseUrl, '13800000001');
});
afterAll(() => h?.close());

/** How the players show in the hall's top bar: a registered player wears head 3, the second demo player head 2. */
const KICKED_HEAD = /\/static\/role\/3\.png$/;
const NEXT = { nickname: '演示玩家二', head: /\/static\/role\/2\.png$/ };

test.each([
  { where: 'in the hall', tab: null, nickname: '被踢甲', shots: 'kick-in-hall' },
  { where: 'on the warehouse tab', tab: '仓库', nickname: '被踢乙', shots: 'kick-in-warehouse' },
] as const)(
  'kicked by a second login $where, the next player logging in on that page sees his own hall',
  async ({ tab, nickname, shots }) => {
    const kicked = await seededPlayer(h.baseUrl, nickname);
    const { page } = await signedInPlayer(h, kicked);
    const header = hallHeader(page);
    await expect.poll(() => header.nickname.textContent()).toBe(nickname);
    await expect.poll(() => header.avatar.getAttribute('src')).toMatch(KICKED_HEAD);
    await h.shot(page, `${shots}-hall`);
    if (tab) {
      await openTab(page, tab);
      await page.locator('.warehouse__holding').first().waitFor();
    }

    await logInElsewhere(h.baseUrl, kicked);
    await page.getByText('账号在其他设备在线，请重新登录').waitFor();
    await page.locator('.login__entrance').waitFor();
    await h.shot(page, `${shots}-kicked`);

    await logIn(page, next.account, next.password);
    await inHall(page);
    try {
      await expect.poll(() => header.nickname.textContent()).toBe(NEXT.nickname);
      await expect.poll(() => header.avatar.getAttribute('src')).toMatch(NEXT.head);
    } finally {
      await h.shot(page, `${shots}-next-hall`);
    }
  },
);
