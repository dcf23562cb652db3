// The screens of the page table, loaded on demand, each its own chunk; a page whose screen
// file does not exist yet is drawn by the shell's placeholder with its window title and a
// back control. A screen's file is named in lower case after its path (the components
// beside it are capitalised). The entry page's screen ships in the entry chunk, so the first
// page draws without a second round trip.
import type { Component } from 'vue';
import EntryScreen from '../pages/login/login.vue';
import { ENTRY_PAGE } from './pageTable';

export * from './pageTable';

type Loader = () => Promise<{ default: Component }>;
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/[a-z]*.vue',
  '!../pages/login/login.vue',
]);
const loadEntry: Loader = () => Promise.resolve({ default: EntryScreen });

/** The lazy loader of a page's screen, or undefined when the screen is not built yet. */
export function screenLoader(path: string): Loader | undefined {
  return path === ENTRY_PAGE ? loadEntry : screens[`..${path}.vue`];
}
