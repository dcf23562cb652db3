// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field, flushPromises, type Answers } from '../../testing';
import { mountScreen, type MountScreenOptions } from '../../testing/mountScreen';
import type { Component } from 'vue';
import Contribution from './contribution.vue';
import Friend from './friend.vue';
import Reward from './reward.vue';

/**
 * Mounts one referral screen at `path` with its server answers in place and returns the mount
 * result merged with the screen driver, plus shortcuts to the server, the platform and the sent
 * request bodies. `inGame` is passed on to the mount; an object there seeds data such as
 * `userInfo` or `config`.
 */
async function open(
  screen: Component,
  path: string,
  answers: Answers,
  inGame: MountScreenOptions['inGame'] = true,
) {
  const s = await mountScreen(screen, path, {
    inGame,
    // The answers are registered in the `before` hook because the screens ask for their list as
    // they load; a test that needs another reply later replaces the answer after `open` has
    // returned.
    before: ({ server }) => {
      server.answerAll(answers);
    },
  });
  const { server, platform } = s.client;
  // Bodies come in sending order, so a test can check both what was asked and, by the length, that
  // no extra request went out.
  const bodies = (op: string) => server.requestsOn(op).map((r) => r.body);
  return { ...s, ...driveScreen(s), server, platform, feedback: platform.feedback, bodies };
}

/**
 * Avatar 9 lies outside 1 to 6 on purpose: the row that keeps it must fall back to picture 1,
 * while the second row of `INFO` overrides it with 3.
 */
const reward = {
  avatar: 9,
  nickname: '乙',
  inviteCode: 200002,
  rewardTime: 't',
  rewardTypeImg: 'i.png',
  rewardNum: 50,
};
const INFO = {
  code: 0,
  msg: {
    people_num: 2,
    mineral: 80,
    total: 50,
    list: {
      list: [
        { ...reward, isReceive: false },
        { ...reward, avatar: 3, isReceive: true },
      ],
    },
  },
};

describe('referral reward screen', () => {
  // The clock is faked before the screen is mounted, so timers the screen starts run on it and
  // `advance` can move them; the real clock is put back afterwards so nothing leaks into the next
  // test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the counts and each reward with its claim state; an avatar outside 1 to 6 shows picture 1', async () => {
    const s = await open(Reward, '/pages/laxin/reward', { pullActivityInfo: INFO });
    expect(s.bodies('pullActivityInfo')).toEqual([{ page: 1, pageSize: 10 }]);
    expect(s.text('.reward__people')).toBe('有效拉新人数：2');
    expect(s.text('.reward__total')).toBe('可领取50');
    expect(s.texts('.reward__state')).toEqual(['未领取', '已领取']);
    expect(s.wrapper.findAll('.laxin-entry__avatar').map((img) => img.attributes('src'))).toEqual([
      '/static/role/1.png',
      '/static/role/3.png',
    ]);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
  });

  it('"领取" claims the rewards once however fast the taps, then shows them claimed', async () => {
    const s = await open(Reward, '/pages/laxin/reward', { pullActivityInfo: INFO });
    // An answer of `undefined` leaves the request unanswered, so the first claim is still on its
    // way when the second tap comes. The reply is then sent by hand through the full route name.
    s.server.answer('pullActivityReceive', () => undefined);
    await s.tap('.reward__receive');
    await s.tap('.reward__receive');
    expect(s.bodies('pullActivityReceive')).toEqual([{}]);
    const claimed = { ...INFO.msg, total: 0, list: { list: [{ ...reward, isReceive: true }] } };
    // The new list has to be in place before the claim's reply is released, because a successful
    // claim fetches the list again at once; with the old answer the total would come back as 50.
    s.server.answer('pullActivityInfo', { code: 0, msg: claimed });
    s.server.reply('hall.userHandler.pullActivityReceive', { code: 0, msg: '领取成功' });
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['领取成功']);
    expect([s.text('.reward__total'), s.texts('.reward__state')]).toEqual(['可领取0', ['已领取']]);
    expect(s.wrapper.get('.reward__receive').classes()).toContain('reward__receive--off');
    // The total is 0 by now, so this tap must send nothing and the count of claims stays at 1.
    await s.tap('.reward__receive');
    expect(s.bodies('pullActivityReceive')).toHaveLength(1);
  });

  it('"领取" tells a refusal and keeps the list', async () => {
    const s = await open(Reward, '/pages/laxin/reward', {
      pullActivityInfo: INFO,
      pullActivityReceive: { code: 1, msg: '暂无可领取的奖励' },
    });
    await s.tap('.reward__receive');
    expect(s.feedback.toasts).toEqual(['暂无可领取的奖励']);
    // One list request means the one made on load: a refused claim does not reload, and the total
    // of 50 stays claimable.
    expect(s.bodies('pullActivityInfo')).toHaveLength(1);
    expect(s.text('.reward__total')).toBe('可领取50');
  });

  it('"分享" copies the registration link; a refused copy says "错误信息"; "邀请" opens the poster', async () => {
    const s = await open(
      Reward,
      '/pages/laxin/reward',
      { pullActivityInfo: INFO },
      { userInfo: { inviteCode: 123456 } },
    );
    await s.tap(s.withText('.reward__button', '分享'));
    expect(s.platform.clipboard.text).toBe('http://orvalis.test/register.html?code=123456');
    expect(s.feedback.toasts).toEqual(['已复制链接，快分享给你的好友开启Orvalis之旅吧']);
    s.platform.clipboard.failing = true;
    await s.tap(s.withText('.reward__button', '分享'));
    expect(s.feedback.toasts.at(-1)).toBe('错误信息');
    await s.tap(s.withText('.reward__button', '邀请'));
    expect(s.paths()).toEqual(['/pages/laxin/reward', '/pages/invite-code/invite-code']);
  });

  it('a list request that never comes clears the cube at the time-out and says so', async () => {
    const s = await open(Reward, '/pages/laxin/reward', { pullActivityInfo: () => undefined });
    // Moves the fake clock by 15 seconds, enough for the unanswered request to time out, without
    // the test really waiting.
    await s.advance(15000);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });
});

