// What the Fireworks widget needs from its surroundings: a per-frame scheduler, the window's
// size and pixel ratio, and a random source. The browser's are the default; a test (or the
// app shell) provides its own under `fireworksHostKey`.
import type { InjectionKey } from 'vue';
import type { RandomSource } from './fireworks';

export interface FireworksHost {
  requestFrame(step: () => void): number;
  cancelFrame(id: number): void;
  /** Window size in CSS pixels. */
  windowSize(): { width: number; height: number };
  pixelRatio(): number;
  random: RandomSource;
}

export const fireworksHostKey: InjectionKey<FireworksHost> = Symbol('fireworksHost');

export const browserFireworksHost: FireworksHost = {
  requestFrame: (step) => window.requestAnimationFrame(() => step()),
  cancelFrame: (id) => window.cancelAnimationFrame(id),
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  pixelRatio: () => window.devicePixelRatio || 1,
  random: Math.random,
};
