// At most one call per window: a call a whole window after the last one runs at once; calls
// inside the window run once, when it ends.
import type { ClockFacility, TimerFacility, TimerHandle } from '../../../platform/types';

export interface TrailingThrottle {
  call(): void;
  /** Drops a deferred call. */
  cancel(): void;
}

export function createTrailingThrottle(
  run: () => void,
  windowMs: number,
  timers: TimerFacility,
  clock: ClockFacility,
): TrailingThrottle {
  let last = -Infinity;
  let deferred: TimerHandle | null = null;

  const fire = () => {
    last = clock.now();
    run();
  };

  return {
    call() {
      if (deferred !== null) return;
      const wait = last + windowMs - clock.now();
      if (wait <= 0) return fire();
      deferred = timers.setTimeout(() => {
        deferred = null;
        fire();
      }, wait);
    },
    cancel() {
      if (deferred !== null) timers.clearTimeout(deferred);
      deferred = null;
    },
  };
}
