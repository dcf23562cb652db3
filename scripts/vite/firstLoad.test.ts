/*
 * Checks the build steps that shape a first visit: the icon subset, the display font, the
 * compressed twins, the deferred head tags, the compile hint and the logo drawn into the page. The
 * cases mostly call a step directly on short strings or on a small folder made for the test. The
 * deferral cases go further: runLoader takes the script deferHeadTags wrote into the page and
 * executes it against fake browser globals, so the test decides when a paint, a frame or a timer
 * happens and then reads which elements were added. Folders come from tempDir, which records them
 * for the cleanup after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { BOOT_LOGO, bootLogoSvg, inlineBootLogo } from './bootLogo';
import { COMPILE_ALL_HINT, hintEntryChunks } from './compileHints';
import { deferHeadTags, PAINT_WAIT_MS } from './deferEntry';
import { appText, fontFaces, unicodeRanges } from './displayFont';
import { precompressFolder } from './precompress';
import { subsetIconCss, USED_ICONS } from './vantIcons';

const temp: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-vite-'));
  temp.push(dir);
  return dir;
};
// splice(0) empties the list while handing out its entries, so the next test starts with none and
// no folder is removed twice.
afterEach(() => temp.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the kit icon stylesheet', () => {
  // An ES module has no require of its own, so one is made here to find the stylesheet in the
  // installed package, and the test follows whichever version is installed.
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

  it('keeps the rules of the used icons only, with a font a fraction of the size', async () => {
    const subset = await subsetIconCss(css, USED_ICONS);
    const icons = [...subset.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]);
    // sort() reorders in place, so USED_ICONS is copied first to leave the shared list as it was.
    // Comparing whole lists also catches an icon kept twice.
    expect(icons.sort()).toEqual([...USED_ICONS].sort());
    expect(subset).toContain('.van-icon{');
    expect(subset).toContain('font-family:vant-icon');
    // The subset must carry no remote address, so drawing an icon never needs another host.
    expect(subset).not.toMatch(/https?:\/\//);
    expect(subset.length).toBeLessThan(css.length / 10);
  });

  it('refuses an icon the font does not have', async () => {
    await expect(subsetIconCss(css, ['no-such-icon'])).rejects.toThrow('no icon no-such-icon');
  });
});

describe('the display font text', () => {
  it('holds every character of the shown sources and none of the tests', () => {
    const root = tempDir();
    for (const folder of ['src/pages/a', 'server/seeds', 'server/bots', 'server/rules']) {
      mkdirSync(join(root, folder), { recursive: true });
    }
    writeFileSync(join(root, 'src/pages/a/a.vue'), '<template>登录 ¥ ✓</template>');
    writeFileSync(join(root, 'src/pages/a/a.test.ts'), "it('测')");
    writeFileSync(join(root, 'server/seeds/names.ts'), "export const NAME = '元石';");
    const text = appText(root);
    // Z, z, 0 and 9 stand in none of the files written above, so appText has to add the basic
    // letters and digits itself.
    for (const char of '登录¥✓元石AZaz09') expect(text).toContain(char);
    // This character stands only in a.test.ts, which sits beside the page, so it shows up if test
    // files are read too.
    expect(text).not.toContain('测');
  });
});

describe('the display font faces', () => {
  it.each([
    ['runs of neighbours', 'abcx', 'U+61-63, U+78'],
    ['code point order, repeats once', '登a登', 'U+61, U+767B'],
    ['a character outside the basic plane', '𠀀', 'U+20000'],
  ])('write unicode ranges as %s', (_case, chars, ranges) => {
    // In 'abcx' the neighbours 61, 62 and 63 join into one range and 78 stays alone. The last case
    // is one character but two UTF-16 units, so walking the string by units would give two
    // surrogates instead of U+20000.
    expect(unicodeRanges(chars)).toBe(ranges);
  });

  it('give the first page its characters in a face of their own, the other face all the rest', () => {
    const faces = fontFaces('abc登录', 'b登');
    // The dot does not match a line break, so each address pairs with its range only while both
    // stand on one line of the output.
    const ranges = [...faces.matchAll(/url\('([^']+)'\).*?unicode-range:([^}]+)\}/g)].map((m) => [
      m[1],
      m[2],
    ]);
    // Of the five characters, b (62) and 登 (767B) go to the first face, leaving a (61), c (63) and
    // 录 (5F55). Taking b out breaks the run 61-63, hence two single entries. The ranges must not
    // overlap, or one character could call for both fonts.
    expect(ranges).toEqual([
      ['display-font-first.woff2', 'U+62, U+767B'],
      ['display-font.woff2', 'U+61, U+63, U+5F55'],
    ]);
  });
});

describe('the pre-compressed twins', () => {
  it('are written beside each text file big enough to gain, and decode to it', () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'assets'));
    // 24 bytes repeated 100 times make 2400, above the 1024 under which precompressFolder skips a
    // file.
    const script = 'console.log("orvalis");\n'.repeat(100);
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny.css'), 'a{}');
    // At 4096 bytes the picture passes the size limit, so only its extension keeps it out, while
    // tiny.css has a listed extension and fails on size alone.
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096));
    precompressFolder(dir);
    const file = join(dir, 'assets', 'index-Ab3_x-9Z.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // Reading a file that does not exist throws, which is how the missing twin is proved.
    expect(() => readFileSync(join(dir, 'assets', 'tiny.css.gz'))).toThrow();
    expect(() => readFileSync(join(dir, 'assets', 'logo.png.gz'))).toThrow();
  });
});

/** An element as the loader builds it: its tag, its attributes, and its load and error listeners. */
interface FakeElement {
  name: string;
  attributes: Record<string, string>;
  /**
   * One listener per event type: a second one for the same type replaces the first.
   */
  listeners: Map<string, () => void>;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string): void;
}

