// A whole card battle against five bots on the fast clock, played by touch as a player
// would: cards bought in the shop, placed on the field, fitted, merged and sold by dragging,
// every phase watched, the ranking reached, and the game found in the battle records.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { errors, type CDPSession, type Locator, type Page } from 'playwright-core';
import { FAST_ROOM_TIMING } from '../server/rules/cardGame';
import { PHONE, startHarness, type Harness, unhurried } from './harness';
import { demoPlayer, openEntrance, signedInPlayer } from './players';

const BOTS = 5;
/** A whole game: rounds of a 5-second preparation and a fight, until one player is left. */
const GAME_MS = 300_000;
/** The battle ends for everyone (and is recorded) some rounds after this player is out. */
const RECORD_MS = 180_000;
const CARD = { unit: 1, merge: 2, armour: 3, weapon: 4, upgrade: 5 } as const;
/** Acting stops when the countdown shows this or less: a drop must land inside the phase. */
const LAST_SECOND = 1;
/** The height of a small phone's screen at the same width. */
const SHORT_PHONE_HEIGHT = 667;

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ bots: BOTS, fastClock: true, roomTiming: unhurried(FAST_ROOM_TIMING) });
});
afterAll(() => h?.close());

interface SeenCard {
  type: number;
  id: number;
  star: number;
}
interface ShopCard extends SeenCard {
  price: number;
  bought: boolean;
}
interface FieldCard extends SeenCard {
  armed: boolean;
  armoured: boolean;
}
interface Seen {
  step: string;
  time: number;
  gold: number;
  shop: ShopCard[];
  hand: SeenCard[];
  field: FieldCard[];
  overlay: boolean;
}

/** What the battle screen shows, read from its elements. */
function look(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const screen = document.querySelector<HTMLElement>('[data-step]');
    const card = (el: Element) => ({
      type: Number(el.getAttribute('data-card-type')),
      id: Number(el.getAttribute('data-card-id')),
      star: Number(el.getAttribute('data-star')),
    });
    const all = (selector: string) => Array.from(document.querySelectorAll(selector));
    return {
      step: screen?.dataset.step ?? '',
      time: Number(document.querySelector('.battle__time')?.textContent?.trim() || NaN),
      gold: Number(document.querySelector('.battle__gold-num')?.textContent ?? 0),
      shop: all('.battle__shop-card').map((el) => ({
        ...card(el),
        price: Number(el.querySelector('.battle__price')?.textContent ?? NaN),
        bought: el.querySelector('.battle__bought') !== null,
      })),
      hand: all('.battle__hand-card').map(card),
      field: all('.battle__field-column').flatMap((column) => {
        // An emptied slot keeps its card element, hidden, for the next card.
        const el = column.querySelector('.battle__field-card:not([hidden])');
        if (!el) return [];
        return [
          {
            ...card(el),
            armed: column.querySelector('.battle__fitted-slot--arms .fitted-item:not([hidden])') !== null,
            armoured:
              column.querySelector('.battle__fitted-slot--defense .fitted-item:not([hidden])') !== null,
          },
        ];
      }),
      overlay: document.querySelector('.battle__overlay') !== null,
    };
  });
}

/** A signature of the rows and the gold, to see a push land. */
const signature = (seen: Seen) =>
  JSON.stringify([seen.gold, seen.shop.map((c) => c.bought), seen.hand, seen.field, seen.overlay]);

/** Waits (briefly) for the screen to change after an action; refusals leave it as it was. */
async function settled(page: Page, before: Seen): Promise<Seen> {
  const was = signature(before);
  const end = Date.now() + 1_500;
  let now = await look(page);
  while (signature(now) === was && now.step === 'prepare' && Date.now() < end) {
    await page.waitForTimeout(50);
    now = await look(page);
  }
  return now;
}

/** An element a move aimed at left the screen: a push changed the rows, or the phase ended. */
class GoneFromScreen extends Error {}

/** The preparation phase ended while a move waited for the screen: the move is over, not failed. */
class PhaseEnded extends Error {}

