// What the screens leave behind: the demo player opens every screen he can reach from the hall
// and goes back, fourteen rounds through all of them, and after each round (the page's garbage
// collected) the page's event listeners, DOM nodes and detached DOM nodes are counted. The
// baseline is the first round's count: a screen that releases what it made returns the page to
// it (tab pages stay alive once opened, so they are part of that count from the first round).
// The last round also counts after every stop, which shows a screen that keeps the previous
// screen's leavings alive until it replaces them (the round ends alike, the stop does not).
import { buildClient } from './benchSetup';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { loginAccount } from '../server/testing/accountClient';
import { connectGame } from '../server/testing/gameClient';
import { PAY_PAGE_PREFIX } from '../server/game/mallPayment';
import { PAGE } from '../src/app/pageTable';
import { ROUTES } from '../src/protocol/routes';
import { signInOnLoginPage } from './loginSteps';
import { padLabel } from './measure';
import { NOT_VISITED, screenTour, topIs } from './screenTour';

const ROUNDS = 14;
const ACCOUNT = '13800000000';
const PASSWORD = process.env.ORVALIS_DEMO_PASSWORD ?? 'orvalis123';

interface Counts {
  listeners: number;
  nodes: number;
  detached: number;
}

/**
 * The page's counts once its garbage is collected. Each count takes a session of its own and
 * closes it: the inspector keeps every node it has named to a session alive, so a kept
 * session would itself hold the detached nodes it counted.
 */
async function counts(page: Page): Promise<Counts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const dom = await cdp.send('Memory.getDOMCounters');
    await cdp.send('DOM.enable');
    // Newer than the protocol types Playwright ships.
    const send = cdp.send.bind(cdp) as unknown as (method: string) => Promise<{ detachedNodes: unknown[] }>;
    const { detachedNodes } = await send('DOM.getDetachedDomNodes');
    return { listeners: dom.jsEventListeners, nodes: dom.nodes, detached: detachedNodes.length };
  } finally {
    await cdp.detach();
  }
}

const KEYS = ['listeners', 'nodes', 'detached'] as const;

const sameCounts = (a: Counts, b: Counts) => KEYS.every((key) => a[key] === b[key]);

/** "+2/-8/+0": what changed from `from` to `to`. */
const change = (from: Counts, to: Counts) =>
  KEYS.map((key) => `${to[key] - from[key] >= 0 ? '+' : ''}${to[key] - from[key]}`).join('/');

/** The demo player with his name checked (one without is sent to the real-name page on entering the hall). */
async function checkDemoPlayerName(baseUrl: string): Promise<void> {
  const { token } = await loginAccount(baseUrl, ACCOUNT, PASSWORD);
  const client = await connectGame(baseUrl, token);
  try {
    await client.request(ROUTES.entry, { token });
    const named = await client.request(ROUTES.realName, { name: '李四', idcard: '110101199001011237' });
    if (named.code !== 0) throw new Error(`real-name check failed: ${JSON.stringify(named)}`);
  } finally {
    await client.close();
  }
}

export async function runMemoryBench(): Promise<string[]> {
  buildClient('e2e');
  const h = await startHarness({});
  try {
    await checkDemoPlayerName(h.baseUrl);
    const tour = screenTour(new URL(`${PAY_PAGE_PREFIX}0`, h.baseUrl).href);
    const { page } = await h.newPlayer();
    await signInOnLoginPage(page, h.baseUrl, ACCOUNT, PASSWORD);
    await topIs(page, PAGE.hall);
    // The inspector's first count makes one node of its own (two counts in a row with nothing
    // between them differ by one node the first time only), so that count is left out.
    await counts(page);
    const rounds: Counts[] = [];
    for (let round = 0; round < ROUNDS - 1; round++) {
      for (const stop of tour) await stop.visit(page);
      rounds.push(await counts(page));
    }
    // The last round counts after every stop as well: a screen that keeps what the screen
    // before it left alive, until it replaces it, leaves every round's end alike but not its
    // own stop.
    const leftBehind: string[] = [];
    let before = rounds[rounds.length - 1];
    for (const stop of tour) {
      await stop.visit(page);
      const after = await counts(page);
      if (!sameCounts(after, before)) leftBehind.push(`${stop.name} (${change(before, after)})`);
      before = after;
    }
    rounds.push(before);
    const first = rounds[0];
    const last = rounds[rounds.length - 1];
    const line = (label: string, key: keyof Counts) =>
      `${padLabel(label)} ${last[key]} after round ${ROUNDS} vs ${first[key]} after round 1 (${last[key] - first[key] >= 0 ? '+' : ''}${last[key] - first[key]})`;
    return [
      `Every screen a player reaches from the hall, ${tour.length} stops opened and left, ${ROUNDS} rounds (baseline = the counts after the first round; one count before it, as the inspector's first count makes a node)`,
      `  ${padLabel('back to the first round’s counts')} ${sameCounts(last, first) ? 'yes' : 'NO'}`,
      `  ${line('event listeners', 'listeners')}`,
      `  ${line('DOM nodes', 'nodes')}`,
      `  ${line('detached DOM nodes', 'detached')}`,
      `  ${padLabel('per round: listeners')} ${rounds.map((r) => r.listeners).join(' ')}`,
      `  ${padLabel('  DOM nodes')} ${rounds.map((r) => r.nodes).join(' ')}`,
      `  ${padLabel('  detached DOM nodes')} ${rounds.map((r) => r.detached).join(' ')}`,
      `  ${padLabel('each stop leaves the counts it found')} ${leftBehind.length === 0 ? 'yes' : `NO: ${leftBehind.join(', ')}`} (round ${ROUNDS}; listeners/nodes/detached)`,
      `  ${padLabel('visited')} ${tour.map((stop) => stop.name).join(', ')}`,
      ...NOT_VISITED.map((text) => `  ${padLabel('not visited')} ${text}`),
    ];
  } finally {
    await h.close();
  }
}
