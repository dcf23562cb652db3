// Lighthouse's own figures for a page (mobile form factor), under its simulated throttling (a
// model of a slow phone computed from an unthrottled load) and under its devtools throttling
// (the load itself slowed). Runs the system's Chromium through chrome-launcher; every run is a
// first visit, since Lighthouse clears the origin's storage before it loads.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS } from '../scripts/find-chromium.mjs';

export type Throttling = 'simulate' | 'devtools';

export interface LighthouseFigures {
  firstPaintMs: number;
  largestPaintMs: number;
  /** What the largest paint painted, as Lighthouse names the element. */
  largestPaint: string;
  layoutShift: number;
  totalBlockingMs: number;
  /** The elements that moved, as Lighthouse names them, with their share of the shift. */
  shifted: string[];
}

const AUDITS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'largest-contentful-paint-element',
  'cumulative-layout-shift',
  'total-blocking-time',
  'layout-shifts',
];

interface ElementItem {
  node?: { selector?: string; snippet?: string };
}

function elementName(details: unknown): string {
  // The element audit lists a table whose first row holds the element.
  const tables = (details as { items?: { items?: ElementItem[] }[] } | undefined)?.items ?? [];
  const node = tables[0]?.items?.[0]?.node;
  return node?.selector ?? node?.snippet ?? 'none';
}

interface ShiftItem {
  node?: { selector?: string };
  score?: number;
}

function shiftedElements(details: unknown): string[] {
  const items = (details as { items?: ShiftItem[] } | undefined)?.items ?? [];
  return items.map((item) => `${item.node?.selector ?? 'unknown'} (${(item.score ?? 0).toFixed(4)})`);
}

/** Opens one Chromium for all `runs`, each a Lighthouse load of one of the `urls`. */
export async function withLighthouse<T>(
  chromePath: string,
  use: (run: (url: string, throttling: Throttling) => Promise<LighthouseFigures>) => Promise<T>,
): Promise<T> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // The bench runs as root on CI, where Chromium starts only without its sandbox.
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  try {
    return await use(async (url, throttling) => {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyAudits: AUDITS },
        { extends: 'lighthouse:default', settings: { throttlingMethod: throttling } },
      );
      const audits = result?.lhr.audits;
      if (!audits) throw new Error(`Lighthouse returned no result for ${url}`);
      return {
        firstPaintMs: audits['first-contentful-paint'].numericValue ?? Number.NaN,
        largestPaintMs: audits['largest-contentful-paint'].numericValue ?? Number.NaN,
        largestPaint: elementName(audits['largest-contentful-paint-element'].details),
        layoutShift: audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
        totalBlockingMs: audits['total-blocking-time'].numericValue ?? Number.NaN,
        shifted: shiftedElements(audits['layout-shifts'].details),
      };
    });
  } finally {
    chrome.kill();
  }
}
