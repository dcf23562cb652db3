// Minimum tap interval for a guarded control: a tap is acted on only when more than
// `intervalMs` has passed since the previous tap. Every tap, acted on or not, restarts the
// interval, and creating the guard counts as the first tap.

/** Returns true when the tap should be acted on. */
export type TapGuard = () => boolean;

export function createTapGuard(intervalMs: number, now: () => number = () => Date.now()): TapGuard {
  let lastTap = now();
  return () => {
    const tap = now();
    const act = tap - lastTap > intervalMs;
    lastTap = tap;
    return act;
  };
}
