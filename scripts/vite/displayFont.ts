// The app's two fonts, cut down at build time to the characters they draw. The display font
// takes the texts of the client's sources and the names the backend seeds (items, goods, bots,
// demo players); the figures font only digits, Latin letters and their punctuation, which the
// display face draws too playfully to read (its 0 is its O). Each subset is written to Vite's
// cache folder and the stylesheet names it by an alias, so the build emits it as a hashed asset
// like any other.
// The display font is cut in two faces of one family: the few characters the login page's
// entrance shows (small enough to travel inside the stylesheet, so the first page never waits
// for a font or redraws when one arrives), and the rest, which a browser fetches only when a
// page shows one of them. The stylesheet's marker comment is replaced by both faces.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

interface FontSubset {
  /** What the stylesheet writes in its `url()`. */
  alias: string;
  /** The font file, as a package path. */
  source: string;
  /** The characters kept, given the project's root. */
  text: (root: string) => string;
  /** The OpenType features kept (all when not given). */
  features?: string[];
}

/** What the display font's faces write in their `url()`: the login page's characters, the rest. */
export const FIRST_FONT_ALIAS = 'display-font-first.woff2';
export const DISPLAY_FONT_ALIAS = 'display-font.woff2';
/** Where the stylesheet wants the display font's faces. */
export const FONT_FACES_MARKER = '/* display font faces */';
const DISPLAY_FAMILY = 'Orvalis Display';
/** ZCOOL KuaiLe, under the SIL Open Font License 1.1. */
const DISPLAY_SOURCE = '@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf';

/** The login page's entrance prompt (a returning player's phone number is in the figures face). */
export const FIRST_PAGE_TEXT = '请登录角色';
const TEXT_FOLDERS = ['src', 'server/seeds', 'server/bots', 'server/rules'];
const TEXT_FILE = /\.(vue|ts)$/;
const NOT_SHOWN = /\.test\.ts$|[\\/]testing[\\/]/;
/** Copyright, names, version and the licence with its address stay in the subset. */
const KEPT_NAME_IDS = [0, 1, 2, 3, 4, 5, 6, 13, 14];

/** A file listed a moment ago may be gone by now (an editor's save, a branch switch). */
function readIfThere(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw err;
  }
}

/** Every character outside ASCII in the files the app shows texts from, and all of printable ASCII. */
export function appText(root: string): string {
  const chars = new Set<string>();
  for (let code = 0x20; code < 0x7f; code++) chars.add(String.fromCharCode(code));
  for (const folder of TEXT_FOLDERS) {
    const files = readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' });
    for (const file of files.filter((f) => TEXT_FILE.test(f) && !NOT_SHOWN.test(f))) {
      for (const char of readIfThere(join(root, folder, file))) {
        if (char.codePointAt(0)! >= 0xa0) chars.add(char);
      }
    }
  }
  return [...chars].sort().join('');
}

/** Printable ASCII and the yen sign: the figures, Latin letters and signs of amounts. */
export function figuresText(): string {
  let text = '\u00a5';
  for (let code = 0x20; code < 0x7f; code++) text += String.fromCharCode(code);
  return text;
}

/** `chars` as CSS unicode-range runs (U+4E00-4E0F, U+2A...), in code point order. */
export function unicodeRanges(chars: Iterable<string>): string {
  const points = [...new Set([...chars].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const runs: string[] = [];
  for (let i = 0; i < points.length;) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (n: number) => n.toString(16).toUpperCase();
    runs.push(j === i ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return runs.join(', ');
}

/** The display font's two faces: the first page's characters, and every other one of `text`. */
export function fontFaces(text: string, first: string = FIRST_PAGE_TEXT): string {
  const firstChars = new Set(first);
  const rest = [...text].filter((c) => !firstChars.has(c));
  const face = (alias: string, chars: Iterable<string>) =>
    `@font-face{font-family:'${DISPLAY_FAMILY}';src:url('${alias}') format('woff2');font-display:swap;unicode-range:${unicodeRanges(chars)}}`;
  return `${face(FIRST_FONT_ALIAS, firstChars)}\n${face(DISPLAY_FONT_ALIAS, rest)}`;
}

const SUBSETS: readonly FontSubset[] = [
  { alias: FIRST_FONT_ALIAS, source: DISPLAY_SOURCE, text: () => FIRST_PAGE_TEXT },
  { alias: DISPLAY_FONT_ALIAS, source: DISPLAY_SOURCE, text: appText },
  {
    alias: 'figures-font.woff2',
    // Inter SemiBold, under the SIL Open Font License 1.1: lining figures, tabular and with a
    // slashed zero on request.
    source: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
    text: figuresText,
    features: ['kern', 'tnum', 'lnum', 'zero'],
  },
];

/** Writes the subset into `dir` unless the one there was made for the same font and text. */
async function writeSubset(
  dir: string,
  { alias, source, text, features }: FontSubset,
  root: string,
): Promise<string> {
  const chars = text(root);
  const file = join(dir, alias);
  const stamp = join(dir, `${alias}.text-hash`);
  const hash = createHash('sha256')
    .update(source)
    .update(chars)
    .update(String(features ?? '*'))
    .digest('hex');
  if (existsSync(file) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return file;
  const font = readFileSync(createRequire(import.meta.url).resolve(source));
  const subset = await subsetFont(font, chars, {
    targetFormat: 'woff2',
    preserveNameIds: KEPT_NAME_IDS,
    keepFeatures: features,
  });
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, subset);
  writeFileSync(stamp, hash);
  return file;
}

export function displayFont(): Plugin {
  let faces = '';
  return {
    name: 'orvalis:display-font',
    enforce: 'pre',
    async config(config) {
      const root = config.root ?? process.cwd();
      const dir = join(root, 'node_modules', '.cache', 'orvalis-display-font');
      faces = fontFaces(appText(root));
      const files = await Promise.all(SUBSETS.map((subset) => writeSubset(dir, subset, root)));
      const firstFile = files[SUBSETS.findIndex(({ alias }) => alias === FIRST_FONT_ALIAS)];
      return {
        resolve: { alias: SUBSETS.map(({ alias }, i) => ({ find: alias, replacement: files[i] })) },
        // The first page's face rides inside the stylesheet, whatever its size.
        build: { assetsInlineLimit: (path: string) => (path === firstFile ? true : undefined) },
      };
    },
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes(FONT_FACES_MARKER)) return undefined;
      return code.replace(FONT_FACES_MARKER, faces);
    },
  };
}
