// Builds the client for the local dev backend (plain ws:// to loopback) when dist/ is
// missing, was built in another mode, or is older than any source file.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { ensureAssets } from './assets/ensure.mjs';

const MODE = 'devbackend';
const STAMP = 'dist/.build-mode';
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  `.env.${MODE}`,
  'scripts/postcss-rpx.ts',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

export function clientIsFresh() {
  if (!existsSync(STAMP) || readFileSync(STAMP, 'utf8').trim() !== MODE) return false;
  const built = statSync(STAMP).mtimeMs;
  return SOURCES.every((s) => newest(s) <= built);
}

export function buildClient({ force = false } = {}) {
  // The shipped pictures are generated into public/, which the build copies.
  ensureAssets();
  if (!force && clientIsFresh()) return;
  console.log('Building the client...');
  execSync(`npx vite build --mode ${MODE}`, { stdio: 'inherit' });
  writeFileSync(STAMP, `${MODE}\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) buildClient({ force: process.argv.includes('--force') });
