// The battle screen on a slow phone (4x slower CPU): first the way into a real battle against
// the backend's bots on the slow link, from the tap on accept until the battle screen and all
// its pictures show, held against the loading screen's own two seconds; then, in the battle's
// first preparation phase, the gaps between frames while a finger drags a hand card across the
// field, held against a 16.7 ms frame and against the same moves over the screen's background;
// and the time from a field push reaching the page to the frame that shows it, held against a
// gold push (one number redrawn) through the same link, also while a finger drags.
import { buildClient } from './benchSetup';
import { join } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { phoneContext } from '../e2e/harness';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/app';
import { loginAccount } from '../server/testing/accountClient';
import { connectGame } from '../server/testing/gameClient';
import { GAME_PUSH, PUSH_ROUTER } from '../src/protocol/pushes';
import type { CardRecord } from '../src/protocol/records/cardBattle';
import { ROUTES } from '../src/protocol/routes';
import { signInOnLoginPage, tapUntilShown } from './loginSteps';
import { enterBattle, NO_THROTTLING, type BattleEntry } from './cardBattle';
import { CPU_SLOWDOWN, padLabel, ratioLine, SLOW_MOBILE } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const FRAME_MS = 1000 / 60;
const ACCOUNT = '13800000000';
const PASSWORD = process.env.ORVALIS_DEMO_PASSWORD ?? 'orvalis123';
/** Finger moves of one drag, one per frame, across the field and back. */
const DRAG_MOVES = 120;
const DRAGS = 3;
// Pushes of each kind: a push that comes as the page starts a frame waits for the next one, so a
// push's time to paint has two humps a frame apart, and the 95th percentile falls in the upper
// one. Enough of them that the percentile is that hump's own, not one or two pushes that met the
// countdown's redraw (with 30, it was the second slowest push of a run).
const PUSHES = 150;
const PUSHES_WHILE_DRAGGING = 100;
const STEP_LIMIT_MS = 30_000;

/** A unit card; `round` changes its figures, so a row of them is drawn anew each round. */
function unit(cardID: number, position: number, round: number): CardRecord {
  return {
    cardID,
    cardIDTypeID: cardID * 100 + round,
    cardType: 1,
    cardImg: `/cardImg/card_${cardID}.png`,
    level: 1 + ((position + round) % 5),
    totalAttackAttack: 5 + round + position,
    potential: 5 + position,
    surplusBlood: 20 + round * 3 + position,
    star: (position + round) % 3 === 0 ? 1 : 0,
  };
}

/** A row of `count` unit cards, fitted with a weapon and armour on the field. */
function cards(count: number, round: number, fitted: boolean): CardRecord[] {
  const item = (cardID: number, cardType: 3 | 4): CardRecord => ({
    ...unit(cardID, 0, round),
    cardType,
    cardImg: `/cardImg/card_${cardID}.png`,
  });
  return Array.from({ length: count }, (_, i) => ({
    ...unit(101 + i, i, round),
    ...(fitted ? { arms: item(801, 4), defense: item(701, 3) } : {}),
  }));
}

const game = (type: number, data: unknown) => ({ type, data, pushRouter: PUSH_ROUTER.game });

/** Sends a push to the player through the backend's test control. */
async function push(baseUrl: string, record: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: ACCOUNT, record }),
  });
  const reply = (await res.json()) as { code: number; msg?: { delivered?: boolean } };
  if (reply.code !== 0 || reply.msg?.delivered === false)
    throw new Error(`push not delivered: ${JSON.stringify(reply)}`);
}

/** The demo player's first entry and real-name check, over the API, as the e2e flows do. */
async function readyPlayer(baseUrl: string): Promise<void> {
  const { token } = await loginAccount(baseUrl, ACCOUNT, PASSWORD);
  const client = await connectGame(baseUrl, token);
  try {
    await client.request(ROUTES.entry, { token });
    await client.request(ROUTES.realName, { name: '李四', idcard: '11010119900101901X' });
  } finally {
    await client.close();
  }
}

/**
 * Marks the arrival of every link message, before the app's own handler sees it, so a push's
 * time to paint starts where the page starts working on it.
 */
function watchLinkMessages(): void {
  const Native = window.WebSocket;
  const marks = window as unknown as { __lastMessageAt: number };
  marks.__lastMessageAt = 0;
  window.WebSocket = class extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener('message', () => (marks.__lastMessageAt = performance.now()));
    }
  };
}

/** The loading screen's own time before it opens the battle. */
const LOADING_MS = 2000;

