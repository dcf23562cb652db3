// Browser-test harness: a dev backend on a free port with an in-memory database and the
// dev API, and Chromium at a phone viewport with touch. Every screen visited can be saved
// as a screenshot under test-results/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { startServer } from '../server/app';
import type { BattleTiming } from '../server/rules/battle';
import type { RoomTiming } from '../server/rules/cardGame';
import type { FleeTiming } from '../server/rules/flee';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { BUILDS } from '../scripts/build-client.mjs';
import { createAxeChecker } from './axe';

export const PHONE = { width: 375, height: 812 };

/** A browser context as a player's phone opens the game: touch, a phone's pixels, Chinese. */
export function phoneContext(options: BrowserContextOptions = {}): BrowserContextOptions {
  return {
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  };
}

/**
 * A card room's timing with the time to ready up and to accept that a page on a loaded machine
 * needs: the fast clock's 2 s and 1 s, or even the normal 5 s to accept, race the browser, and
 * the player loses his seat.
 */
export const unhurried = (timing: RoomTiming): RoomTiming => ({
  ...timing,
  readyTimeoutMs: 60_000,
  acceptMs: 30_000,
});
const SHOTS = 'test-results/screens';

export interface Harness {
  baseUrl: string;
  /** Stops the backend (the browser stays); `startBackend` brings it back on the same port. */
  stopBackend(): Promise<void>;
  /** `staticDir`: the client build it serves from then on (another release). */
  startBackend(staticDir?: string): Promise<void>;
  browser: Browser;
  newPlayer(): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * Saves a screenshot of the page and a copy of it, checked for accessibility faults when the
   * harness closes: a critical or serious one fails the test file.
   */
  shot(page: Page, name: string): Promise<void>;
  /** Closes everything; fails when a screen shown had a critical or serious accessibility fault. */
  close(): Promise<void>;
}

export async function startHarness(
  /**
   * `bots`: bots that join a card-game room a player opened (none unless asked); `fleeBots`:
   * bots betting in every flee turn (none unless asked); `fastClock`: the game rules' fast timers;
   * `roomTiming`: the card rooms' waits instead of the clock's; `battleTiming`: the card battles'
   * phases instead of the clock's.
   */
  options: {
    db?: string;
    port?: number;
    bots?: number;
    fleeBots?: number;
    fastClock?: boolean;
    fleeTiming?: FleeTiming;
    roomTiming?: RoomTiming;
    battleTiming?: BattleTiming;
  } = {},
): Promise<Harness> {
  let staticDir = BUILDS.e2e.outDir;
  const serve = (port: number) =>
    startServer({
      port,
      host: '127.0.0.1',
      db: options.db ?? ':memory:',
      devApi: true,
      staticDir,
      log: false,
      bots: options.bots,
      fleeBots: options.fleeBots,
      fastClock: options.fastClock,
      fleeTiming: options.fleeTiming,
      roomTiming: options.roomTiming,
      battleTiming: options.battleTiming,
    });
  let server: Awaited<ReturnType<typeof startServer>> | null = await serve(options.port ?? 0);
  const port = server.port;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run node scripts/ensure-chromium.mjs');
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS],
  });
  mkdirSync(SHOTS, { recursive: true });
  const axe = createAxeChecker(browser);
  const contexts: BrowserContext[] = [];
  return {
    baseUrl: server.url,
    browser,
    async stopBackend() {
      await server?.close();
      server = null;
    },
    async startBackend(dir) {
      staticDir = dir ?? staticDir;
      server ??= await serve(port);
    },
    async newPlayer() {
      const context = await browser.newContext(
        // The players' phones keep China time, as the game server's own time texts do.
        phoneContext({ timezoneId: 'Asia/Shanghai' }),
      );
      contexts.push(context);
      axe.watch(context);
      return { context, page: await context.newPage() };
    },
    async shot(page, name) {
      // Finite animations (popups fading in, bars growing) are finished first.
      await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
      await axe.check(page, name);
    },
    async close() {
      try {
        await axe.settle();
      } finally {
        await Promise.all(contexts.map((c) => c.close()));
        await axe.close();
        await browser.close();
        await server?.close();
      }
    },
  };
}
