/*
 * Runs endToastOnPageChange over a real Navigator and a fake feedback, to check which page changes
 * take a toast down and that nothing else does.
 */
import { describe, expect, it } from 'vitest';
import { FakeFeedback } from '../platform/fake/feedback';
import { Navigator } from './navigator';
import { endToastOnPageChange } from './shell';

const HALL = '/pages/hall/hall';
const MALL = '/pages/mall-module/mall';

describe('a toast ends with its page', () => {
  it.each([
    ['a page opened on top', (nav: Navigator) => nav.navigateTo(MALL)],
    ['going back', (nav: Navigator) => nav.navigateBack()],
    ['a replaced page', (nav: Navigator) => nav.redirectTo('/pages/sign-in/sign-in')],
    ['a switch of tab', (nav: Navigator) => nav.switchTab('/pages/log/log')],
    ['a restart', (nav: Navigator) => nav.reLaunch('/pages/login/login')],
  ])('is taken down by %s, while the loading overlay stays', (_case, change) => {
    // Two pages are opened before the hook is installed, so going back has a page to return to and
    // the set-up itself triggers nothing.
    const nav = new Navigator();
    nav.switchTab(HALL);
    nav.navigateTo('/pages/cash/cash');
    const feedback = new FakeFeedback();
    endToastOnPageChange(nav, feedback);
    feedback.showLoading({ title: '提现中' });
    feedback.toast('提现成功');
    change(nav);
    expect([feedback.toastUp, feedback.loading?.title]).toEqual([null, '提现中']);
  });

  it('stays while the pages do not change, and after the hook is removed', () => {
    const nav = new Navigator();
    nav.switchTab(HALL);
    const feedback = new FakeFeedback();
    const remove = endToastOnPageChange(nav, feedback);
    feedback.toast('领取成功');
    // The hall is already the page on top, so this switch must not count as a change; otherwise
    // the toast would be gone here.
    nav.switchTab(HALL);
    expect(feedback.toastUp).toBe('领取成功');
    remove();
    nav.navigateTo(MALL);
    expect(feedback.toastUp).toBe('领取成功');
  });
});
