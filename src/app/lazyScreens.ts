// The screens of every page but the entry, each its own chunk. This table (with the list of
// files each chunk needs) is a chunk of its own too, fetched at the player's first touch or when
// the first other page opens, so the first page does not wait for it.
import type { Component } from 'vue';
import PendingPage from './PendingPage.vue';

const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/[a-z]*.vue',
  '!../pages/login/login.vue',
]);

/**
 * The screen of `path`, or the shell's placeholder with the window title and a back control
 * for a page whose screen is not built yet.
 */
export async function loadLazyScreen(path: string): Promise<Component> {
  const load = screens[`..${path}.vue`];
  return load ? (await load()).default : PendingPage;
}