/**
 * From the login page into a real battle with the card game chosen, the way in timed on the
 * slow link and CPU; then, unthrottled link again, the bench's own rows on the field.
 */
async function openBattle(page: Page, cdp: CDPSession, baseUrl: string): Promise<BattleEntry> {
  await signInOnLoginPage(page, baseUrl, ACCOUNT, PASSWORD);
  await tapUntilShown(
    page.locator('.hall__entrance[alt="游戏列表"]').filter({ visible: true }),
    page.locator('.game-list__tile').first(),
  );
  await tapUntilShown(page.locator('.game-list__tile').first(), page.locator('.card-hall__header'));
  const entry = await enterBattle(page, async () => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  });
  await cdp.send('Network.emulateNetworkConditions', NO_THROTTLING);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await showOwnRows(baseUrl, 0);
  await page.locator('.battle__field-card').nth(2).waitFor({ timeout: STEP_LIMIT_MS });
  return entry;
}

/** The preparation phase with the bench's own hand and field, as fresh pushes. */
async function showOwnRows(baseUrl: string, round: number): Promise<void> {
  await push(baseUrl, game(GAME_PUSH.status, { gameStatus: 2, tick: 999 }));
  await push(baseUrl, game(GAME_PUSH.hand, { cards: cards(5, round, false) }));
  await push(baseUrl, game(GAME_PUSH.field, { cards: cards(3, round, true) }));
}

/** The 95th percentile of `values`. */
function p95(values: readonly number[]): number {
  const xs = [...values].sort((a, b) => a - b);
  return xs[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
}

/**
 * The gaps between the frames drawn while a finger goes from `from` across the field and back,
 * and on across it again until `alongside` (run once the finger is down) has finished.
 */
async function frameGapsWhileDragging(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  onCard: boolean,
  alongside: () => Promise<void> = async () => {},
): Promise<number[]> {
  const field = await page.locator('.battle__field').boundingBox();
  if (!field) throw new Error('no field on screen');
  await page.evaluate(() => {
    const frames: number[] = [];
    const record = (at: number) => {
      frames.push(at);
      if ((window as unknown as { __frames?: number[] }).__frames === frames) requestAnimationFrame(record);
    };
    (window as unknown as { __frames?: number[] }).__frames = frames;
    requestAnimationFrame(record);
  });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', from);
  let finished = false;
  const beside = alongside().finally(() => (finished = true));
  const start = Date.now();
  for (let i = 1; i <= DRAG_MOVES || !finished; i++) {
    // Out across the field and back, one move a frame.
    const leg = i % DRAG_MOVES;
    const t = leg <= DRAG_MOVES / 2 ? (2 * leg) / DRAG_MOVES : 2 - (2 * leg) / DRAG_MOVES;
    await touch('touchMove', {
      x: field.x + 10 + (field.width - 20) * t,
      y: from.y + (field.y + field.height / 2 - from.y) * Math.min(1, 4 * t),
    });
    const due = start + i * FRAME_MS - Date.now();
    if (due > 0) await wait(due);
  }
  await beside;
  await touch('touchMove', from);
  const followed = await page.evaluate(
    () => document.querySelector<HTMLElement>('.battle__hand-card')?.style.transform ?? '',
  );
  await touch('touchEnd');
  const frames = await page.evaluate(() => {
    const holder = window as unknown as { __frames?: number[] };
    const recorded = holder.__frames ?? [];
    holder.__frames = undefined;
    return recorded;
  });
  if (onCard !== (followed !== '')) throw new Error('the card did not follow the finger as expected');
  return frames.slice(1).map((at, i) => at - frames[i]);
}

/**
 * Arms the page to time the next link message: from its arrival to the first frame painted
 * after `selector` changed (a frame, then a task after it, has been painted).
 */
function armPaintTimer(page: Page, selector: string): Promise<void> {
  return page.evaluate((watched) => {
    const holder = window as unknown as { __paint?: Promise<number>; __lastMessageAt: number };
    const target = document.querySelector(watched);
    if (!target) throw new Error(`nothing matches ${watched}`);
    holder.__paint = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - holder.__lastMessageAt)));
      });
      observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }, selector);
}

const paintTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __paint?: Promise<number> }).__paint ?? Promise.resolve(NaN));

interface PushTimes {
  field: number[];
  gold: number[];
}

