/*
 * Schedules and cancels animation frames, calling back without the browser's timestamp argument.
 */
import type { FrameFacility } from '../types';

export function createWebFrames(): FrameFacility {
  return {
    request: (callback) => globalThis.requestAnimationFrame(() => callback()),
    cancel: (handle) => globalThis.cancelAnimationFrame(handle),
  };
}
