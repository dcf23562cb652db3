// The five first-level pages reached by the tab bar, in order.
export interface TabEntry {
  page: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

const tab = (n: number, page: string, text: string): TabEntry => ({
  page,
  text,
  icon: `/static/tabbar/icon${n}.png`,
  selectedIcon: `/static/tabbar/icon${n}-active.png`,
});

export const TABS: readonly TabEntry[] = [
  tab(1, '/pages/warehouse/warehouse', '仓库'),
  tab(2, '/pages/formation/formation', '产池'),
  tab(3, '/pages/hall/hall', '大厅'),
  tab(4, '/pages/conflate/conflate', '升级'),
  tab(5, '/pages/log/log', '日志'),
];
