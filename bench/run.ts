// `npm run bench`: every figure is a ratio against a baseline measured in this same run.
import { runFrameBench } from './frame.bench';
import { runRoundTripBench } from './roundtrip.bench';

async function main() {
  console.log('Frame codec (higher is better; baseline = TextEncoder/TextDecoder + one copy)');
  for (const line of runFrameBench()) console.log(`  ${line}`);
  console.log('Backend round trips over loopback (baseline = a bare ws echo server)');
  for (const line of await runRoundTripBench()) console.log(`  ${line}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
