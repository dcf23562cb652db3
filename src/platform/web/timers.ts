import type { ClockFacility, TimerFacility } from '../types';

// The globals are looked up at each call, so fake timers installed later still apply.

export function createGlobalTimers(): TimerFacility {
  return {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
  };
}

export function createGlobalClock(): ClockFacility {
  return { now: () => Date.now() };
}
