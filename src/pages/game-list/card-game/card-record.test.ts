// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { driveScreen } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import type { BattleRecord } from '../../../protocol/records/cardGame';
import CardRecord from './card-record.vue';

/**
 * A full record with every reward present; a case overrides just the fields it is about. An
 * `integral` of 5, for instance, is drawn as "x5 积分".
 */
const battle = (fields: Partial<BattleRecord> = {}): BattleRecord => ({
  roomID: 12,
  isHangUp: false,
  ranking: 2,
  peopleNum: 6,
  num: 100,
  randsReward: 1,
  integral: 5,
  integralTypeImg: 'http://img.test/13.png',
  integralTypeName: '积分',
  debris: 2,
  debrisTypeImg: 'http://img.test/14.png',
  debrisTypeName: '碎片',
  rewardNum: 180,
  rewardTypeName: 'Orva币',
  dates: '2024-05-01 12:00',
  ...fields,
});

describe('battle records', () => {
  // The fake clock has to be in place before the screen mounts, or timers started by the mount
  // would run on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws each battle of the page in msg.data, its rewards only where present', async () => {
    // The second battle tells a zero from a missing value: `integral` is 0 and `randsReward` is
    // undefined, while `debris` keeps its 2.
    const rows = [battle(), battle({ roomID: 13, isHangUp: true, integral: 0, randsReward: undefined })];
    const s = await mountScreen(CardRecord, PAGE.cardRecord, {
      inGame: true,
      // The answer is set before the mount because the screen asks for its first page on its own,
      // without a tap.
      before: ({ server }) => server.answer('cardLog', { code: 0, msg: { data: rows } }),
    });
    const ui = driveScreen(s);
    // Comparing the whole list also proves that one request went out, not merely that page 1 was
    // among them.
    expect(s.client.server.requestsOn('cardLog').map((r) => r.body)).toEqual([{ page: 1, pageSize: 10 }]);
    const [first, second] = s.wrapper.findAll('.battle');
    expect(first.find('.battle__room').text()).toBe('房间号：12');
    expect(first.find('.battle__escape').exists()).toBe(false);
    expect(first.find('.battle__ranking').text()).toBe('第2名');
    expect(first.find('.battle__rewards-title').text()).toBe('获得奖励');
    expect(first.find('.battle__reward--integral').text()).toBe('x5 积分');
    expect(first.find('.battle__reward--debris img').attributes('src')).toBe('http://img.test/14.png');
    expect(first.find('.battle__gain').text()).toBe('获得：180Orva币');
    expect(second.find('.battle__escape').exists()).toBe(true);
    // The heading goes although the debris reward below it is still drawn, so the heading does not
    // depend on debris.
    expect(second.find('.battle__rewards-title').exists()).toBe(false);
    expect(second.find('.battle__reward--integral').exists()).toBe(false);
    expect(second.find('.battle__reward--debris').exists()).toBe(true);
    expect(ui.text('.hi-title')).toBe('记录');
  });
});
