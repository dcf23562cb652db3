// Page lifecycle hooks for screens: registered in setup, delivered by the navigator.
import { inject, type InjectionKey } from 'vue';
import type { PageInstance, PageQuery } from './navigator';

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page');

/**
 * inject finds the page only while a component is being set up, so registering a hook later, say
 * from a timer, throws here.
 */
function current(): PageInstance {
  const page = inject(PAGE_KEY, null);
  if (!page) throw new Error('page hooks are only available inside a page of the page table');
  return page;
}

/**
 * Navigator.mounted delivers load once, so a handler added after that call never runs.
 */
export function onPageLoad(handler: (query: PageQuery) => void): void {
  current().hooks.load.push(handler);
}

export function onPageShow(handler: () => void): void {
  current().hooks.show.push(handler);
}

export function onPageHide(handler: () => void): void {
  current().hooks.hide.push(handler);
}

export function onPageUnload(handler: () => void): void {
  current().hooks.unload.push(handler);
}
