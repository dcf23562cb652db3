// Where each served path is written, and what file format its name asks for.
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Served prefix -> folder (relative to the repository) that holds those files. */
const OUTPUT_ROOTS: readonly (readonly [string, string])[] = [
  ['/static/', 'public/static/'],
  ['/MetaImg/', 'server/assets/MetaImg/'],
  ['/cardImg/', 'server/assets/cardImg/'],
];

/** Written after every run: the files made. scripts/assets/ensure.mjs reads it (and names the same path). */
export const STAMP_FILE = 'scripts/assets/.generated.json';

export type Format = 'png' | 'jpeg' | 'gif' | 'mp3';

const FORMATS: Record<string, Format> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  gif: 'gif',
  mp3: 'mp3',
};

export function formatOf(path: string): Format | undefined {
  return FORMATS[path.slice(path.lastIndexOf('.') + 1).toLowerCase()];
}

/** The file (relative to the repository) for a served path, or undefined when none may hold it. */
export function outputFile(path: string): string | undefined {
  if (path.split('/').some((part) => part === '..' || part === '.')) return undefined;
  const root = OUTPUT_ROOTS.find(([prefix]) => path.startsWith(prefix));
  return root ? root[1] + path.slice(root[0].length) : undefined;
}