/**
 * The wait before the push of `round`, within one frame: a server's pushes come at any point of
 * the page's frames, while a push sent as soon as the previous one painted would come at much the
 * same point each time (set by how long that paint took), and a run would measure that point
 * rather than the push. Spread evenly over the frame by the golden ratio, and the same for the
 * field push and the gold push of a round, so both kinds meet the same points of the frame.
 */
const phaseWait = (round: number) => ((round * 0.6180339887) % 1) * FRAME_MS;

/** `rounds` field pushes, each followed by a gold push, timed from arrival to paint. */
async function timePushes(page: Page, baseUrl: string, rounds: number, times: PushTimes): Promise<void> {
  for (let round = 1; round <= rounds; round++) {
    await armPaintTimer(page, '.battle__field');
    await wait(phaseWait(round));
    await push(baseUrl, game(GAME_PUSH.field, { cards: cards(3 + (round % 3), round, true) }));
    times.field.push(await paintTime(page));
    await armPaintTimer(page, '.battle__gold-num');
    await wait(phaseWait(round));
    await push(baseUrl, game(GAME_PUSH.gold, { gold: 50 + round }));
    times.gold.push(await paintTime(page));
  }
}

export async function runBattleBench(): Promise<string[]> {
  buildClient('release');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run node scripts/ensure-chromium.mjs');
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: ':memory:',
    devApi: true,
    staticDir: DIST,
    log: false,
    // The room's five other seats.
    bots: 5,
  });
  let browser: Browser | undefined;
  try {
    await readyPlayer(backend.url);
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    const context = await browser.newContext(phoneContext());
    // The bench runs under tsx, which names inner functions through a helper of its own;
    // the functions sent to the page find it there.
    await context.addInitScript('window.__name = (fn) => fn;');
    await context.addInitScript(watchLinkMessages);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_LIMIT_MS);
    const cdp = await context.newCDPSession(page);
    const entry = await openBattle(page, cdp, backend.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const card = await page.locator('.battle__hand-card').first().boundingBox();
    const background = await page.locator('.battle__console').boundingBox();
    if (!card || !background) throw new Error('the battle screen is not laid out');
    const onCard = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
    const onBackground = { x: background.x + background.width / 2, y: background.y + background.height / 2 };

    // All within the battle's first preparation phase; each part starts from the bench's rows.
    const still: PushTimes = { field: [], gold: [] };
    await timePushes(page, backend.url, PUSHES, still);
    const dragging: PushTimes = { field: [], gold: [] };
    await showOwnRows(backend.url, 0);
    await frameGapsWhileDragging(page, cdp, onCard, true, () =>
      timePushes(page, backend.url, PUSHES_WHILE_DRAGGING, dragging),
    );
    await showOwnRows(backend.url, 0);
    const dragGaps: number[] = [];
    const idleGaps: number[] = [];
    // Interleaved, so a slow patch of the machine falls on both sides.
    for (let round = 0; round < DRAGS; round++) {
      dragGaps.push(...(await frameGapsWhileDragging(page, cdp, onCard, true)));
      idleGaps.push(...(await frameGapsWhileDragging(page, cdp, onBackground, false)));
    }
    await context.close();

    const dragP95 = p95(dragGaps);
    const fromTap = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
    return [
      `${padLabel('battle entry from the tap on accept')} loading screen ${fromTap(entry.loadingShownMs)}, battle screen ${fromTap(entry.battleShownMs)}, its pictures ${fromTap(entry.picturesShownMs)} (slow link)`,
      ratioLine(
        'battle screen shown, from the loading screen',
        entry.battleShownMs - entry.loadingShownMs,
        LOADING_MS,
        "ms, vs the loading screen's 2 s",
      ),
      ratioLine(
        '  with all its pictures',
        entry.picturesShownMs - entry.loadingShownMs,
        LOADING_MS,
        "ms, vs the loading screen's 2 s",
      ),
      `${padLabel('frames drawn while dragging')} ${dragGaps.length + DRAGS} (${idleGaps.length + DRAGS} over the background)`,
      ratioLine('drag across the field, frame gap p95', dragP95, FRAME_MS, 'ms, vs a 16.7 ms frame'),
      ratioLine('  the same against moves over the background', dragP95, p95(idleGaps), 'ms'),
      ratioLine('field push to paint p95', p95(still.field), p95(still.gold), 'ms, vs a gold push'),
      ratioLine(
        '  while a finger drags a card',
        p95(dragging.field),
        p95(dragging.gold),
        'ms, vs a gold push',
      ),
    ];
  } finally {
    await browser?.close();
    await backend.close();
  }
}
