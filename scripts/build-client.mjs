// Builds the client for the local dev backend (plain ws:// to loopback) when a build is
// missing, was built with other settings, or is older than any source file. `npm start` serves
// the `play` build, which keeps the app's own timings; the browser tests serve the `e2e` build,
// in which guarded controls take every tap and the link retries sooner, so a flow waits for
// what the screen shows rather than for the clock.
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { ensureAssets } from './assets/ensure.mjs';

const MODE = 'devbackend';
const E2E_DIR = process.env.E2E_CLIENT_DIR || 'test-results/client';
const E2E_ENV = { VITE_TAP_INTERVAL_SCALE: '0', VITE_RECONNECT_DELAY_MS: '1000' };
export const BUILDS = {
  play: { outDir: 'dist', env: {} },
  e2e: {
    // Several test runs at once each take a folder of their own.
    outDir: E2E_DIR,
    env: E2E_ENV,
  },
  // The release after the e2e build, for the test of a returning player: another version, so
  // every chunk that reaches the settings has another name.
  e2eNext: { outDir: `${E2E_DIR}-next`, env: { ...E2E_ENV, VITE_APP_VERSION: '1.0.1' } },
};
const SOURCES = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  `.env.${MODE}`,
  'scripts/postcss-rpx.ts',
  'scripts/vite',
  'scripts/build-client.mjs',
  // The display font is cut to the texts of these too (scripts/vite/displayFont.ts).
  'server/seeds',
  'server/bots',
  'server/rules',
];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  return readdirSync(path).reduce((m, name) => Math.max(m, newest(join(path, name))), st.mtimeMs);
}

const stampOf = ({ outDir }) => join(outDir, '.build-mode');
const stampText = ({ env }) => `${JSON.stringify({ mode: MODE, env })}\n`;

export function clientIsFresh(build = BUILDS.play) {
  const stamp = stampOf(build);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== stampText(build)) return false;
  const built = statSync(stamp).mtimeMs;
  return SOURCES.every((s) => newest(s) <= built);
}

export function buildClient({ force = false, target = 'play' } = {}) {
  const build = BUILDS[target];
  if (!build) throw new Error(`unknown client build "${target}"`);
  // The shipped pictures are generated into public/, which the build copies.
  ensureAssets();
  if (!force && clientIsFresh(build)) return;
  console.log(`Building the client (${target})...`);
  execSync(`npx vite build --mode ${MODE} --outDir ${build.outDir} --emptyOutDir`, {
    stdio: 'inherit',
    // A production build whatever runs this (the test runner sets NODE_ENV=test): the browser
    // tests and the benchmarks see the bundle that ships.
    env: { ...process.env, NODE_ENV: 'production', ...build.env },
  });
  writeFileSync(stampOf(build), stampText(build));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildClient({
    force: process.argv.includes('--force'),
    target: process.argv.includes('--e2e') ? 'e2e' : 'play',
  });
}
