// What the rewards and community screens leave behind: a signed-in player opens each of them
// from the hall and goes back, fourteen rounds through all of them, and after each round (the
// page's garbage collected) the page's event listeners, DOM nodes and detached DOM nodes are
// counted. The baseline is the first round's count: a screen that releases what it made
// returns the page to it.
import { buildClient, verifiedPlayer } from './benchSetup';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness';
import { PAGE } from '../src/app/pageTable';
import { signInOnLoginPage } from './loginSteps';
import { padLabel } from './measure';

const ROUNDS = 14;

/** The rewards and community screens, each opened on top of the hall. */
const SCREENS = [
  PAGE.signIn,
  PAGE.monthlyCard,
  PAGE.investment,
  PAGE.lottery,
  PAGE.lotteryRecord,
  PAGE.petFight,
  PAGE.mall,
  PAGE.mallRecord,
  PAGE.notice,
  PAGE.mail,
  PAGE.referralReward,
  PAGE.referralFriends,
  PAGE.referralContribution,
  PAGE.inviteCode,
  PAGE.chamberList,
  PAGE.call,
  PAGE.cash,
  PAGE.cashRecord,
] as const;

interface Counts {
  listeners: number;
  nodes: number;
  detached: number;
}

/** Page script: the app's navigator, as the battle bench reaches it. */
const NAVIGATOR = `(() => {
  const provides = document.querySelector('#app')?.__vue_app__?._context.provides ?? {};
  const nav = Object.getOwnPropertySymbols(provides)
    .map((key) => provides[key])
    .find((value) => typeof value?.navigateTo === 'function');
  if (!nav) throw new Error('the app provides no navigator');
  return nav;
})()`;

const navigate = (page: Page, call: string) => page.evaluate(`${NAVIGATOR}.${call}`);

/** Waits until the top page is `path`. */
const topIs = (page: Page, path: string) =>
  page.waitForFunction(`${NAVIGATOR}.top?.path === ${JSON.stringify(path)}`, undefined, { timeout: 10_000 });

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

/** Opens `path` over the hall, lets its screen settle, and goes back to the hall. */
async function visit(page: Page, path: string): Promise<void> {
  await navigate(page, `navigateTo(${JSON.stringify(path)})`);
  await topIs(page, path);
  // Time for the screen's requests and timers to run as a player would see them.
  await page.waitForTimeout(400);
  await navigate(page, 'navigateBack()');
  await topIs(page, PAGE.hall);
  await page.waitForTimeout(200);
}

export async function runMemoryBench(): Promise<string[]> {
  buildClient('e2e');
  const h = await startHarness({});
  try {
    const player = await verifiedPlayer(h.baseUrl, { nickname: '测存' }, '110101199001011237');
    const { page } = await h.newPlayer();
    await signInOnLoginPage(page, h.baseUrl, player.account, player.password);
    await topIs(page, PAGE.hall);
    const rounds: Counts[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const path of SCREENS) await visit(page, path);
      rounds.push(await counts(page));
    }
    const first = rounds[0];
    const last = rounds[rounds.length - 1];
    const line = (label: string, key: keyof Counts) =>
      `${padLabel(label)} ${last[key]} after round ${ROUNDS} vs ${first[key]} after round 1 (${last[key] - first[key] >= 0 ? '+' : ''}${last[key] - first[key]})`;
    return [
      `Rewards and community screens, ${SCREENS.length} screens opened and left, ${ROUNDS} rounds (baseline = the counts after the first round)`,
      `  ${padLabel('back to the first round’s counts')} ${(['listeners', 'nodes', 'detached'] as const).every((key) => last[key] === first[key]) ? 'yes' : 'NO'}`,
      `  ${line('event listeners', 'listeners')}`,
      `  ${line('DOM nodes', 'nodes')}`,
      `  ${line('detached DOM nodes', 'detached')}`,
      `  ${padLabel('per round: listeners')} ${rounds.map((r) => r.listeners).join(' ')}`,
      `  ${padLabel('  DOM nodes')} ${rounds.map((r) => r.nodes).join(' ')}`,
      `  ${padLabel('  detached DOM nodes')} ${rounds.map((r) => r.detached).join(' ')}`,
    ];
  } finally {
    await h.close();
  }
}