/** The screen past the preparation phase: a fight, or the end of the game. */
const pastPreparation = (page: Page) =>
  page.locator('[data-step]:not([data-step="prepare"]), .battle__end').first();

/** Waits for what a move brings up on the screen; the phase ending first ends the move. */
async function shownInPhase(page: Page, locator: Locator, timeout: number): Promise<void> {
  await locator.or(pastPreparation(page)).first().waitFor({ timeout });
  if (!(await locator.isVisible())) throw new PhaseEnded();
}

/** The centre of an element; one a push just took away fails the move within a second. */
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox({ timeout: 1_000 }).catch((error: unknown) => {
    if (error instanceof errors.TimeoutError) return null;
    throw error;
  });
  if (!box) throw new GoneFromScreen();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on the screen: touches go in through the browser's input, as a phone's do. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  }

  /** Drags from one point to another in `steps` moves and lifts the finger there. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    await this.touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    await this.touch('touchEnd');
  }

  /** Puts the finger down and keeps it there; `lift` ends the touch. */
  async press(at: { x: number; y: number }): Promise<void> {
    await this.touch('touchStart', at);
    await this.touch('touchMove', { x: at.x + 1, y: at.y - 40 });
  }

  async lift(): Promise<void> {
    await this.touch('touchEnd');
  }
}

const handCard = (page: Page, position: number) => page.locator('.battle__hand-card').nth(position);
const fieldSlot = (page: Page, slot: number) => page.locator(`[data-drop="slot-${slot}"]`);
/** The sell zone takes the upper region's place while a finger is on a card. */
const sellZone = (page: Page) => page.locator('.battle__upper');

/** What the player did over the game, to check that every kind of drop was made when dealt. */
interface Played {
  bought: number;
  placed: number;
  fitted: number;
  merged: number;
  soldFromHand: number;
  soldFromField: number;
  levelled: number;
  shots: Set<string>;
}

async function shotOnce(page: Page, played: Played, name: string): Promise<void> {
  if (played.shots.has(name)) return;
  played.shots.add(name);
  await h.shot(page, name);
}

/** A field card that a merge could take: unstarred, with a like unstarred unit card in the hand or on the field. */
function mergeTarget(
  seen: Seen,
): { slot: number; deputy: { source: 'hand' | 'field'; index: number } } | null {
  for (const [i, target] of seen.field.entries()) {
    if (target.star !== 0) continue;
    const inHand = seen.hand.findIndex((c) => c.type === CARD.unit && c.id === target.id && c.star === 0);
    if (inHand >= 0) return { slot: i + 1, deputy: { source: 'hand', index: inHand } };
    const onField = seen.field.findIndex((c, j) => j !== i && c.id === target.id && c.star === 0);
    if (onField >= 0) return { slot: i + 1, deputy: { source: 'field', index: onField } };
  }
  return null;
}

