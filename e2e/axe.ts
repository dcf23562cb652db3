// Accessibility check of the screens a flow shows: axe-core runs on a copy of each and every
// critical or serious finding fails the flow's file. The copy (the page's markup with its
// stylesheets, pictures and fonts, without its scripts) is taken when the screen is shown and
// checked once the flow is over, in a browser context of its own, so the checks never slow a
// flow on the game's clock. What the pages loaded is kept as it arrived, so a copy taken while
// the backend was down or the phone offline draws as the page did.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The findings that block a player: critical and serious ones. */
const BLOCKING = new Set(['critical', 'serious']);

/** Animations and transitions shown at their end, as the screenshot shows them. */
const STILL =
  '<style>*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;' +
  'transition:none!important}</style>';

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The page's markup as shown, without its scripts, its animations at their end. */
async function stillCopy(page: Page): Promise<string> {
  const html = await page.content();
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<\/head>/i, `${STILL}</head>`);
}

/** What a copy takes from the players' pages rather than from the backend. */
const KEPT_TYPES = new Set(['stylesheet', 'image', 'font']);

interface Kept {
  contentType: string;
  body: Buffer;
}

export interface AxeChecker {
  /** Keeps the stylesheets, pictures and fonts the pages of `context` load, for the copies. */
  watch(context: BrowserContext): void;
  /** Takes a copy of the page as shown, for `settle` to check. */
  check(page: Page, screen: string): Promise<void>;
  /** Checks the copies taken; fails with a readable list of the blocking findings. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

interface Copy {
  screen: string;
  url: string;
  viewport: { width: number; height: number } | null;
  html: string;
}

/** Copies checked side by side. */
const AT_ONCE = 3;

export function createAxeChecker(browser: Browser): AxeChecker {
  let context: Promise<BrowserContext> | null = null;
  const copyContext = () => (context ??= browser.newContext({ locale: 'zh-CN' }));
  const kept = new Map<string, Kept>();
  const taken: Copy[] = [];

  function watch(watched: BrowserContext): void {
    watched.on('response', (response) => {
      if (!response.ok() || !KEPT_TYPES.has(response.request().resourceType())) return;
      response.body().then(
        (body) => kept.set(response.url(), { contentType: response.headers()['content-type'] ?? '', body }),
        // A response whose page has closed meanwhile has nothing to keep.
        () => undefined,
      );
    });
  }

  async function findings({ url, viewport, html }: Copy): Promise<Finding[]> {
    const copy = await (await copyContext()).newPage();
    try {
      if (viewport) await copy.setViewportSize(viewport);
      // The copy is served at the page's own address, its stylesheets and pictures as the page
      // had them.
      await copy.route('**/*', (route) => {
        const hit = kept.get(route.request().url());
        return hit ? route.fulfill(hit) : route.continue();
      });
      await copy.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
      await copy.goto(url, { waitUntil: 'load' });
      await copy.evaluate(AXE_SOURCE);
      const results = await copy.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(ctx: Document): Promise<AxeResults> } }).axe;
        return axe.run(document);
      });
      return results.violations
        .filter((v) => BLOCKING.has(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
        }));
    } finally {
      await copy.close();
    }
  }

  return {
    watch,
    async check(page, screen) {
      taken.push({ screen, url: page.url(), viewport: page.viewportSize(), html: await stillCopy(page) });
    },
    async settle() {
      const copies = taken.splice(0);
      const faults: { screen: string; findings: Finding[] }[] = [];
      for (let i = 0; i < copies.length; i += AT_ONCE) {
        const batch = copies.slice(i, i + AT_ONCE);
        const results = await Promise.all(batch.map(findings));
        batch.forEach(({ screen }, j) => {
          if (results[j].length > 0) faults.push({ screen, findings: results[j] });
        });
      }
      if (faults.length === 0) return;
      const lines = faults.flatMap(({ screen, findings: list }) => [
        `${screen}:`,
        ...list.map((f) => `  ${f.impact} ${f.rule} (${f.help}): ${f.targets.join(' | ')}`),
      ]);
      throw new Error(`accessibility faults:\n${lines.join('\n')}`);
    },
    async close() {
      taken.length = 0;
      if (context) await (await context).close();
    },
  };
}
