// `npm run bench`: every figure is a ratio against a baseline measured in this same run.
// `npm run bench -- login flee` runs only the named parts (frame, activity, roundtrip, backend,
// login, battle, flee, memory).
import { runActivityLogBench } from './activityLog.bench';
import { runBackendBench } from './backend.bench';
import { runBattleBench } from './battle.bench';
import { runFrameBench } from './frame.bench';
import { runMemoryBench } from './memory.bench';
import { runPageLoadBench } from './pageload.bench';
import { runRoundTripBench } from './roundtrip.bench';

/**
 * The first two entries of `process.argv` are the Node executable and the script path, so the part
 * names start at index 2. With `login flee` the set holds those two and `runs('frame')` is false;
 * with no names it is empty and `runs` is true for every part.
 */
const wanted = new Set(process.argv.slice(2));
const runs = (part: string) => wanted.size === 0 || wanted.has(part);

/**
 * Parts run one at a time in the order written here, whatever the order of the arguments, so their
 * measurements don't compete for the processor. A part that throws ends the run, and the later
 * ones are skipped.
 */
async function main() {
  if (runs('frame')) {
    console.log('Frame codec (higher is better; baseline = TextEncoder/TextDecoder + one copy)');
    for (const line of runFrameBench()) console.log(`  ${line}`);
  }
  if (runs('activity')) {
    console.log('Activity log page (baseline = the same query without the player-first index)');
    for (const line of runActivityLogBench()) console.log(`  ${line}`);
  }
  if (runs('roundtrip')) {
    console.log('Backend round trips over loopback (baseline = a bare ws echo server)');
    for (const line of await runRoundTripBench()) console.log(`  ${line}`);
  }
  if (runs('backend')) {
    console.log(
      'Backend under a crowd over loopback (baselines: the median of common routes, 25 players, no viewers)',
    );
    for (const line of await runBackendBench()) console.log(`  ${line}`);
  }
  if (runs('login')) {
    console.log(
      'Login page load, phone on slow 3G + 4x slower CPU (median of 3; baseline = bare page, same picture, one button)',
    );
    for (const line of await runPageLoadBench()) console.log(`  ${line}`);
  }
  if (runs('battle')) {
    console.log(
      'Battle screen, phone with 4x slower CPU (p95; baselines: a 16.7 ms frame, moves over the background, a gold push)',
    );
    for (const line of await runBattleBench()) console.log(`  ${line}`);
  }
  // Imported on demand, so this module is loaded only when its part runs, unlike the static
  // imports above.
  if (runs('flee')) for (const line of await (await import('./flee.bench')).runFleeBench()) console.log(line);
  if (runs('memory')) for (const line of await runMemoryBench()) console.log(line);
}

main().catch((err: unknown) => {
  console.error(err);
  // Exits explicitly, since a server or socket left open by a failed part would keep Node running.
  process.exit(1);
});
