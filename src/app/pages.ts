// The screens of the page table, loaded on demand, each its own chunk. A screen's file is named
// in lower case after its path (the components beside it are capitalised). The entry page's
// screen ships in the entry chunk, so the first page draws without a second round trip.
import type { Component } from 'vue';
import EntryScreen from '../pages/login/login.vue';
import { ENTRY_PAGE } from './pageTable';

export * from './pageTable';

const lazyScreens = () => import('./lazyScreens');

/** The screen of a page: the entry's at once, any other from its chunk (see lazyScreens). */
export async function loadScreen(path: string): Promise<Component> {
  if (path === ENTRY_PAGE) return EntryScreen;
  return (await lazyScreens()).loadLazyScreen(path);
}

/** Fetches the table of the other screens ahead of the first page opened after the entry. */
export function prefetchScreens(): void {
  lazyScreens().catch(() => undefined);
}
