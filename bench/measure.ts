// Small timing helpers for the benchmarks. Figures are only ever printed as ratios against a
// baseline measured in the same run, because the machines are noisy.

/** Runs `fn` repeatedly for about `ms` milliseconds and returns operations per second. */
export function opsPerSecond(fn: () => void, ms = 300): number {
  for (let i = 0; i < 200; i++) fn();
  let count = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 50; i++) fn();
    count += 50;
    now = performance.now();
  }
  return (count * 1000) / (now - start);
}

/** The median of `rounds` measurements, to damp a noisy machine. */
export function median(rounds: number, measure: () => number): number {
  const xs = Array.from({ length: rounds }, measure).sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)];
}

export function ratioLine(label: string, value: number, baseline: number, unit = 'ops/s'): string {
  const pad = label.padEnd(44);
  return `${pad} ${(value / baseline).toFixed(2)}x baseline   (${Math.round(value)} vs ${Math.round(baseline)} ${unit})`;
}
