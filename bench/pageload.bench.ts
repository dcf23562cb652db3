// The login page (the app's entry) loaded on a slow phone: the bytes it pulls, of script and
// style and in all, its largest paint and the time from navigation start until its controls
// take a tap (drawn by the page itself, whose taps the app carries out when it opens) and
// until the app's own controls do, on a first visit and on a second one from the same phone. The baseline is a bare
// static page with the same background picture and one button, loaded over the same throttled
// link on the same throttled CPU; on its second visit the picture comes from the HTTP cache (a
// year's max-age, as the backend gives hashed assets) and the page is revalidated. Last, the
// pictures the hall pulls when a player enters it.
import { buildClient } from './benchSetup';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { phoneContext } from '../e2e/harness';
import { CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { startServer } from '../server/app';
import { measureHallPictures } from './hallPictures';
import { withLighthouse, type LighthouseFigures, type Throttling } from './lighthouse';
import { CPU_SLOWDOWN, medianOf, padLabel, ratioLine, SLOW_MOBILE } from './measure';
import { Deadline, fileName, KB, kb, sum, Traffic, type Transfer } from './pageTraffic';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const BACKGROUND = '/static/login/login-bg.jpg';
/** The entrance as the page draws it before the app is there, or as the app draws it. */
const ENTRANCE = '.boot__entrance, .login__entrance';
const APP_ENTRANCE = '.login__entrance';
const ROUNDS = 3;
const BUDGET_KB = 70;
/** Everything after the build shares this much time; a stuck page fails the bench, not hangs it. */
const TIME_LIMIT_MS = 120_000;

const BARE_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>
      html, body { margin: 0; height: 100%; background: #10122b; }
      img { position: fixed; inset: 0; width: 100%; height: 100%; object-fit: cover; }
      button { position: fixed; left: 50%; bottom: 120px; transform: translateX(-50%); padding: 8px 30px; font-size: 17px; }
    </style>
  </head>
  <body>
    <img src="${BACKGROUND}" alt="" />
    <button type="button">请登录角色</button>
  </body>
</html>
`;

interface Visit {
  tappableMs: number;
  /** When the app's own control took a tap. */
  appTappableMs: number;
  /** The largest paint's time from navigation start, and what it painted. */
  largestPaintMs: number;
  largestPaint: string;
  responses: Transfer[];
}

interface Load {
  /** A phone that never opened the page. */
  first: Visit;
  /** The same phone opening it again. */
  second: Visit;
}

/** The largest paint so far (buffered), read once the page has stopped fetching. */
function largestPaint(page: Page): Promise<{ ms: number; what: string }> {
  return page.evaluate(
    () =>
      new Promise<{ ms: number; what: string }>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const last = list.getEntries().at(-1) as LargestContentfulPaint;
          observer.disconnect();
          const element = last.element;
          const what = last.url.startsWith('data:')
            ? `${element?.className ?? 'picture'} (${last.url.slice(5, last.url.search(/[,;]/))} in the page)`
            : last.url
              ? (last.url.split('/').pop() ?? last.url)
              : element
                ? `${element.tagName.toLowerCase()}.${element.className}`
                : 'text';
          resolve({ ms: last.startTime, what });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve({ ms: Number.NaN, what: 'none' }), 2000);
      }),
  );
}

/** The controls a visit waits for: the first to take a tap, and the app's own. */
interface Controls {
  any: string;
  app: string;
}

type TapWatched = Window & { __tappableAt?: Partial<Record<keyof Controls, number>> };

/**
 * A script run at the start of every navigation: from the first frame on, it looks at each of
 * `controls` once a frame and writes down the time of the first frame in which that control is
 * there, visible, enabled, where it was the frame before, and the topmost element under its
 * centre: what a tap needs. Written as text so that the bundler's helpers do not follow it into
 * the page.
 */
function tapWatch(controls: Controls): string {
  return `(() => {
    const at = (window.__tappableAt = {});
    const watch = (name, selector) => {
      let last = '';
      const look = () => {
        const el = document.querySelector(selector);
        if (el && !el.disabled) {
          const r = el.getBoundingClientRect();
          const where = [r.x, r.y, r.width, r.height].join();
          const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          if (hit && el.contains(hit) && where === last && getComputedStyle(el).visibility !== 'hidden') {
            at[name] = performance.now();
            return;
          }
          last = where;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
    for (const [name, selector] of Object.entries(${JSON.stringify(controls)})) watch(name, selector);
  })();`;
}

/** Opens `url` and measures until both `controls` take a tap and the page has stopped fetching. */
async function visit(
  page: Page,
  traffic: Traffic,
  url: string,
  controls: Controls,
  deadline: Deadline,
): Promise<Visit> {
  traffic.restart();
  await page.goto(url, { waitUntil: 'commit', timeout: deadline.left() });
  // Playwright's own check confirms the control takes a tap; the times are the page's own record
  // of the first frame each did (see tapWatch), since Playwright retries on a growing back-off.
  await page.locator(controls.app).tap({ trial: true, timeout: deadline.left() });
  const times = await page.waitForFunction(
    () => {
      const at = (window as TapWatched).__tappableAt;
      return at?.any !== undefined && at.app !== undefined && at;
    },
    undefined,
    { timeout: deadline.left() },
  );
  const { any, app } = (await times.jsonValue()) as Record<keyof Controls, number>;
  await traffic.quiet(deadline);
  const paint = await largestPaint(page);
  return {
    tappableMs: any,
    appTappableMs: app,
    largestPaintMs: paint.ms,
    largestPaint: paint.what,
    responses: traffic.responses,
  };
}

/**
 * Loads `url` in a fresh phone context on the slow link and CPU, then once more in the same
 * context: from its service worker when `shell` (which is awaited first), else from the HTTP cache.
 */
async function measureLoad(
  browser: Browser,
  url: string,
  controls: Controls,
  shell: boolean,
  deadline: Deadline,
): Promise<Load> {
  const context = await browser.newContext(phoneContext());
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: tapWatch(controls) });
    const cdp = await context.newCDPSession(page);
    const traffic = new Traffic(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_MOBILE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const first = await visit(page, traffic, url, controls, deadline);
    if (shell) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: deadline.left(),
      });
    }
    const second = await visit(page, traffic, url, controls, deadline);
    return { first, second };
  } finally {
    await context.close();
  }
}

const isScriptOrStyle = (r: Transfer) => r.type === 'Script' || r.type === 'Stylesheet';

/** What the backend sends for `url` to a client that accepts gzip only: encoding and body bytes. */
function fetchAsGzip(url: string, deadline: Deadline): Promise<{ encoding: string; bytes: number }> {
  return new Promise((resolve, reject) => {
    const request = get(
      url,
      { headers: { 'accept-encoding': 'gzip' }, timeout: deadline.left() },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'] ?? '', bytes }));
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`no answer for ${url}`)));
    request.on('error', reject);
  });
}

/** Serves the bare page at "/" and the background picture from the built client. */
async function startBarePage(): Promise<{ url: string; server: Server }> {
  const picture = readFileSync(join(DIST, BACKGROUND));
  const server = createServer((request, reply) => {
    if (request.url === '/')
      reply
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
        .end(BARE_PAGE);
    else if (request.url === BACKGROUND)
      reply
        .writeHead(200, {
          'content-type': 'image/jpeg',
          'cache-control': 'public, max-age=31536000, immutable',
        })
        .end(picture);
    else reply.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

interface GzipCheck {
  /** Body bytes of the login page's scripts and styles as the backend sends them gzip-compressed. */
  bytes: number;
  /** Those of its scripts and styles that came back without gzip. */
  plain: string[];
}

/** Asks the backend for every script and style the login page loaded, accepting gzip only. */
async function checkGzip(load: Load, deadline: Deadline): Promise<GzipCheck> {
  const check: GzipCheck = { bytes: 0, plain: [] };
  for (const { url } of load.first.responses.filter(isScriptOrStyle)) {
    const { encoding, bytes } = await fetchAsGzip(url, deadline);
    check.bytes += bytes;
    if (encoding !== 'gzip')
      check.plain.push(`${fileName(url)} (${encoding || 'uncompressed'}, ${kb(bytes)})`);
  }
  return check;
}

function report(login: Load[], bare: Load[], gzip: GzipCheck): string[] {
  const figure = (loads: Load[], of: (load: Load) => number) => medianOf(loads.map(of));
  const loginCode = figure(login, (l) => sum(l.first.responses.filter(isScriptOrStyle)));
  const bareCode = figure(bare, (l) => sum(l.first.responses.filter(isScriptOrStyle)));
  const loginAll = figure(login, (l) => sum(l.first.responses));
  const bareAll = figure(bare, (l) => sum(l.first.responses));
  const secondAll = figure(login, (l) => sum(l.second.responses));
  const bareSecondAll = figure(bare, (l) => sum(l.second.responses));

  // Every run loads the same files: the last one names them.
  const last = login[login.length - 1];
  const code = last.first.responses.filter(isScriptOrStyle);
  const encodings = [...new Set(code.map((r) => r.encoding || 'none'))].join(', ');
  const scripts = code.filter((r) => r.type === 'Script');
  const loaded = new Set(scripts.map((r) => fileName(r.url)));
  const notLoaded = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js') && !loaded.has(f));
  // Held against the larger of what the browser got and what a gzip-only client gets.
  const withinBudget = Math.max(loginCode, gzip.bytes) <= BUDGET_KB * KB;
  const timeLine = (label: string, of: (load: Load) => number) =>
    ratioLine(label, figure(login, of), figure(bare, of), 'ms');

  return [
    `${padLabel('login page JS+CSS transferred')} ${kb(loginCode)} (${encodings}, headers included) vs bare page ${kb(bareCode)}`,
    `${padLabel('login page JS+CSS as gzip')} ${kb(gzip.bytes)} (bodies, ${code.length - gzip.plain.length} of ${code.length} files sent gzip)`,
    ...(gzip.plain.length > 0 ? [`${padLabel('  sent without gzip')} ${gzip.plain.join(', ')}`] : []),
    `${padLabel(`login page JS+CSS within ${BUDGET_KB} KB (gzip)`)} ${withinBudget ? 'yes' : 'NO'}`,
    `${padLabel('login page all bytes transferred')} ${kb(loginAll)} vs bare page ${kb(bareAll)}   (${(loginAll / bareAll).toFixed(2)}x)`,
    timeLine('login page largest paint', (l) => l.first.largestPaintMs),
    `${padLabel('  painted')} ${last.first.largestPaint} vs bare page ${bare[bare.length - 1].first.largestPaint}`,
    timeLine('login page time to tappable', (l) => l.first.tappableMs),
    ratioLine(
      '  until the app itself takes the tap',
      figure(login, (l) => l.first.appTappableMs),
      figure(bare, (l) => l.first.tappableMs),
      'ms',
    ),
    timeLine('second visit largest paint', (l) => l.second.largestPaintMs),
    timeLine('second visit time to tappable', (l) => l.second.tappableMs),
    ratioLine(
      '  until the app itself takes the tap',
      figure(login, (l) => l.second.appTappableMs),
      figure(bare, (l) => l.second.tappableMs),
      'ms',
    ),
    `${padLabel('second visit bytes over the network')} ${kb(secondAll)} vs bare page ${kb(bareSecondAll)}`,
    `${padLabel('JS chunks the login page loaded')} ${scripts.map((r) => `${fileName(r.url)} ${kb(r.bytes)}`).join(', ')}`,
    `${padLabel('JS chunks it did not load')} ${notLoaded.length}: ${notLoaded.join(', ')}`,
  ];
}

/** Lighthouse's figures for the login page against the bare page, under both throttling modes. */
async function lighthouseLines(chromePath: string, loginUrl: string, bareUrl: string): Promise<string[]> {
  return withLighthouse(chromePath, async (run) => {
    const lines: string[] = [];
    for (const throttling of ['simulate', 'devtools'] as Throttling[]) {
      const login: LighthouseFigures[] = [];
      const bare: LighthouseFigures[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        login.push(await run(loginUrl, throttling));
        bare.push(await run(bareUrl, throttling));
      }
      const of = (runs: LighthouseFigures[], key: 'largestPaintMs' | 'layoutShift' | 'totalBlockingMs') =>
        medianOf(runs.map((r) => r[key]));
      lines.push(
        ratioLine(
          `Lighthouse (${throttling}) largest paint`,
          of(login, 'largestPaintMs'),
          of(bare, 'largestPaintMs'),
          'ms',
        ),
        `${padLabel('  painted')} ${login[login.length - 1].largestPaint} vs bare page ${bare[bare.length - 1].largestPaint}`,
        `${padLabel(`Lighthouse (${throttling}) layout shift`)} ${of(login, 'layoutShift').toFixed(3)} (worst of ${ROUNDS}: ${Math.max(...login.map((r) => r.layoutShift)).toFixed(3)}) vs bare page ${of(bare, 'layoutShift').toFixed(3)}`,
        `${padLabel(`Lighthouse (${throttling}) total blocking time`)} ${Math.round(of(login, 'totalBlockingMs'))} ms vs bare page ${Math.round(of(bare, 'totalBlockingMs'))} ms`,
      );
    }
    return lines;
  });
}

export async function runPageLoadBench(): Promise<string[]> {
  // The build script decides itself whether dist/ is stale.
  buildClient('release');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run node scripts/ensure-chromium.mjs');

  const deadline = new Deadline(TIME_LIMIT_MS);
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: ':memory:',
    devApi: true,
    staticDir: DIST,
    log: false,
  });
  let bare: Awaited<ReturnType<typeof startBarePage>> | undefined;
  let browser: Browser | undefined;
  try {
    bare = await startBarePage();
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS], timeout: deadline.left() });
    const loginLoads: Load[] = [];
    const bareLoads: Load[] = [];
    // Interleaved, so a slow patch of the machine falls on both sides.
    for (let round = 0; round < ROUNDS; round++) {
      loginLoads.push(
        await measureLoad(browser, `${backend.url}/`, { any: ENTRANCE, app: APP_ENTRANCE }, true, deadline),
      );
      bareLoads.push(await measureLoad(browser, bare.url, { any: 'button', app: 'button' }, false, deadline));
    }
    const lines = report(loginLoads, bareLoads, await checkGzip(loginLoads[loginLoads.length - 1], deadline));
    const hall = await measureHallPictures(browser, backend.url, deadline);
    const audits = await lighthouseLines(executablePath, `${backend.url}/`, bare.url);
    return [...lines, `${padLabel('hall picture bytes transferred')} ${hall}`, ...audits];
  } finally {
    await browser?.close();
    const server = bare?.server;
    if (server) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await backend.close();
  }
}