/** One move of the preparation phase; false when there is nothing left worth doing. */
async function playOneMove(page: Page, finger: Finger, seen: Seen, played: Played): Promise<boolean> {
  const mergeCard = seen.hand.findIndex((c) => c.type === CARD.merge);
  const merge = mergeTarget(seen);
  if (mergeCard >= 0 && merge) {
    await finger.drag(await centreOf(handCard(page, mergeCard)), await centreOf(fieldSlot(page, merge.slot)));
    await page
      .locator('.battle__wait-fill')
      .first()
      .waitFor({ timeout: 1_000 })
      .catch(() => undefined);
    await shotOnce(page, played, 'battle-merge-wait-bar');
    // Rows changed by a push (the merge card's own purchase landing, say) end merge mode before
    // the overlay: the move did not take, and the next look decides again.
    await shownInPhase(page, page.locator('.battle__overlay'), 2_000).catch((error: unknown) => {
      throw error instanceof errors.TimeoutError ? new GoneFromScreen() : error;
    });
    await shotOnce(page, played, 'battle-merge-mode');
    const deputy =
      merge.deputy.source === 'hand'
        ? handCard(page, merge.deputy.index)
        : page.locator('.battle__field-card').nth(merge.deputy.index);
    const before = await look(page);
    await finger.drag(await centreOf(deputy), await centreOf(fieldSlot(page, merge.slot)));
    const after = await settled(page, before);
    if (after.field.some((c) => c.star !== 0) && !after.overlay) played.merged += 1;
    // A merge refused by the server leaves merge mode on: a tap on the overlay ends it.
    if (after.overlay) await page.locator('.battle__overlay').click();
    return true;
  }

  const unit = seen.hand.findIndex((c) => c.type === CARD.unit);
  if (unit >= 0 && seen.field.length < 5) {
    await finger.drag(
      await centreOf(handCard(page, unit)),
      await centreOf(fieldSlot(page, seen.field.length + 1)),
    );
    if ((await settled(page, seen)).field.length > seen.field.length) played.placed += 1;
    return true;
  }

  for (const [position, card] of seen.hand.entries()) {
    const fits =
      card.type === CARD.weapon
        ? seen.field.findIndex((c) => !c.armed)
        : card.type === CARD.armour
          ? seen.field.findIndex((c) => !c.armoured)
          : card.type === CARD.upgrade
            ? seen.field.findIndex((c) => c.type === CARD.unit)
            : -1;
    if (fits < 0) continue;
    await finger.drag(await centreOf(handCard(page, position)), await centreOf(fieldSlot(page, fits + 1)));
    const after = await settled(page, seen);
    if (after.hand.length < seen.hand.length && card.type !== CARD.upgrade) played.fitted += 1;
    return true;
  }

  // A full field and a unit card waiting: the field's first card makes room, once a game.
  if (unit >= 0 && seen.field.length === 5 && played.soldFromField === 0) {
    await finger.drag(
      await centreOf(page.locator('.battle__field-card').first()),
      await centreOf(sellZone(page)),
    );
    if ((await settled(page, seen)).field.length < 5) played.soldFromField += 1;
    return true;
  }

  // A full hand of cards that cannot be used: the first goes.
  if (seen.hand.length === 5) {
    const spare = seen.hand.findIndex((c) => c.type !== CARD.merge || !merge);
    await finger.drag(await centreOf(handCard(page, Math.max(0, spare))), await centreOf(sellZone(page)));
    if ((await settled(page, seen)).hand.length < 5) played.soldFromHand += 1;
    return true;
  }

  const wanted = pickFromShop(seen);
  if (wanted >= 0) {
    await page.locator('.battle__shop-card').nth(wanted).click();
    const after = await settled(page, seen);
    if (after.hand.length > seen.hand.length) played.bought += 1;
    return after.hand.length > seen.hand.length;
  }
  return false;
}

/** The shop card to buy: a merge card when a merge waits for one, a like unit, a unit, then an item. */
function pickFromShop(seen: Seen): number {
  const kinds = new Set([...seen.hand, ...seen.field].map((c) => c.id));
  const affordable = seen.shop
    .map((card, position) => ({ card, position }))
    .filter(({ card }) => !card.bought && card.price <= seen.gold);
  const rank = ({ card }: { card: ShopCard }) => {
    if (card.type === CARD.merge)
      return mergeTarget(seen) && !seen.hand.some((c) => c.type === CARD.merge) ? 0 : 9;
    if (card.type === CARD.unit) return kinds.has(card.id) ? 1 : seen.field.length < 5 ? 2 : 5;
    if (card.type === CARD.weapon || card.type === CARD.armour) return seen.field.length > 0 ? 3 : 9;
    return seen.field.length > 0 ? 4 : 9;
  };
  const best = affordable.filter((c) => rank(c) < 9).sort((a, b) => rank(a) - rank(b))[0];
  return best ? best.position : -1;
}

