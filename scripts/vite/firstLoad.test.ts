import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { BOOT_LOGO, bootLogoSvg, inlineBootLogo } from './bootLogo';
import { COMPILE_ALL_HINT, hintEntryChunks } from './compileHints';
import { deferStylesheets } from './deferStyles';
import { appText, fontFaces, unicodeRanges } from './displayFont';
import { precompressFolder } from './precompress';
import { subsetIconCss, USED_ICONS } from './vantIcons';

const temp: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvalis-vite-'));
  temp.push(dir);
  return dir;
};
afterEach(() => temp.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the kit icon stylesheet', () => {
  const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');

  it('keeps the rules of the used icons only, with a font a fraction of the size', async () => {
    const subset = await subsetIconCss(css, USED_ICONS);
    const icons = [...subset.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]);
    expect(icons.sort()).toEqual([...USED_ICONS].sort());
    expect(subset).toContain('.van-icon{');
    expect(subset).toContain('font-family:vant-icon');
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
    for (const char of '登录¥✓元石AZaz09') expect(text).toContain(char);
    expect(text).not.toContain('测');
  });
});

describe('the display font faces', () => {
  it.each([
    ['runs of neighbours', 'abcx', 'U+61-63, U+78'],
    ['code point order, repeats once', '登a登', 'U+61, U+767B'],
    ['a character outside the basic plane', '𠀀', 'U+20000'],
  ])('write unicode ranges as %s', (_case, chars, ranges) => {
    expect(unicodeRanges(chars)).toBe(ranges);
  });

  it('give the first page its characters in a face of their own, the other face all the rest', () => {
    const faces = fontFaces('abc登录', 'b登');
    const ranges = [...faces.matchAll(/url\('([^']+)'\).*?unicode-range:([^}]+)\}/g)].map((m) => [
      m[1],
      m[2],
    ]);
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
    const script = 'console.log("orvalis");\n'.repeat(100);
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), script);
    writeFileSync(join(dir, 'assets', 'tiny.css'), 'a{}');
    writeFileSync(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096));
    precompressFolder(dir);
    const file = join(dir, 'assets', 'index-Ab3_x-9Z.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(() => readFileSync(join(dir, 'assets', 'tiny.css.gz'))).toThrow();
    expect(() => readFileSync(join(dir, 'assets', 'logo.png.gz'))).toThrow();
  });
});

describe('the page stylesheets', () => {
  it('become low-priority preloads the app applies, the entry script low too, other links alone', () => {
    const html = [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<script type="module" crossorigin src="/assets/index-B1.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/index-CpkW2b_J.css">',
      '<link rel="stylesheet" href="/assets/other.css">',
    ].join('\n');
    const deferred = [
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-B1.js"></script>',
      '<link rel="preload" as="style" crossorigin href="/assets/index-CpkW2b_J.css" fetchpriority="low" data-app-styles>',
      '<link rel="preload" as="style" href="/assets/other.css" fetchpriority="low" data-app-styles>',
    ];
    expect(deferStylesheets(html).split('\n')).toEqual(deferred);
    // Run twice (a rebuild of the same page), nothing is added again.
    expect(deferStylesheets(deferStylesheets(html)).split('\n')).toEqual(deferred);
  });
});

describe('the compile hint', () => {
  it('heads the entry chunk alone, with its written source map moved down one line', () => {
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
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(svg);
    expect(html).toContain('data-boot-logo');
    expect(svg).toMatch(/^<svg [^>]*width="560" height="220"/);
  });

  it('refuses a page without a marked picture rather than ship one that waits for the network', () => {
    expect(() => inlineBootLogo(page(`src="${BOOT_LOGO}"`), '<svg/>')).toThrow('data-boot-logo');
  });
});
