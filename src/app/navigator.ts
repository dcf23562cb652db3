// The page stack. Open pages stay alive; only the top one is drawn. Tab pages live in their
// own layer under the pages opened on top of them, and stay alive until the app restarts.
// Each page receives load(query) once, show each time it comes to the top, hide when it is
// covered, and unload when it closes.
import { shallowReactive } from 'vue';
import { findPage, type PageEntry } from './pageTable';

export type PageQuery = Record<string, string>;

export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
}

export interface PageInstance {
  key: number;
  path: string;
  query: PageQuery;
  entry: PageEntry;
  hooks: PageHooks;
  /** Load has been delivered (the screen is set up and has registered its hooks). */
  loaded: boolean;
}

export function parseUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?');
  const path = at < 0 ? url : url.slice(0, at);
  const query: PageQuery = {};
  if (at >= 0) new URLSearchParams(url.slice(at + 1)).forEach((v, k) => (query[k] = v));
  return { path: path.startsWith('/') ? path : `/${path}`, query };
}

export class Navigator {
  /** Tab pages created so far, by path. */
  private readonly tabs = new Map<string, PageInstance>();
  /** The tab page at the bottom of the stack, if any. */
  private currentTab: PageInstance | null = null;
  /** Pages above the tab layer (or the whole stack when no tab page is open). */
  private readonly pages: PageInstance[] = [];
  private readonly state = shallowReactive({ version: 0 });
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** Every page instance alive, bottom first (tab pages that are not current included). */
  get alive(): PageInstance[] {
    void this.state.version;
    return [...this.tabs.values(), ...this.pages];
  }

  /** The open pages, bottom first: the current tab page (if any) and those above it. */
  get stack(): PageInstance[] {
    void this.state.version;
    return this.currentTab ? [this.currentTab, ...this.pages] : [...this.pages];
  }

  get top(): PageInstance | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** Opens a page on top; the current page stays beneath. */
  navigateTo(url: string): void {
    const next = this.create(url);
    if (!next) return;
    if (next.entry.tab) return this.switchTab(url);
    this.hideTop();
    this.pages.push(next);
    this.changed();
  }

  /** Replaces the current page, which closes. */
  redirectTo(url: string): void {
    const next = this.create(url);
    if (!next) return;
    if (next.entry.tab) return this.switchTab(url);
    const top = this.pages.pop();
    if (top) this.unload(top);
    else if (this.currentTab) {
      this.tabs.delete(this.currentTab.path);
      this.unload(this.currentTab);
      this.currentTab = null;
    }
    this.pages.push(next);
    this.changed();
  }

  /** Switches to a tab page: every page above the tab layer closes. */
  switchTab(url: string): void {
    const { path } = parseUrl(url);
    const entry = findPage(path);
    if (!entry?.tab) return;
    const wasTop = this.top;
    while (this.pages.length) this.unload(this.pages.pop() as PageInstance);
    let tab = this.tabs.get(path);
    if (tab === this.currentTab && tab && wasTop === tab) return;
    if (this.currentTab && this.currentTab !== tab && wasTop === this.currentTab)
      this.fire(this.currentTab, 'hide');
    if (!tab) {
      tab = this.create(path) as PageInstance;
      this.tabs.set(path, tab);
    }
    this.currentTab = tab;
    this.changed();
    if (tab.loaded) this.fire(tab, 'show');
  }

  /** Restarts at a page: every open page closes, tab pages included. */
  reLaunch(url: string): void {
    const next = this.create(url);
    if (!next) return;
    while (this.pages.length) this.unload(this.pages.pop() as PageInstance);
    for (const tab of this.tabs.values()) this.unload(tab);
    this.tabs.clear();
    this.currentTab = null;
    if (next.entry.tab) {
      this.tabs.set(next.path, next);
      this.currentTab = next;
    } else this.pages.push(next);
    this.changed();
  }

  /** Closes the top page(s); the page that comes to the top is shown again. */
  navigateBack(delta = 1): void {
    let closed = false;
    for (let i = 0; i < delta && this.stack.length > 1; i++) {
      const top = this.pages.pop();
      if (!top) break;
      this.unload(top);
      closed = true;
    }
    if (!closed) return;
    this.changed();
    const top = this.top;
    if (top?.loaded) this.fire(top, 'show');
  }

  /** Called by the page host once the screen has been set up: delivers load and show. */
  mounted(page: PageInstance): void {
    if (page.loaded) return;
    page.loaded = true;
    page.hooks.load.forEach((h) => h(page.query));
    if (this.top === page) this.fire(page, 'show');
  }

  /** Calls `listener` after every change of the open pages; returns its removal. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isAlive(page: PageInstance): boolean {
    return this.alive.includes(page);
  }

  private create(url: string): PageInstance | null {
    const { path, query } = parseUrl(url);
    const entry = findPage(path);
    if (!entry) {
      console.warn('unknown page', path);
      return null;
    }
    return {
      key: this.nextKey++,
      path,
      query,
      entry,
      hooks: { load: [], show: [], hide: [], unload: [] },
      loaded: false,
    };
  }

  private hideTop(): void {
    const top = this.top;
    if (top?.loaded) this.fire(top, 'hide');
  }

  private unload(page: PageInstance): void {
    if (page.loaded) this.fire(page, 'unload');
    page.hooks = { load: [], show: [], hide: [], unload: [] };
  }

  private fire(page: PageInstance, moment: 'show' | 'hide' | 'unload'): void {
    for (const h of [...page.hooks[moment]]) h();
  }

  private changed(): void {
    this.state.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
