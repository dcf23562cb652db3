// The display font, cut down at build time to the characters the app can show in it: the texts
// of the client's sources and the names the backend seeds (items, goods, bots, demo players).
// The subset is written to Vite's cache folder, and the stylesheet names it by an alias, so the
// build emits it as a hashed asset like any other.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** What the stylesheet writes in its `url()`. */
export const DISPLAY_FONT_ALIAS = 'display-font.woff2';

/** ZCOOL KuaiLe, under the SIL Open Font License 1.1. */
const SOURCE_FONT = '@expo-google-fonts/zcool-kuaile/400Regular/ZCOOLKuaiLe_400Regular.ttf';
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

/** Writes the subset for `text` into `dir` unless the one there was made for the same text. */
async function writeSubset(dir: string, text: string): Promise<string> {
  const file = join(dir, DISPLAY_FONT_ALIAS);
  const stamp = join(dir, 'display-font.text-hash');
  const hash = createHash('sha256').update(SOURCE_FONT).update(text).digest('hex');
  if (existsSync(file) && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return file;
  const source = readFileSync(createRequire(import.meta.url).resolve(SOURCE_FONT));
  const subset = await subsetFont(source, text, { targetFormat: 'woff2', preserveNameIds: KEPT_NAME_IDS });
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, subset);
  writeFileSync(stamp, hash);
  return file;
}

export function displayFont(): Plugin {
  return {
    name: 'orvalis:display-font',
    async config(config) {
      const root = config.root ?? process.cwd();
      const dir = join(root, 'node_modules', '.cache', 'orvalis-display-font');
      const file = await writeSubset(dir, appText(root));
      return { resolve: { alias: [{ find: DISPLAY_FONT_ALIAS, replacement: file }] } };
    },
  };
}