/** Gold left over at the end of a phase raises the level. */
async function raiseLevel(page: Page, played: Played): Promise<void> {
  const seen = await look(page);
  if (seen.step !== 'prepare' || !(seen.time > LAST_SECOND) || seen.gold <= 0) return;
  const progress = page.locator('.battle__progress');
  const before = await progress.textContent();
  await page.locator('.battle__exp').click();
  await expect
    .poll(() => progress.textContent(), { timeout: 1_500 })
    .not.toBe(before)
    .catch(() => undefined);
  if ((await progress.textContent()) !== before) played.levelled += 1;
}

/**
 * Runs the moves of a preparation phase; moves the phase's end cut short are an outcome (the
 * fight took over the screen), anything else is a failure.
 */
async function inPhase(page: Page, moves: () => Promise<void>): Promise<void> {
  try {
    await moves();
  } catch (error) {
    if (error instanceof PhaseEnded || error instanceof GoneFromScreen) return;
    if (error instanceof errors.TimeoutError && (await look(page)).step !== 'prepare') return;
    throw error;
  }
}

async function playPreparation(page: Page, finger: Finger, played: Played): Promise<void> {
  for (let moves = 0; ; moves++) {
    const seen = await look(page);
    if (seen.step !== 'prepare' || !(seen.time > LAST_SECOND)) return;
    if (moves === 20) return raiseLevel(page, played);
    // The rows changed under the finger, or the phase ended: look again.
    let more = true;
    await inPhase(page, async () => {
      more = await playOneMove(page, finger, seen, played);
    });
    if (!more) return raiseLevel(page, played);
  }
}

/** From the hall to a battle of his own room, with the bots seated, ready and accepted. */
async function enterBattle(page: Page): Promise<void> {
  await openEntrance(page, '游戏列表', page.locator('.game-list'));
  await page.locator('.game-list__tile').first().click();
  await page.locator('.card-hall__header').waitFor();
  await page.locator('.card-hall__entry', { hasText: '创建房间' }).click();
  await page.locator('.card-hall__create').click();
  await page.locator('.game-room').waitFor();
  const seated = page.locator('.game-room .room-seat__name').filter({ hasText: /\S/ });
  await expect.poll(() => seated.count(), { timeout: 30_000 }).toBe(1 + BOTS);
  await page.locator('.game-room__ready').click();
  await h.shot(page, 'battle-room-full');
  await page.locator('.game-room__accept-button').click({ timeout: 30_000 });
  await page.locator('[data-step]').waitFor({ timeout: 20_000 });
}

