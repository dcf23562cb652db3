// The flee screen on a phone with a 4x slower CPU while 100 boats of other players sail to
// their rooms at once and their markers fade in: the gaps between display frames, held against
// the 16.7 ms of one frame at 60 Hz and against a bare page in which the same 100 boat pictures
// sail the same paths in the same times by CSS alone, on the same slowed CPU in the same run.
// Each round of the screen takes a fresh turn (moved to by the dev clock), since a turn draws
// 100 boats at most.
import { buildClient, verifiedPlayer } from './benchSetup';
import type { CDPSession, Page } from 'playwright-core';
import { PHONE, startHarness } from '../e2e/harness';
import { FLEE_TIMING } from '../server/rules/flee';
import {
  BOAT_START,
  boatHarbour,
  ROOM_COUNT,
  sailingMs,
} from '../src/pages/game-list/big-flee-game/fleeScene';
import { FLEE_PUSH, PUSH_ROUTER } from '../src/protocol/pushes';
import type { FleeMoveData } from '../src/protocol/records/pushes';
import { signInOnLoginPage } from './loginSteps';
import { CPU_SLOWDOWN, medianOf, padLabel } from './measure';

const ROUNDS = 3;
const BOATS = 100;
const FRAME_MS = 1000 / 60;
/** The longest sail (5 s) and the marker's fade-in after it (1 s). */
const SAILING_MS = 6000;

interface Gaps {
  p95: number;
  longest: number;
  frames: number;
}