const entry = {
  nickname: '丙',
  inviteCode: 300003,
  addTime: 't',
  typeImg: 'i.png',
  num: 3,
  isReceive: false,
};
/**
 * Builds a list reply in which just the claimable `total` varies; that number decides whether a
 * tap on "领取" sends anything.
 */
const contribution = (total: number) => ({ code: 0, msg: { mineral: 5, total, data: { list: [entry] } } });

describe('referral contribution screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The shares are stored as strings by position. 0.07 is a telling value: 0.07 * 100 gives
  // 7.000000000000001 in floating point, and `percentOf` must round it to 7 for the text to match.
  const config = {
    conf: Array.from({ length: 20 }, (_, i) => ({ value: i === 17 ? '0.1' : i === 18 ? '0.07' : '0' })),
  };

  it('shows the rates of conf 17 and 18 as per cent and reloads the other group on a segment switch', async () => {
    const s = await open(
      Contribution,
      '/pages/laxin/contribution',
      { pullActivityContribution: contribution(12) },
      { config },
    );
    expect(s.text('.contribution__rate')).toBe('直接好友收益元石材料10%的空投');
    expect(s.bodies('pullActivityContribution')).toEqual([{ page: 1, pageSize: 10, types: 1 }]);
    // Segment 1 becomes friend group 2 in the request, and the switch starts again from page 1.
    await s.tap('.custom-subsection__item', 1);
    expect(s.text('.contribution__rate')).toBe('间接好友收益元石材料7%的空投');
    expect(s.bodies('pullActivityContribution').at(-1)).toEqual({ page: 1, pageSize: 10, types: 2 });
  });

  it('a double tap on "领取" claims once and tells only its success', async () => {
    const s = await open(Contribution, '/pages/laxin/contribution', {
      pullActivityContribution: contribution(3),
    });
    s.server.answer('pullActivityContributeReceive', () => undefined);
    await s.tap('.contribution__receive');
    await s.tap('.contribution__receive');
    // Set before the reply is released, since the claim's success reloads the list and takes
    // `total` from it. With 0 there the third tap stops in `receive`; with 3 it would send a
    // second claim.
    s.server.answer('pullActivityContribution', contribution(0));
    s.server.reply('hall.userHandler.pullActivityContributeReceive', { code: 0, msg: '领取成功' });
    await flushPromises();
    await s.tap('.contribution__receive');
    expect(s.bodies('pullActivityContributeReceive')).toEqual([{ types: 1 }]);
    expect(s.feedback.toasts).toEqual(['领取成功']);
  });

  it('claims the group while something is claimable; with 0 "领取" is greyed and sends nothing', async () => {
    const s = await open(Contribution, '/pages/laxin/contribution', {
      pullActivityContribution: contribution(0),
      pullActivityContributeReceive: { code: 0, msg: '领取成功' },
    });
    // No config is passed to this `open`; `percentOf` gives 0 for a null config and for a value
    // that is not a finite number, so the text never shows NaN.
    expect(s.text('.contribution__rate')).toBe('直接好友收益元石材料0%的空投');
    expect(s.wrapper.get('.contribution__receive').classes()).toContain('contribution__receive--off');
    await s.tap('.contribution__receive');
    expect(s.bodies('pullActivityContributeReceive')).toEqual([]);

    // The switch below reloads the list, which raises the total from 0 to 3 and lets the next tap
    // through.
    s.server.answer('pullActivityContribution', contribution(3));
    await s.tap('.custom-subsection__item', 1);
    s.server.answer('pullActivityContributeReceive', { code: 1, msg: '需要开礼包后才能领取收益' });
    await s.tap('.contribution__receive');
    expect(s.bodies('pullActivityContributeReceive')).toEqual([{ types: 2 }]);
    expect(s.feedback.toasts).toEqual(['需要开礼包后才能领取收益']);
    // The refusal left the total at 3, so the same group can be claimed again without a reload.
    // Counting the list requests here shows that the successful claim adds exactly one.
    const lists = s.bodies('pullActivityContribution').length;
    s.server.answer('pullActivityContributeReceive', { code: 0, msg: '领取成功' });
    await s.tap('.contribution__receive');
    expect(s.feedback.toasts.at(-1)).toBe('领取成功');
    expect(s.bodies('pullActivityContribution')).toHaveLength(lists + 1);
  });
});

