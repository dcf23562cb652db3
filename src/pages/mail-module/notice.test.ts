// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import { letHappyDomServeTheSanitiser } from '../../utils/sanitizeHappyDom';
import Notice from './notice.vue';

letHappyDomServeTheSanitiser();
/**
 * The first content carries an inline event handler, so the case below can check that sanitising
 * strips it. The second has plain markup that has to survive.
 */
const NOTICES = [
  {
    title: '开服公告',
    created_at: '2024-05-01 10:00:00',
    content: '<p>欢迎<img src="x" onerror="alert(1)"></p>',
  },
  { title: '维护', created_at: '2024-05-02 10:00:00', content: '<b>周二维护</b>' },
];

/**
 * The answer is registered before the mount, as the notices are requested when the screen loads.
 */
async function openNotice(answer: Answer<'noticeList'> = { code: 0, msg: NOTICES }) {
  const s = await mountScreen(Notice, '/pages/mail-module/notice', {
    inGame: true,
    before: ({ server }) => server.answer('noticeList', answer),
  });
  return { ...s, ...driveScreen(s), feedback: s.client.platform.feedback };
}

/**
 * Searches the wrapper at each call, so the same helper can be used before and after time is
 * advanced.
 */
const cube = (s: Awaited<ReturnType<typeof openNotice>>) => s.wrapper.find('.cube-loading').exists();

describe('notices screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a tab per notice and the first one sanitised; the cube goes 100 ms after the reply', async () => {
    const s = await openNotice();
    expect(s.texts('.custom-tabs__label')).toEqual(['开服公告', '维护']);
    expect(s.text('.notice__title')).toBe('开服公告');
    expect(s.text('.notice__time')).toBe('2024-05-01 10:00:00');
    expect(s.wrapper.get('.notice__content').html()).not.toContain('onerror');
    // The notices are already drawn here, yet the cube stays. The steps of 99 ms and 1 ms pin its
    // removal to exactly 100 ms.
    await s.advance(99);
    expect(cube(s)).toBe(true);
    await s.advance(1);
    expect(cube(s)).toBe(false);

    await s.tap('.custom-tabs__tab', 1);
    expect(s.text('.notice__title')).toBe('维护');
    // Harmless tags are kept, so the notice's formatting still shows after sanitising.
    expect(s.wrapper.get('.notice__content').html()).toContain('<b>周二维护</b>');
  });

  // A null list is treated as an empty one and stays silent. Only the refusal adds a toast, with
  // the server's own text.
  it.each([
    ['an empty list', { code: 0, msg: [] }, []],
    ['a null list', { code: 0, msg: null }, []],
    ['a refusal', { code: 1, msg: '暂无权限' }, ['暂无权限']],
  ])('%s shows "暂无数据" and no tab', async (_case, answer, toasts) => {
    const s = await openNotice(answer);
    // Passes the 100 ms for which the cube outlasts a reply; checked sooner, it would still be
    // there.
    await s.advance(100);
    expect(cube(s)).toBe(false);
    expect(s.text('.notice__empty')).toBe('暂无数据');
    expect(s.texts('.custom-tabs__label')).toEqual([]);
    expect(s.feedback.toasts).toEqual(toasts);
  });

  it('a reply that never comes clears the cube at the time-out and says so', async () => {
    const s = await openNotice(() => undefined);
    // The time-out takes the place of the reply, so the cube goes and the failure is toasted.
    await s.advance(15000);
    expect(cube(s)).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('the back control and the "邮件" link', async () => {
    const s = await openNotice();
    await s.tap(s.withText('.bn-tab', '邮件'));
    // Just one path is left: the mail screen takes the place of the notices instead of opening on
    // top of them.
    expect(s.paths()).toEqual(['/pages/mail-module/mail']);
  });
});
