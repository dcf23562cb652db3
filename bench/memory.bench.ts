// What the screens leave behind: the demo player opens every screen he can reach from the hall
// and goes back, fourteen rounds through all of them, and after each round (the page's garbage
// collected) the page's event listeners, DOM nodes and detached DOM nodes are counted. The
// baseline is the first round's count: a screen that releases what it made returns the page to
// it (tab pages stay alive once opened, so they are part of that count from the first round).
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
    const rounds: Counts[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const stop of tour) await stop.visit(page);
      rounds.push(await counts(page));
    }
    const first = rounds[0];
    const last = rounds[rounds.length - 1];
    const line = (label: string, key: keyof Counts) =>
      `${padLabel(label)} ${last[key]} after round ${ROUNDS} vs ${first[key]} after round 1 (${last[key] - first[key] >= 0 ? '+' : ''}${last[key] - first[key]})`;
    return [
      `Every screen a player reaches from the hall, ${tour.length} stops opened and left, ${ROUNDS} rounds (baseline = the counts after the first round)`,
      `  ${padLabel('back to the first round’s counts')} ${(['listeners', 'nodes', 'detached'] as const).every((key) => last[key] === first[key]) ? 'yes' : 'NO'}`,
      `  ${line('event listeners', 'listeners')}`,
      `  ${line('DOM nodes', 'nodes')}`,
      `  ${line('detached DOM nodes', 'detached')}`,
      `  ${padLabel('per round: listeners')} ${rounds.map((r) => r.listeners).join(' ')}`,
      `  ${padLabel('  DOM nodes')} ${rounds.map((r) => r.nodes).join(' ')}`,
      `  ${padLabel('  detached DOM nodes')} ${rounds.map((r) => r.detached).join(' ')}`,
      `  ${padLabel('visited')} ${tour.map((stop) => stop.name).join(', ')}`,
      ...NOT_VISITED.map((text) => `  ${padLabel('not visited')} ${text}`),
    ];
  } finally {
    await h.close();
  }
}
