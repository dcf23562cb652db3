// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, type Answer } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import { MATERIAL } from '../../protocol/items';
import type { LotteryRecord } from '../../protocol/records/rewards';
import LotteryRecords from './record.vue';

const PAGE = '/pages/lottery/record';

/**
 * `n` serves as name, amount and day of the month. The day is written as `0${n}`, so only 1 to 9
 * give a well-formed date.
 */
const win = (n: number): LotteryRecord => ({
  lotteryImg: `http://img.test/${n}.png`,
  lotteryName: `奖品${n}`,
  lotteryNum: n,
  addTime: `2024-05-0${n} 10:00`,
});

async function openRecords(answer: Answer<'logRecord'>) {
  const s = await mountScreen(LotteryRecords, PAGE, {
    inGame: true,
    // The balances have to be in the store before the mount, since this screen fetches none
    // itself. Their amounts differ, so a header reading the wrong material would show 999 instead
    // of 321.
    before: ({ server, services }) => {
      // The minerals the lottery is paid in, not the Orva币 fetched last.
      services.store.SET_BALANCE(MATERIAL.header, { num: 321, img: 'stone.png' });
      services.store.SET_BALANCE(MATERIAL.gameCoin, { num: 999, img: 'coin.png' });
      server.answer('logRecord', answer);
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ui = driveScreen(s);
  const requests = () => s.client.server.requestsOn('logRecord').map((r) => r.body);
  return { ...s, ...ui, requests, feedback: s.client.platform.feedback };
}

describe('lottery records', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for kind 6 and shows each win in alternating rows under the stored minerals', async () => {
    const s = await openRecords({ code: 0, msg: { list: [win(1), win(2)] } });
    expect(s.requests()).toEqual([{ types: 6, typeID: 0, page: 1, pageSize: 10 }]);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.text('.title-bar')).toBe('抽奖记录321');
    // The text runs together without a gap: 奖品1*1 is followed directly by 2024-05-01 10:00, hence
    // "*12024".
    expect(s.texts('.lottery-row')).toEqual(['奖品1*12024-05-01 10:00', '奖品2*22024-05-02 10:00']);
    // Takes the last class of each row, so the alternating class has to stay last in the row's
    // class list.
    expect(s.wrapper.findAll('.lottery-row').map((r) => r.classes().at(-1))).toEqual([
      'lottery-row--even',
      'lottery-row--odd',
    ]);
    expect(s.text('.van-list__finished-text')).toBe('暂无更多数据');
  });

  it('a null list shows the empty view with a white title', async () => {
    // A successful reply with a null list counts as no rows, not as a failure, so the empty view
    // appears without a retry being needed.
    const s = await openRecords({ code: 0, msg: { list: null } });
    expect(s.shown('.empty-view')).toBe(true);
    expect(s.wrapper.get('.empty-view__title').attributes('style')).toContain('color: #fff');
  });

  it('a failed page is toasted and offers a retry instead of a lasting cube', async () => {
    const s = await openRecords({ code: 1, msg: '查询失败' });
    expect(s.feedback.toasts).toEqual(['查询失败']);
    expect(s.shown('.cube-loading')).toBe(false);
    // This title tells a failed page from an empty one, though both use the empty view.
    expect(s.text('.empty-view__title')).toBe('加载失败');

    // The new answer has to be in place before the tap, because the reload sends its request at
    // once. The second request and the single row show that the failed page was asked for again.
    s.client.server.answer('logRecord', { code: 0, msg: { list: [win(3)] } });
    await s.tap('.empty-view__reload');
    expect(s.requests()).toHaveLength(2);
    expect(s.texts('.lottery-row__prize')).toEqual(['奖品3*3']);
  });
});
