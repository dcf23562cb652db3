// The way into a real card battle, as a player takes it: the card hall, a room of his own that
// the backend's bots join and ready in, the accept prompt, the loading screen and the battle.
// From the tap on accept on, the page's own record of its frames says when the loading screen
// showed, when the battle screen did, and when every picture on it had been drawn.
import type { Page } from 'playwright-core';
import { tapUntilShown } from './loginSteps';

const STEP_LIMIT_MS = 30_000;
/** The bots join, ready and the accept prompt opens within this. */
const ACCEPT_LIMIT_MS = 60_000;

export interface BattleEntry {
  /** From the tap on accept, in milliseconds. */
  loadingShownMs: number;
  battleShownMs: number;
  picturesShownMs: number;
}

type EntryWatch = Window & {
  __battleEntry?: Partial<Record<keyof BattleEntry, number>> & { tapAt?: number };
};

/**
 * Page script: from the tap on accept, looks once a frame for the loading screen, the battle
 * screen, and every picture of the battle screen (its images and its slots' backdrops) loaded
 * and decoded. Text, since the bundler's helpers do not follow a function into the page.
 */
const WATCH_ENTRY = `(() => {
  const at = (window.__battleEntry = {});
  const backdropsLoaded = (battle) =>
    Array.from(battle.querySelectorAll('[style*="background-image"]')).every((el) => {
      const url = /url\\(["']?([^"')]+)/.exec(el.style.backgroundImage);
      if (!url) return true;
      const entry = performance.getEntriesByName(new URL(url[1], location.href).href)[0];
      return entry !== undefined && entry.responseEnd > 0;
    });
  const look = () => {
    const now = performance.now();
    if (at.loadingShownMs === undefined && document.querySelector('.game-loading')) at.loadingShownMs = now - at.tapAt;
    const battle = document.querySelector('.battle[data-step]');
    if (battle && at.battleShownMs === undefined) at.battleShownMs = now - at.tapAt;
    if (battle) {
      const pictures = Array.from(battle.querySelectorAll('img'));
      if (pictures.every((img) => img.complete) && backdropsLoaded(battle)) {
        at.picturesShownMs = now - at.tapAt;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  document.addEventListener('pointerdown', (event) => {
    if (at.tapAt !== undefined || !event.target.closest('.game-room__accept-button')) return;
    at.tapAt = performance.now();
    requestAnimationFrame(look);
  }, true);
})()`;

/**
 * From the card hall to a battle against bots. `slowDown` runs just before the tap on accept
 * (to throttle the link and the CPU); returns the entry's times.
 */
export async function enterBattle(page: Page, slowDown: () => Promise<void>): Promise<BattleEntry> {
  await tapUntilShown(
    page.locator('.card-hall__entry', { hasText: '创建房间' }),
    page.locator('.card-hall__create'),
  );
  await tapUntilShown(page.locator('.card-hall__create'), page.locator('.game-room'));
  await tapUntilShown(
    page.locator('.game-room__ready'),
    page.locator('.game-room__ready', { hasText: '取消准备' }),
  );
  const accept = page.locator('.game-room__accept-button');
  await accept.waitFor({ timeout: ACCEPT_LIMIT_MS });
  await page.evaluate(WATCH_ENTRY);
  await slowDown();
  await accept.tap({ timeout: STEP_LIMIT_MS });
  const times = await page.waitForFunction(
    () => {
      const at = (window as EntryWatch).__battleEntry;
      return at?.picturesShownMs !== undefined && at;
    },
    undefined,
    { timeout: ACCEPT_LIMIT_MS, polling: 100 },
  );
  const { loadingShownMs, battleShownMs, picturesShownMs } = (await times.jsonValue()) as BattleEntry;
  return { loadingShownMs, battleShownMs, picturesShownMs };
}

/** The link unthrottled again. */
export const NO_THROTTLING = {
  offline: false,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
} as const;