/** The 95th percentile and the longest of the gaps between successive frame times. */
function gapsOf(times: readonly number[]): Gaps {
  const gaps = times.slice(1).map((t, i) => t - times[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  const p95 = sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
  return { p95, longest: sorted[sorted.length - 1] ?? 0, frames: gaps.length };
}

/**
 * Records the time of every display frame in the page until `FRAMES_STOP` runs. It is page
 * script text: the runner's compiled functions carry helpers the page does not have.
 */
const FRAMES_START = `(() => {
  const frames = [];
  window.benchFrames = frames;
  const step = (time) => {
    frames.push(time);
    if (window.benchFrames === frames) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;
const FRAMES_STOP = `(() => {
  const frames = window.benchFrames || [];
  window.benchFrames = undefined;
  return frames;
})()`;

/** The page's frame times over `ms`, starting before `during` runs. */
async function frameTimes(page: Page, ms: number, during: () => Promise<void> = async () => {}) {
  await page.evaluate(FRAMES_START);
  await during();
  await page.waitForTimeout(ms);
  return page.evaluate<number[]>(FRAMES_STOP);
}

async function devPost(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

/** Moves the game clock to one second into the next turn and waits for the screen to show it. */
async function nextTurn(page: Page, baseUrl: string): Promise<void> {
  const rounds = page.locator('.flee__rounds');
  const before = await rounds.textContent();
  const clock = (await (await fetch(`${baseUrl}/__dev/clock`)).json()) as { msg: { now: number } };
  const { turnMs } = FLEE_TIMING;
  await devPost(baseUrl, 'clock', { advanceMs: turnMs - (clock.msg.now % turnMs) + 1000 });
  await page.waitForFunction(
    (text) => document.querySelector('.flee__rounds')?.textContent !== text,
    before,
    { timeout: 10_000 },
  );
  await page.locator('.flee__bet--active').waitFor();
}

/** A new player signed in through the login page, on the flee screen. */
async function openFleeScreen(page: Page, baseUrl: string, account: string, password: string) {
  await signInOnLoginPage(page, baseUrl, account, password);
  await page.locator('.hall__entrance[alt="游戏列表"]').filter({ visible: true }).click();
  await page.locator('.game-list__tile').nth(1).click();
  await page.locator('.flee__record').waitFor();
}

/** Other players entering rooms 1 to 5 in turn: each push sends one boat sailing. */
async function sendBoats(baseUrl: string, account: string, round: number): Promise<void> {
  await Promise.all(
    Array.from({ length: BOATS }, (_, i) => {
      const data: FleeMoveData = {
        roomID: 0,
        changeRoomID: (i % 5) + 1,
        changeRoomNum: 0,
        user: { nickname: `船客${i + 1}`, inviteCode: 900_000 + round * BOATS + i, bettingNum: 100 },
      };
      return { type: FLEE_PUSH.moves, pushRouter: PUSH_ROUTER.flee, data };
    }).map((record) => devPost(baseUrl, 'push', { account, record })),
  );
}

const BOAT_PICTURE = '/static/game/big-flee-game/caught2.gif';

/**
 * The baseline: a page holding nothing but the 100 boats, each sailing from the screen's start
 * to its room's harbour in its room's time, all set out in one task.
 */
function barePage(): string {
  const px = (p: { x: number; y: number }) =>
    `${(p.x * PHONE.width) / 100}px, ${(p.y * PHONE.height) / 100}px`;
  const rooms = Array.from({ length: ROOM_COUNT }, (_, i) => i + 1);
  const keyframes = rooms
    .map(
      (room) => `@keyframes sail${room} {
        from { transform: translate(${px(BOAT_START)}); }
        to { transform: translate(${px(boatHarbour(room))}); }
      }
      .room${room} { animation: sail${room} ${sailingMs(room)}ms linear forwards; }`,
    )
    .join('\n');
  return `<!doctype html><html><head><style>
    html, body { margin: 0; height: 100%; overflow: hidden; background: #03045e; }
    img { position: absolute; top: 0; left: 0; width: 40px; height: 30px; will-change: transform; }
    ${keyframes}
  </style></head><body><div id="sea"></div></body></html>`;
}

function barePageBoats(baseUrl: string): string {
  return `(() => {
    const sea = document.getElementById('sea');
    for (let i = 0; i < ${BOATS}; i += 1) {
      const boat = document.createElement('img');
      boat.src = '${baseUrl}${BOAT_PICTURE}';
      boat.className = 'room' + ((i % ${ROOM_COUNT}) + 1);
      sea.appendChild(boat);
    }
  })()`;
}

/** The bare page's frame gaps while its boats sail, on the slowed CPU. */
async function bareRound(page: Page, cdp: CDPSession, baseUrl: string): Promise<Gaps> {
  await page.setContent(barePage());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const times = await frameTimes(page, SAILING_MS, async () => {
    await page.evaluate(barePageBoats(baseUrl));
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return gapsOf(times);
}

function line(label: string, screen: Gaps[], bare: Gaps[], of: (g: Gaps) => number): string {
  const ms = medianOf(screen.map(of));
  const base = medianOf(bare.map(of));
  return `${padLabel(label)} ${(ms / FRAME_MS).toFixed(2)}x a 16.7 ms frame   (${ms.toFixed(1)} ms; bare page ${base.toFixed(1)} ms, ${(ms / base).toFixed(2)}x)`;
}

export async function runFleeBench(): Promise<string[]> {
  buildClient('e2e');
  const h = await startHarness({});
  try {
    const player = await verifiedPlayer(h.baseUrl, { nickname: '测帧' }, '110101199001019992');
    const { page } = await h.newPlayer();
    await openFleeScreen(page, h.baseUrl, player.account, player.password);
    const cdp = await page.context().newCDPSession(page);
    const bare = await h.newPlayer();
    const bareCdp = await bare.context.newCDPSession(bare.page);
    const screen: Gaps[] = [];
    const baseline: Gaps[] = [];
    // Interleaved, so a slow patch of the machine falls on both sides.
    for (let round = 0; round < ROUNDS; round += 1) {
      await nextTurn(page, h.baseUrl);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      screen.push(
        gapsOf(await frameTimes(page, SAILING_MS, () => sendBoats(h.baseUrl, player.account, round))),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const drawn = await page.locator('.flee__boat').count();
      if (drawn !== BOATS) throw new Error(`round ${round + 1}: ${drawn} boats drawn, not ${BOATS}`);
      baseline.push(await bareRound(bare.page, bareCdp, h.baseUrl));
    }
    const frames = (gaps: Gaps[]) => gaps.map((g) => g.frames).join(', ');
    return [
      `Flee screen, ${BOATS} boats sailing, ${CPU_SLOWDOWN}x slower CPU (median of ${ROUNDS}; baseline = one 60 Hz frame, and a bare page of the same boats sailing by CSS)`,
      `  ${line('flee p95 frame gap, 100 boats sailing', screen, baseline, (g) => g.p95)}`,
      `  ${line('flee longest frame gap, 100 boats sailing', screen, baseline, (g) => g.longest)}`,
      `  ${padLabel('frames in 6 s per round')} flee ${frames(screen)}; bare page ${frames(baseline)}`,
    ];
  } finally {
    await h.close();
  }
}
