// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import ChamberList from './chamber-list.vue';
import Details from './details.vue';

/**
 * Builds one member whose texts follow from the level: member(3) is 成员3 with invite code 103. Both
 * contacts start blank and `fields` is spread last, so a test overrides just what it is about.
 */
const member = (levelID: number, fields: Record<string, unknown> = {}) => ({
  avatar: 2,
  nickname: `成员${levelID}`,
  levelID,
  levelName: `等级${levelID}`,
  inviteCode: 100 + levelID,
  wx: '',
  qq: '',
  ...fields,
});

async function open(
  screen: typeof ChamberList,
  url: string,
  op: 'chamber' | 'chamberMember',
  answer: Answer<'chamber'> | Answer<'chamberMember'>,
) {
  const s = await mountScreen(screen, url, {
    inGame: true,
    // The answer goes in through `before` because the screen asks for its first page while
    // opening, with no tap from the test.
    before: ({ server }) => server.answerAll({ [op]: answer }),
  });
  const { server, platform } = s.client;
  // `bodies` is a function so that each call reads the requests made up to that moment.
  return { ...s, ...driveScreen(s), platform, bodies: () => server.requestsOn(op).map((r) => r.body) };
}

describe('chambers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the chambers (no avatar: picture 1) and opens one by its id', async () => {
    const list = [{ id: 7, name: '星辰商会', desc: '稳定收矿' }];
    const s = await open(ChamberList, '/pages/chamber/chamber-list', 'chamber', { code: 0, msg: { list } });
    expect(s.text('.chamber-row__name')).toBe('星辰商会');
    expect(s.wrapper.get('.chamber-row__avatar').attributes('src')).toBe('/static/role/1.png');
    await s.tap('.chamber-row');
    expect(s.paths()).toEqual(['/pages/chamber/chamber-list', '/pages/chamber/details']);
    // The record's id is the number 7, but it travels in the page URL and so arrives as the text
    // '7'.
    expect(s.nav.top?.query).toEqual({ id: '7' });
  });

  it('a null list ends with the empty view', async () => {
    const s = await open(ChamberList, '/pages/chamber/chamber-list', 'chamber', {
      code: 0,
      msg: { list: null },
    });
    // A null list has to count as an empty one, and the loading cube must go as well, or the
    // screen would wait for rows that never come.
    expect(s.wrapper.find('.empty-view').exists()).toBe(true);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
  });

  it('shows members with their rank colours and copies a QQ-only contact', async () => {
    const list = [member(1), member(2), member(3), member(4, { qq: '10001', wx: '' })];
    const s = await open(Details, '/pages/chamber/details?id=7', 'chamberMember', { code: 0, msg: { list } });
    expect(s.bodies()).toEqual([{ page: 1, pageSize: 10, id: 7 }]);
    const badges = s.wrapper.findAll('.member__badge').map((b) => b.attributes('style') ?? '');
    // White space is stripped because the DOM may print an inline style with or without a space
    // after the colon.
    expect(badges.slice(0, 3).map((style) => style.replace(/\s/g, ''))).toEqual([
      'background-color:#0068e8;',
      'background-color:#c05500;',
      'background-color:#8447e8;',
    ]);
    // Level 4 has no entry in RANK_STYLES, so rankStyle gives null: the badge gets no inline
    // colour, and just three of the four rows draw a rank picture.
    expect(badges[3]).toBe('');
    expect(s.wrapper.findAll('.member__rank')).toHaveLength(3);

    // Index 3 is the fourth member, the one with a QQ number. The blank WeChat field must not
    // produce a contact line of its own.
    await s.tap('.member__contact', 3);
    expect(s.texts('.contact__value')).toEqual(['10001']);
    await s.tap('.contact__copy');
    expect(s.platform.clipboard.text).toBe('10001');
    expect(s.platform.feedback.toasts).toEqual(['复制成功']);
    // The same button is tapped again with the clipboard now failing, so success and failure are
    // both covered. Toasts pile up, hence the look at the last one.
    s.platform.clipboard.failing = true;
    await s.tap('.contact__copy');
    expect(s.platform.feedback.toasts.at(-1)).toBe('复制失败');
  });
});
