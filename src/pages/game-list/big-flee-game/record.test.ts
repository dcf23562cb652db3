// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../../app/pageTable';
import { MATERIAL } from '../../../protocol/items';
import type { FleeRecordEntry } from '../../../protocol/records/flee';
import { driveScreen, type Answer } from '../../../testing';
import { mountScreen } from '../../../testing/mountScreen';
import FleeRecords from './record.vue';

/**
 * A turn that was escaped: isKill is false, and the stake of 500 plus the reward of 120 makes the
 * 620 the list shows. The overrides are spread last, so a test names just the fields it is about.
 */
const entry = (fields: Partial<FleeRecordEntry> = {}): FleeRecordEntry => ({
  dates: '2024-01-01 12:00:00',
  isKill: false,
  roomName: '厨房',
  killRoom: '底舱',
  num: 500,
  reward: 120,
  randsReward: [],
  isDecline: false,
  declineReward: 0,
  declineRewardTypeName: 'Orva币',
  ...fields,
});

/**
 * The reply is fixed before the screen mounts, because the list sends its first request while
 * opening. A test that needs another reply later scripts it on the server itself.
 */
async function openRecords(answer: Answer<'fleeLog'>) {
  const s = await mountScreen(FleeRecords, PAGE.fleeRecord, {
    inGame: true,
    before: ({ server, services }) => {
      // The Orva币 the game is played for, not the 元石 fetched last.
      services.store.SET_BALANCE(MATERIAL.gameCoin, { num: 321, img: 'coin.png' });
      services.store.SET_BALANCE(MATERIAL.header, { num: 999, img: 'stone.png' });
      server.answer('fleeLog', answer);
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ui = driveScreen(s);
  // Read anew at each call, so a test sees requests sent after the screen opened, such as the one
  // a reload makes.
  const requests = () => s.client.server.requestsOn('fleeLog').map((r) => r.body);
  return { ...s, ...ui, requests, feedback: s.client.platform.feedback };
}

describe('flee records', () => {
  // Fake timers are in place before a test mounts the screen, so timers started while it opens
  // belong to the fake clock too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the struck-room counts and the entries with the "海神的馈赠" bonus, under the stored currency', async () => {
    const s = await openRecords({
      code: 0,
      msg: {
        log50: [
          { name: '厨房', killCount: 4 },
          { name: '底舱', killCount: 2 },
        ],
        data: [
          entry(),
          entry({
            isKill: true,
            roomName: '底舱',
            randsReward: [{ typeName: '宝箱', typeImg: 'x.png', num: 1 }],
          }),
          entry({ isDecline: true, declineReward: 30, num: 0, reward: 0 }),
        ],
      },
    });
    expect(s.requests()).toEqual([{ page: 1, pageSize: 10 }]);
    expect(s.shown('.cube-loading')).toBe(false);
    expect(s.text('.hi-num')).toBe('321');
    expect(s.texts('.kill-counts__room')).toEqual(['厨房4', '底舱2']);
    expect(s.wrapper.find('.kill-counts__ghost').exists()).toBe(false);
    expect(s.texts('.flee-entry__outcome')).toEqual(['成功逃脱', '逃脱失败', '成功逃脱']);
    // The first entry adds 500 and 120 to 620. The second holds the same two numbers but isKill
    // makes its gain 0, and the third has both set to 0.
    expect(s.texts('.flee-entry__gained')).toEqual(['获得Orva币：620', '获得Orva币：0', '获得Orva币：0']);
    expect(s.text('.flee-entry__prize')).toBe('宝箱1');
    expect(s.texts('.flee-entry__bonus')).toEqual(['海神的馈赠获得30Orva币']);
  });

  it('a turn sat out without a bonus shows its dividing line but no bonus line', async () => {
    const s = await openRecords({ code: 0, msg: { log50: [], data: [entry({ isDecline: true })] } });
    // Both dividers belong to the single entry: isDecline alone brings the extra one, while the
    // bonus line also needs a declineReward, which is 0 here.
    expect(s.wrapper.findAll('.flee-entry__divider')).toHaveLength(2);
    expect(s.wrapper.find('.flee-entry__bonus').exists()).toBe(false);
    expect(s.text('.kill-counts__none')).toBe('暂无数据');
  });

  it('a null page ends the list with no entries and still shows the counts', async () => {
    // The reply succeeds with null in place of the entry array, so the list has to treat null as
    // an empty last page and still take log50.
    const s = await openRecords({ code: 0, msg: { log50: [{ name: '货舱', killCount: 1 }], data: null } });
    expect(s.wrapper.find('.flee-entry').exists()).toBe(false);
    expect(s.texts('.kill-counts__room')).toEqual(['货舱1']);
  });

  it('a failed first reply is toasted and offers a reload that asks again', async () => {
    const s = await openRecords({ code: 1, msg: '查询失败' });
    expect(s.feedback.toasts).toEqual(['查询失败']);
    expect(s.text('.empty-view__title')).toBe('加载失败');
    // The new answer has to be scripted before the tap, or the reload would get the failure again.
    s.client.server.answer('fleeLog', { code: 0, msg: { log50: [], data: [entry()] } });
    await s.tap('.empty-view__reload');
    // The failed request counts as well: one from opening, one from the reload.
    expect(s.requests()).toHaveLength(2);
    expect(s.texts('.flee-entry__outcome')).toEqual(['成功逃脱']);
  });
});
