// The screens of the page table, loaded on demand, each its own chunk; a page whose screen
// file does not exist yet is drawn by the shell's placeholder with its window title and a
// back control.
import type { Component } from 'vue';

export * from './pageTable';

type Loader = () => Promise<{ default: Component }>;
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** The lazy loader of a page's screen, or undefined when the screen is not built yet. */
export function screenLoader(path: string): Loader | undefined {
  return screens[`..${path}.vue`];
}
