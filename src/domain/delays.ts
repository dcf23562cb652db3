// A screen's pending delays, kept in one place so that leaving the screen cancels every one.
import type { TimerFacility, TimerHandle } from '../platform/types';

export interface Delays {
  /** Runs `action` once after `ms`, unless cancelled first. */
  after(ms: number, action: () => void): void;
  /** Cancels every delay still pending. */
  cancelAll(): void;
  /** How many delays are still pending. */
  readonly pending: number;
}

export function createDelays(timers: TimerFacility): Delays {
  const handles = new Set<TimerHandle>();
  return {
    after(ms, action) {
      const handle = timers.setTimeout(() => {
        handles.delete(handle);
        action();
      }, ms);
      handles.add(handle);
    },
    cancelAll() {
      for (const handle of handles) timers.clearTimeout(handle);
      handles.clear();
    },
    get pending() {
      return handles.size;
    },
  };
}
