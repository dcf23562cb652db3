// Runs the artwork generator (scripts/assets/generate.ts) when its outputs are missing or older
// than the generator, its manifest or the installed packages, so `npm start` and `npm test`
// work on a fresh clone. `node scripts/assets/ensure.mjs --force` always runs it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execSync } from 'node:child_process';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HERE = 'scripts/assets';
const STAMP = `${HERE}/.generated.json`;
// The item-type and battle-card pictures follow the dev backend's catalog and battle rules.
const INPUTS = ['package-lock.json', 'server/rules/catalog.ts', 'server/rules/battle.ts'];

function newestSource(dir) {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).reduce((m, entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return Math.max(m, newestSource(path));
    if (!/\.(ts|mjs)$/.test(entry.name) || entry.name.includes('.test.')) return m;
    return Math.max(m, statSync(join(ROOT, path)).mtimeMs);
  }, 0);
}

function stampedFiles() {
  try {
    const { files } = JSON.parse(readFileSync(join(ROOT, STAMP), 'utf8'));
    return Array.isArray(files) ? files : undefined;
  } catch {
    return undefined;
  }
}

export function assetsAreFresh() {
  const files = stampedFiles();
  if (!files || !files.every((f) => existsSync(join(ROOT, f)))) return false;
  const made = statSync(join(ROOT, STAMP)).mtimeMs;
  const inputs = INPUTS.filter((f) => existsSync(join(ROOT, f))).map((f) => statSync(join(ROOT, f)).mtimeMs);
  return Math.max(newestSource(HERE), ...inputs) <= made;
}

export function ensureAssets({ force = false } = {}) {
  if (!force && assetsAreFresh()) return;
  console.log('Drawing the artwork...');
  execSync('npx tsx scripts/assets/generate.ts', { cwd: ROOT, stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`)
  ensureAssets({ force: process.argv.includes('--force') });
