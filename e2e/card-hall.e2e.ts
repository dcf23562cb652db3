// The card-game hall on the smallest phone: 加入房间 is on screen without scrolling, and a
// room the player cannot afford is refused and changes nothing, so the room he then creates
// is at the stake he chose.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { loginAccount } from '../server/testing/accountClient';
import { openRoom, ready } from '../server/testing/cardRooms';
import { connectGame } from '../server/testing/gameClient';
import { ROUTES } from '../src/protocol/routes';
import { phoneContext, startHarness, type Harness } from './harness';
import { demoPlayer, openEntrance, seededPlayer, signIn } from './players';

const SMALL_PHONE = { width: 320, height: 568 };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

test('on a 320 x 568 phone: 加入房间 in sight; a room above the purse is refused and the new room keeps the chosen stake', async () => {
  // Another player waits, ready, in a room at 1000 Orva币.
  const host = await demoPlayer(h.baseUrl, '13800000001');
  const { token } = await loginAccount(h.baseUrl, host.account, host.password);
  const hostClient = await connectGame(h.baseUrl, token);
  await hostClient.request(ROUTES.entry, { token });
  const dearRoom = await openRoom(hostClient, 1000);
  await ready(hostClient);

  // A new player holds the 500 Orva币 a new role starts with.
  const player = await seededPlayer(h.baseUrl, '小本');
  const context = await h.browser.newContext(phoneContext({ viewport: SMALL_PHONE }));
  try {
    const page = await context.newPage();
    await signIn(page, h.baseUrl, player);
    await openEntrance(page, '游戏列表', page.locator('.game-list'));
    await page.locator('.game-list__tile').first().click();
    await page.locator('.card-hall__header').waitFor();
    const room = page.locator('.card-hall__room', { hasText: String(dearRoom) });
    await room.waitFor();

    const join = await page.locator('.card-hall__join').boundingBox();
    expect(join).not.toBeNull();
    expect((join?.y ?? Infinity) + (join?.height ?? 0)).toBeLessThanOrEqual(SMALL_PHONE.height);
    expect(join?.y ?? -1).toBeGreaterThanOrEqual(0);
    await h.shot(page, 'card-hall-small-phone');

    await room.click();
    await page.locator('.van-toast', { hasText: 'Orva币不足' }).waitFor();
    await h.shot(page, 'card-hall-join-refused');

    await page.locator('.card-hall__entry', { hasText: '创建房间' }).click();
    await expect
      .poll(() => page.locator('.card-hall__stake--active .card-hall__stake-label').textContent())
      .toBe('青铜场');
    await page.locator('.card-hall__create').click();
    await page.locator('.game-room').waitFor();
    await expect.poll(() => page.locator('.game-room__score').textContent()).toBe('100Orva币');
    await h.shot(page, 'card-hall-own-room');
  } finally {
    await context.close();
    await hostClient.close();
  }
});
