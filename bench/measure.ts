// Small timing helpers for the benchmarks. Figures are only ever printed as ratios against a
// baseline measured in the same run, because the machines are noisy.

/** How much slower than this machine the phone's CPU is, in every browser bench. */
export const CPU_SLOWDOWN = 4;

/** A slow mobile link: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_MOBILE = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
  connectionType: 'cellular3g',
} as const;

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
  return medianOf(Array.from({ length: rounds }, measure));
}

/** The median of measurements already taken. */
export function medianOf(values: readonly number[]): number {
  const xs = [...values].sort((a, b) => a - b);
  return xs[Math.floor(xs.length / 2)];
}

/** A figure's label, padded so the figures of every bench line up. */
export function padLabel(label: string): string {
  return label.padEnd(44);
}

export function ratioLine(label: string, value: number, baseline: number, unit = 'ops/s'): string {
  const pad = padLabel(label);
  return `${pad} ${(value / baseline).toFixed(2)}x baseline   (${Math.round(value)} vs ${Math.round(baseline)} ${unit})`;
}
