// The five first-level pages reached by the tab bar, in the page table's order, each labelled
// with its page's title.
import { PAGES } from '../../app/pageTable';

export interface TabEntry {
  page: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const TABS: readonly TabEntry[] = PAGES.filter((entry) => entry.tab).map((entry, i) => ({
  page: entry.path,
  text: entry.title,
  icon: `/static/tabbar/icon${i + 1}.png`,
  selectedIcon: `/static/tabbar/icon${i + 1}-active.png`,
}));
