/*
 * Records the titles passed on while a real Navigator moves between pages. The second 大厅 comes
 * from going back, and the navigator adds no title while it has no page yet.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { PAGE } from './pageTable';
import { followPageTitles } from './windowTitle';

describe('followPageTitles', () => {
  it("names the window after the top page's title, through opening, switching tabs and going back", () => {
    const nav = new Navigator();
    const titles: string[] = [];
    followPageTitles(nav, (t) => titles.push(t));
    nav.reLaunch(PAGE.login);
    nav.reLaunch(PAGE.hall);
    nav.navigateTo(PAGE.lotteryRecord);
    nav.navigateBack();
    nav.switchTab(PAGE.warehouse);
    expect(titles).toEqual(['登录', '大厅', '抽奖记录', '大厅', '仓库']);
  });
});
