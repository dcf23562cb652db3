/*
 * Pins the tab bar's entries, which are derived from the page table, to literal values.
 */
import { describe, expect, it } from 'vitest';
import { TABS } from './tabs';

describe('tab bar entries', () => {
  it('are the five first-level pages in order, with their labels and numbered icons', () => {
    // Icon numbers come from an entry's position among the tab pages, so reordering those pages in
    // the table would also change their icons and fail here.
    expect(TABS.map((t) => [t.page, t.text, t.icon, t.selectedIcon])).toEqual([
      ['/pages/warehouse/warehouse', '仓库', '/static/tabbar/icon1.png', '/static/tabbar/icon1-active.png'],
      ['/pages/formation/formation', '产池', '/static/tabbar/icon2.png', '/static/tabbar/icon2-active.png'],
      ['/pages/hall/hall', '大厅', '/static/tabbar/icon3.png', '/static/tabbar/icon3-active.png'],
      ['/pages/conflate/conflate', '升级', '/static/tabbar/icon4.png', '/static/tabbar/icon4-active.png'],
      ['/pages/log/log', '日志', '/static/tabbar/icon5.png', '/static/tabbar/icon5-active.png'],
    ]);
  });
});
