// `npm run bench`: every figure is a ratio against a baseline measured in this same run.
import { runFrameBench } from './frame.bench';
import { runPageLoadBench } from './pageload.bench';
import { runRoundTripBench } from './roundtrip.bench';

async function main() {
  console.log('Frame codec (higher is better; baseline = TextEncoder/TextDecoder + one copy)');
  for (const line of runFrameBench()) console.log(`  ${line}`);
  console.log('Backend round trips over loopback (baseline = a bare ws echo server)');
  for (const line of await runRoundTripBench()) console.log(`  ${line}`);
  console.log(
    'Login page load, phone on slow 3G + 4x slower CPU (median of 3; baseline = bare page, same picture, one button)',
  );
  for (const line of await runPageLoadBench()) console.log(`  ${line}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