/**
 * Runs the loader written into `page` in a page of its own, whose paint reports, frames and timers
 * the test fires by hand; `head` lists what the loader wrote, as tag and attributes.
 */
function runLoader(
  page: string,
  { elementTiming, controlled = false }: { elementTiming: boolean; controlled?: boolean },
) {
  // The captured script must open with "(function () {" and be the last thing before the closing
  // body tag, so the page's own boot() script is not taken for the loader.
  const source = /<script>(\(function \(\) \{[\s\S]*?)<\/script>\s*<\/body>/.exec(page)?.[1];
  if (!source) throw new Error('the page has no loader');
  const written: FakeElement[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const frames: (() => void)[] = [];
  // Until the loader creates an observer, reporting a paint throws, so a test cannot pass by
  // reporting to nobody.
  let reportPaint: (names: string[]) => void = () => {
    throw new Error('nothing observes paints');
  };
  const document = {
    createElement: (name: string): FakeElement => ({
      name,
      attributes: {},
      listeners: new Map(),
      setAttribute(attribute, value) {
        this.attributes[attribute] = value;
      },
      addEventListener(type, listener) {
        this.listeners.set(type, listener);
      },
      removeEventListener(type) {
        this.listeners.delete(type);
      },
    }),
    head: { appendChild: (element: FakeElement) => (written.push(element), element) },
  };
  class PerformanceObserver {
    /**
     * The only difference between the two kinds of browser is this list, so a loader has to look
     * here to learn whether element paints can be observed.
     */
    static supportedEntryTypes = elementTiming ? ['element', 'paint'] : ['paint'];
    constructor(callback: (list: { getEntries(): { identifier: string }[] }) => void) {
      reportPaint = (names) => callback({ getEntries: () => names.map((identifier) => ({ identifier })) });
    }
    observe() {}
    /**
     * After a disconnect further reports are dropped quietly, as a browser would, instead of
     * throwing.
     */
    disconnect() {
      reportPaint = () => undefined;
    }
  }
  const window = { PerformanceObserver };
  const navigator = { serviceWorker: { controller: controlled ? {} : null } };
  // push returns the new length, so each timer gets a distinct id starting at 1. Nothing runs
  // until a test calls the callback.
  const setTimeout = (callback: () => void, ms: number) => timers.push({ callback, ms });
  // A cancelled timer stays in the list, so a test can still fire it late and check that it adds
  // nothing.
  const clearTimeout = () => undefined;
  const requestAnimationFrame = (callback: () => void) => frames.push(callback);
  // The parameters shadow the real globals for the loader's code. The names and the arguments
  // below must stay in the same order.
  new Function(
    'window',
    'document',
    'PerformanceObserver',
    'setTimeout',
    'clearTimeout',
    'requestAnimationFrame',
    'navigator',
    source,
  )(window, document, PerformanceObserver, setTimeout, clearTimeout, requestAnimationFrame, navigator);
  return {
    // JSON.stringify keeps the order in which attributes were set, so the expected strings fix
    // that order too. Only values passed to setAttribute show up here.
    head: () => written.map((e) => `${e.name} ${JSON.stringify(e.attributes)}`),
    // The variable is read at call time because the observer replaces it; returning it directly
    // would hand out the first, throwing version.
    reportPaint: (...names: string[]) => reportPaint(names),
    // Takes only the frames queued so far; one requested from inside a callback waits for the next
    // call.
    frame: () => frames.splice(0).forEach((f) => f()),
    timers,
    /** Fires the load event of the `index`th element written. */
    loaded: (index: number) => written[index].listeners.get('load')?.(),
  };
}

describe('the page as built', () => {
  const built = [
    '<html><head>',
    '    <link rel="manifest" href="/manifest.webmanifest" />',
    '    <link rel="icon" type="image/png" href="/icons/icon-192.png" />',
    '    <script type="module" crossorigin src="/assets/index-B1.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/vendor-C2.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/index-D3.css">',
    '    <style>.boot{}</style>',
    '  </head>',
    '  <body><img data-boot-logo elementtiming="boot-logo"><script>boot()</script></body></html>',
  ].join('\n');
  // The order differs from the built page, where the script comes first and the stylesheet last.
  // The stylesheet is asked for as a preload marked data-app-styles.
  const appFiles = [
    'link {"rel":"preload","as":"style","crossorigin":"","href":"/assets/index-D3.css","data-app-styles":""}',
    'link {"rel":"modulepreload","crossorigin":"","href":"/assets/vendor-C2.js"}',
    'script {"type":"module","crossorigin":"","src":"/assets/index-B1.js"}',
  ];
  const pageFiles = [
    'link {"rel":"manifest","href":"/manifest.webmanifest"}',
    'link {"rel":"icon","type":"image/png","href":"/icons/icon-192.png"}',
  ];

  it("names none of the app's files, nor its manifest and icons, before its loader", () => {
    const page = deferHeadTags(built);
    // Only the head is searched, since the loader at the end of the body has to name the files.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).not.toMatch(/<script|<link/);
    expect(head).toContain('<style>.boot{}</style>');
    expect(page).toContain('<script>boot()</script>');
    // A rebuild of the same page changes nothing more.
    expect(deferHeadTags(page)).toBe(page);
  });

  it("asks for the app's files once the logo has painted, styles first, then the manifest and icons once the entry is in", () => {
    const loader = runLoader(deferHeadTags(built), { elementTiming: true });
    loader.frame();
    // Neither a frame nor another picture's paint may start the loading when element timing is
    // there; only the identifier boot-logo does.
    loader.reportPaint('another-picture');
    expect(loader.head()).toEqual([]);
    loader.reportPaint('boot-logo');
    expect(loader.head()).toEqual(appFiles);
    // Index 2 is the entry script, after the style preload (0) and the module preload (1).
    loader.loaded(2);
    expect(loader.head()).toEqual([...appFiles, ...pageFiles]);
    // The wait for a paint report that never came finds the files already asked for.
    loader.timers.forEach((t) => t.callback());
    expect(loader.head()).toEqual([...appFiles, ...pageFiles]);
  });

  it.each([
    ['a browser without element timing, after its first frame', { elementTiming: false }, 'frame'],
    ['a page whose paint is never reported, after a wait', { elementTiming: true }, 'wait'],
    ['a page the service worker answers for, at once', { elementTiming: true, controlled: true }, 'none'],
  ] as const)("asks for the app's files in %s", (_case, setting, trigger) => {
    const loader = runLoader(deferHeadTags(built), setting);
    if (trigger === 'frame') {
      loader.frame();
      expect(loader.head()).toEqual([]);
      // The frame alone adds nothing; the files follow from a zero-delay timer. The filter leaves
      // out any longer wait, which would otherwise hide a missing one.
      loader.timers.filter((t) => t.ms === 0).forEach((t) => t.callback());
    } else if (trigger === 'wait') {
      expect(loader.head()).toEqual([]);
      expect(loader.timers.map((t) => t.ms)).toEqual([PAINT_WAIT_MS]);
      loader.timers[0].callback();
    }
    expect(loader.head()).toEqual(appFiles);
  });

  it('is left as it is when it names no file of the app', () => {
    const page = '<html><head><style>a{}</style></head><body></body></html>';
    expect(deferHeadTags(page)).toBe(page);
  });
});

describe('the compile hint', () => {
  it('heads the entry chunk alone, with its written source map moved down one line', () => {
    // toString reads mappings when it is called, so it shows a change made to the map after this
    // line.
    const map = { mappings: 'AAAA,CAAC', toString: () => JSON.stringify({ mappings: map.mappings }) };
    const chunk = (fileName: string, isEntry: boolean) =>
      ({ type: 'chunk', fileName, isEntry, code: 'run();\n', map }) as unknown as Rollup.OutputChunk;
    const bundle: Rollup.OutputBundle = {
      'index.js': chunk('index.js', true),
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: '{}' } as Rollup.OutputAsset,
      'lazy.js': { ...chunk('lazy.js', false), map: null },
    };
    hintEntryChunks(bundle);
    expect((bundle['index.js'] as Rollup.OutputChunk).code).toBe(`${COMPILE_ALL_HINT}run();\n`);
    // In a source map a semicolon ends a generated line, so the one put in front moves every
    // mapping down by a line. The asset held '{}' before, so its text has to be rewritten along
    // with the map.
    expect((bundle['index.js.map'] as Rollup.OutputAsset).source).toBe('{"mappings":";AAAA,CAAC"}');
    expect((bundle['lazy.js'] as Rollup.OutputChunk).code).toBe('run();\n');
  });
});

describe('the boot logo', () => {
  const page = (img: string) => `<div class="boot"><img class="boot__logo" ${img} /></div>`;

  it('draws the marked picture from the logo drawing written into the page', () => {
    const svg = bootLogoSvg();
    const html = inlineBootLogo(page(`src="${BOOT_LOGO}" alt="" data-boot-logo`), svg);
    const src = /src="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(src.startsWith('data:image/svg+xml,')).toBe(true);
    // The drawing is percent-encoded, so its own double quotes cannot end the src attribute early;
    // decoding must give back exactly the same text.
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(svg);
    expect(html).toContain('data-boot-logo');
    expect(svg).toMatch(/^<svg [^>]*width="560" height="220"/);
  });

  it('refuses a page without a marked picture rather than ship one that waits for the network', () => {
    // The address is right and only the marker is absent, so the marker alone decides, and the
    // error names it.
    expect(() => inlineBootLogo(page(`src="${BOOT_LOGO}"`), '<svg/>')).toThrow('data-boot-logo');
  });
});
