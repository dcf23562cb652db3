// The flee game played as a person would, with bots on the fast clock: two whole turns of
// betting, changing room, the strike and the settlement, then the game's records; and the
// boss fight, which answers every tap with its opening date.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { FleeTiming } from '../server/rules/flee';
import { startHarness, type Harness } from './harness';
import { demoPlayer, inHall, openAppPage, openEntrance, signedInPlayer } from './players';

/**
 * The fast clock's strike sequence, after a betting time that the player's choices (a stake, a
 * bet, another room) fit in on a loaded machine, the fast clock's 6 s do not; and a settlement
 * that stays on screen for 8 s before the next turn clears it, not the fast clock's one.
 */
const UNHURRIED_TURN: FleeTiming = {
  turnMs: 36_000,
  strikeAtMs: 20_000,
  settleAtMs: 28_000,
  tickMs: 100,
  botActFromMs: 300,
  botActUntilMs: 18_000,
};

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ fleeBots: 30, fastClock: true, fleeTiming: UNHURRIED_TURN });
});
afterAll(() => h?.close());

/** A wait may span one turn and a half. */
const TURN_WAIT = { timeout: 1.5 * UNHURRIED_TURN.turnMs };

/** Waits for a new turn to open its betting, so the bet and the move fit in it. */
async function nextBetting(page: Page): Promise<void> {
  await page.locator('.flee__bet--inactive').waitFor(TURN_WAIT);
  await page.locator('.flee__bet--active').waitFor(TURN_WAIT);
}

const room = (page: Page, n: number) => page.locator(`.flee-room[data-room="${n}"]`);

async function playTurn(page: Page, turn: number, from: number, to: number): Promise<void> {
  await nextBetting(page);
  await room(page, from).click();
  if (turn === 1) {
    await page.locator('.flee__stake').click();
    await page.locator('.flee__stakes').waitFor();
    await h.shot(page, 'flee-stakes');
    await page.locator('.flee__stake-option', { hasText: /^100$/ }).click();
    await page.locator('.flee__stakes').waitFor({ state: 'hidden' });
  }
  await page.locator('.flee__bet').click();
  await page.locator('.flee__bet', { hasText: '已投入*100' }).waitFor();
  await room(page, to).click();
  await page.locator(`.flee-room--selected[data-room="${to}"]`).waitFor();
  await h.shot(page, `flee-turn${turn}-bet`);
  await page.locator('.flee__warning').waitFor(TURN_WAIT);
  await h.shot(page, `flee-turn${turn}-warning`);
  await page.locator('.flee__ghost-run').waitFor(TURN_WAIT);
  await h.shot(page, `flee-turn${turn}-ghost`);
  await page.locator('.flee-room__knife-man').waitFor(TURN_WAIT);
  await page.locator(`.flee-room[data-room="${to}"] .flee-room__marker-name`, { hasText: '我' }).waitFor();
  await h.shot(page, `flee-turn${turn}-knife-man`);
  await page.locator('.settlement').waitFor(TURN_WAIT);
  await h.shot(page, `flee-turn${turn}-settlement`);
}

test(
  'a player bets, changes room, sees the strike and his settlement twice, then his records',
  async () => {
    const player = await demoPlayer(h.baseUrl, '13800000000');
    const { page } = await signedInPlayer(h, player);

    await openEntrance(page, '游戏列表', page.locator('.game-list'));
    await page.locator('.game-list__tile').nth(1).click();
    await page.locator('.flee__record').waitFor();
    await expect.poll(() => page.locator('.flee-room__name').first().textContent()).not.toBe('');
    await h.shot(page, 'flee-open');

    await playTurn(page, 1, 1, 3);
    // The other players' boats of the turn have sailed into their rooms.
    expect(await page.locator('.flee-room__marker').count()).toBeGreaterThan(1);
    await playTurn(page, 2, 2, 4);

    await page.locator('.flee__record').click();
    await page.locator('.flee-records .flee-entry').first().waitFor();
    expect(await page.locator('.flee-records .flee-entry').count()).toBeGreaterThanOrEqual(2);
    await expect.poll(() => page.locator('.flee-records .kill-counts__room').count()).toBeGreaterThan(0);
    await h.shot(page, 'flee-record-popup');
    await page.locator('.custom-popup__close').filter({ visible: true }).click();

    await openAppPage(
      page,
      '/pages/game-list/big-flee-game/record',
      page.locator('.flee-record .flee-entry').first(),
    );
    await h.shot(page, 'flee-records-page');
    await page.locator('.flee-record .bn-back').click();
    await page.locator('.flee__record').waitFor();
    await page.locator('.flee__back').click();
    await page.locator('.game-list').waitFor();
    await page.locator('.game-list .bn-back').click();
    await inHall(page);

    await openEntrance(page, 'BOSS大作战', page.locator('.pet-fight'));
    await page.locator('.pet-fight__vs').click();
    await page.locator('.van-toast', { hasText: '7月20号开启' }).waitFor();
    await h.shot(page, 'pet-fight');
    await page.locator('.pet-fight .bn-back').click();
    await inHall(page);
  },
  // Two whole turns after waiting for one to begin; a watchdog, the turns are the game's own.
  4 * UNHURRIED_TURN.turnMs + 60_000,
);