/**
 * `levelID` 0 shows as an invalid referral and 1 as a valid one; `type` 0 is a direct friend and 1
 * an indirect one, unlike the contribution request, where the groups are 1 and 2.
 */
const friendEntry = (nickname: string, levelID: number, type: number) => ({
  nickname,
  inviteCode: 1,
  createTime: 't',
  levelID,
  type,
});

describe('referral friend screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refreshes the header material on load and shows each friend as valid or not, direct or not', async () => {
    const s = await open(Friend, '/pages/laxin/friend', {
      pullActivityFriends: {
        code: 0,
        msg: { count: 2, list: [friendEntry('甲', 0, 0), friendEntry('乙', 1, 1)] },
      },
      warehouseMaterial: { code: 0, msg: { num: 9, typeImg: '' } },
    });
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 11 }]);
    expect(s.text('.friend__count')).toBe('拉新人员共：2人');
    expect(s.texts('.friend__level')).toEqual(['无效拉新', '有效拉新']);
    expect(s.texts('.friend__type')).toEqual(['直接好友', '间接好友']);
  });

  it('asks once per keystroke and shows only the answer to the newest search', async () => {
    const s = await open(Friend, '/pages/laxin/friend', {
      pullActivityFriends: { code: 0, msg: { count: 0, list: [] } },
      warehouseMaterial: { code: 0, msg: { num: 0, typeImg: '' } },
    });
    // From here the searches stay pending, so several are open at once and their replies can be
    // released one by one.
    s.server.answer('pullActivityFriends', () => undefined);
    await s.type(field('请输入编号'), '01');
    await s.type(field('请输入编号'), '012');
    await s.type(field('请输入编号'), '乙');
    await s.type(field('请输入编号'), '1.5');
    await s.type(field('请输入编号'), '1234567');
    expect(s.value(field('请输入编号'))).toBe('1.5');
    await s.type(field('请输入编号'), '');
    // The first request, made on load, is dropped. "01" is sent as the number 1, "乙" and "1.5" as
    // null, and the emptied field as 0. The seven-digit entry is refused by the field, which keeps
    // "1.5", so six entries make five requests.
    expect(
      s
        .bodies('pullActivityFriends')
        .slice(1)
        .map((b) => (b as { inviteCode: unknown }).inviteCode),
    ).toEqual([1, 12, null, null, 0]);
    const route = 'hall.userHandler.pullActivityFriends';
    // Each answer is matched to its own request, oldest first: the first two answer replaced searches.
    s.server.reply(route, { code: 0, msg: { count: 1, list: [friendEntry('甲', 0, 0)] } });
    await flushPromises();
    // The reply to a replaced search must not put its row on the screen, even though nothing newer
    // has arrived yet.
    expect(s.texts('.laxin-entry__name')).toEqual([]);
    for (const nickname of ['乙', '丁', '戊']) {
      s.server.reply(route, { code: 0, msg: { count: 1, list: [friendEntry(nickname, 1, 0)] } });
    }
    // The fifth reply belongs to the emptied field, the newest search. Its count of 7 differs from
    // the 1 in the others, so the header shows which reply was used.
    s.server.reply(route, { code: 0, msg: { count: 7, list: [friendEntry('丙', 1, 0)] } });
    await flushPromises();
    expect(s.texts('.laxin-entry__name')).toEqual(['丙#1']);
    expect(s.text('.friend__count')).toBe('拉新人员共：7人');
  });
});