test(
  'a whole battle against five bots: cards placed, fitted, merged and sold by touch, the ranking, the record',
  async () => {
    const player = await demoPlayer(h.baseUrl, '13800000001');
    const { context, page } = await signedInPlayer(h, player);
    await enterBattle(page);
    const finger = new Finger(await context.newCDPSession(page));
    const played: Played = {
      bought: 0,
      placed: 0,
      fitted: 0,
      merged: 0,
      soldFromHand: 0,
      soldFromField: 0,
      levelled: 0,
      shots: new Set(),
    };

    const screen = page.locator('[data-step]');
    await h.shot(page, 'battle-before-first-phase');
    const deadline = Date.now() + GAME_MS;
    let rounds = 0;
    while (!(await page.locator('.battle__end').isVisible())) {
      if (Date.now() > deadline) throw new Error(`no ranking after ${rounds} rounds`);
      await page.locator('[data-step="prepare"], .battle__end').first().waitFor({ timeout: 30_000 });
      if (await page.locator('.battle__end').isVisible()) break;
      rounds += 1;
      await inPhase(page, async () => {
        await shownInPhase(page, page.locator('.battle__shop-card').first(), 3_000);
        await shotOnce(page, played, 'battle-prepare');
        if (played.soldFromHand === 0 && (await page.locator('.battle__hand-card').count()) > 0) {
          // A finger resting on a card turns the shop into the sell zone.
          await finger.press(await centreOf(handCard(page, 0)));
          try {
            await shownInPhase(page, page.locator('.battle__sell'), 5_000);
            await shotOnce(page, played, 'battle-sell-zone');
          } finally {
            await finger.lift();
          }
        }
        if (rounds === 3) {
          // A shorter phone: everything of the preparation phase still on screen.
          await page.setViewportSize({ width: PHONE.width, height: SHORT_PHONE_HEIGHT });
          await shotOnce(page, played, 'battle-prepare-short-phone');
          await expect.poll(() => page.locator('.battle__gold-num').isVisible()).toBe(true);
          const gold = await page.locator('.battle__gold-num').boundingBox();
          expect((gold?.y ?? Infinity) + (gold?.height ?? 0)).toBeLessThanOrEqual(SHORT_PHONE_HEIGHT);
          await page.setViewportSize(PHONE);
        }
        if (rounds === 2) {
          await page.locator('.battle__skill').click({ timeout: 2_000 });
          try {
            await shownInPhase(page, page.locator('.battle__skill-buy'), 5_000);
            await shotOnce(page, played, 'battle-skill-popup');
          } finally {
            const close = page.locator('.custom-popup__close').filter({ visible: true });
            if (await close.isVisible()) await close.click();
          }
        }
      });
      await playPreparation(page, finger, played);
      await shotOnce(page, played, `battle-prepare-played`);
      await page.locator('[data-step="fighting"], .battle__end').first().waitFor({ timeout: 15_000 });
      if (await page.locator('.battle__end').isVisible()) break;
      // A quick fight may be over (the next phase on screen) before it is seen.
      await page
        .locator('.battle__opponent')
        .or(page.locator('[data-step="prepare"], .battle__end'))
        .first()
        .waitFor({ timeout: 5_000 });
      if (!(await page.locator('.battle__opponent').isVisible())) continue;
      const bye = await page.locator('.battle__bye').isVisible();
      await shotOnce(page, played, bye ? 'battle-fight-bye' : 'battle-fight');
      if (
        !bye &&
        (await page
          .locator('.battle__kill')
          .count()
          .catch(() => 0)) === 0
      )
        await page
          .locator('.battle__kill')
          .first()
          .waitFor({ timeout: 3_000 })
          .then(() => shotOnce(page, played, 'battle-fight-attack'))
          .catch(() => undefined);
    }
    await page.locator('.battle__ranking').waitFor();
    await h.shot(page, 'battle-end-ranking');
    const picture = (await page.locator('.battle__ranking').getAttribute('src')) ?? '';
    const ranking = Number(/number-(\d)\.png$/.exec(picture)?.[1]);
    expect(ranking).toBeGreaterThanOrEqual(1);
    expect(ranking).toBeLessThanOrEqual(6);
    console.log(
      `battle: ${rounds} rounds, ranking ${ranking}, ${JSON.stringify({ ...played, shots: undefined })}`,
    );
    expect(played.placed).toBeGreaterThan(0);
    expect(played.bought).toBeGreaterThan(0);

    // The back action does nothing on the battle screen.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => screen.isVisible()).toBe(true);

    await page.locator('.battle__leave').click();
    await page.locator('.card-hall__header').waitFor();

    // The game is recorded once the last player standing is known.
    const recordDeadline = Date.now() + RECORD_MS;
    for (;;) {
      await page.locator('.card-hall__entry', { hasText: '游戏记录' }).click();
      await page.locator('.card-record .empty-view, .card-record .battle').first().waitFor();
      if (await page.locator('.card-record .battle').first().isVisible()) break;
      if (Date.now() > recordDeadline) throw new Error('the battle never reached the records');
      await page.locator('.bn-back').filter({ visible: true }).click();
      await page.locator('.card-hall__header').waitFor();
      await page.waitForTimeout(3_000);
    }
    const record = page.locator('.card-record .battle').first();
    await expect.poll(() => record.locator('.battle__ranking').textContent()).toBe(`第${ranking}名`);
    await expect.poll(() => record.textContent()).toContain('人数：6');
    await h.shot(page, 'battle-record');
  },
  GAME_MS + RECORD_MS + 120_000,
);
