// What the benchmarks that drive the app set up first: a build of the client, and a player who
// goes straight to the hall.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { newPlayer, type NewPlayerOptions, type TestPlayer } from '../server/testing/players';
import { ROUTES } from '../src/protocol/routes';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const BUILD_LIMIT_MS = 180_000;

/**
 * Builds the client unless the build is up to date: the release build, or the browser tests'
 * (`e2e`). The build script's report goes to stderr, so stdout keeps to the figures.
 */
export function buildClient(build: 'release' | 'e2e'): void {
  execFileSync(process.execPath, ['scripts/build-client.mjs', ...(build === 'e2e' ? ['--e2e'] : [])], {
    cwd: ROOT,
    stdio: ['ignore', process.stderr, process.stderr],
    timeout: BUILD_LIMIT_MS,
  });
}

/**
 * A new player with a role and a checked name (one without is sent to the real-name page on
 * entering the hall), his game connection closed. `idcard` must be a valid number no other
 * player of the run uses.
 */
export async function verifiedPlayer(
  baseUrl: string,
  options: NewPlayerOptions,
  idcard: string,
): Promise<TestPlayer> {
  const player = await newPlayer(baseUrl, options);
  const named = await player.client.request(ROUTES.realName, { name: '李四', idcard });
  if (named.code !== 0) throw new Error(`real-name check failed: ${JSON.stringify(named)}`);
  await player.client.close();
  return player;
}
