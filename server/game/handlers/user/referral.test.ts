/*
 * Tests the referral campaign with a chain of three players, where each one registers with the
 * previous one's invite code. Collected production earns contributions for the inviters, and a
 * bought gift pack makes a friend valid and unlocks the player's own contribution claims. The
 * helpers bring about those two events, and the others read the resulting pages back through the
 * client routes.
 */
import { describe, expect, it } from 'vitest';
import type {
  ContributionMsg,
  FriendsMsg,
  ReferralInfoMsg,
} from '../../../../src/protocol/records/community';
import { ROUTES } from '../../../../src/protocol/routes';
import { REFERRAL } from '../../../rules/community';
import { materialCount } from '../../../testing/economy';
import type { TestPlayer } from '../../../testing/players';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer({ deferredOrderEvery: 0 });
const PAGE = { page: 1, pageSize: 10 };

const codeOf = (who: TestPlayer) => who.userInfo.inviteCode as number;
const idOf = (who: TestPlayer) =>
  t.db.query<{ id: number }>('SELECT id FROM users WHERE invite_code = ?', codeOf(who))[0].id;

/** Pays for the first official gift pack in the mall. */
async function buyGiftPack(who: TestPlayer): Promise<void> {
  // Placing the order and paying for it are separate requests. The pack counts as bought only
  // after the second, so its reply code is checked here to make a failed payment visible at once.
  const placed = await who.client.request(ROUTES.mallBuy, { id: 1 });
  const { orderNo } = placed.msg as { orderNo: string };
  expect((await who.client.request(ROUTES.payPayment, { orderNo })).code).toBe(0);
}

/** Collects `num` 元石 of production from slot 1. */
async function collectProduction(who: TestPlayer, num: number): Promise<void> {
  // Writes the collectable amount straight into the slot, so no production time has to pass. The
  // amount is in whole pieces, as the reply returns the same number.
  t.db.run('INSERT INTO production_slots (user_id, slot, receive) VALUES (?, 1, ?)', idOf(who), num);
  expect(await who.client.request(ROUTES.productionReceive, { id: 1 })).toEqual({ code: 0, msg: { num } });
}

const contributions = async (who: TestPlayer, types: number) =>
  (await who.client.request(ROUTES.pullActivityContribution, { ...PAGE, types })).msg as ContributionMsg;
const friends = async (who: TestPlayer, inviteCode: number | string | null) =>
  (await who.client.request(ROUTES.pullActivityFriends, { ...PAGE, inviteCode })).msg as FriendsMsg;
const info = async (who: TestPlayer) =>
  (await who.client.request(ROUTES.pullActivityInfo, PAGE)).msg as ReferralInfoMsg;

/** A invited B, B invited C. */
async function chain() {
  // The order matters: each player must exist before the next can register with that player's
  // code.
  const a = await t.player({ nickname: '甲' });
  const b = await t.player({ nickname: '乙', inviteCode: codeOf(a) });
  const c = await t.player({ nickname: '丙', inviteCode: codeOf(b) });
  return { a, b, c };
}

describe('contributions', () => {
  it('airdrops the configured shares of a friend collection to the direct and the indirect inviter', async () => {
    const { a, b, c } = await chain();
    await collectProduction(c, 200);
    // The collector is b's direct friend and a's indirect one. A collection of 200 therefore gives
    // b 20 and a 10, and each amount appears only under its own group: 1 for direct, 2 for
    // indirect.
    expect(await contributions(b, 1)).toMatchObject({
      total: 200 * REFERRAL.directShare,
      data: {
        list: [
          { nickname: '丙', inviteCode: codeOf(c), num: 20, isReceive: false, typeImg: expect.any(String) },
        ],
      },
    });
    expect((await contributions(b, 2)).total).toBe(0);
    expect(await contributions(a, 2)).toMatchObject({
      total: 200 * REFERRAL.indirectShare,
      data: { list: [{ nickname: '丙', num: 10 }] },
    });
    expect((await contributions(a, 1)).total).toBe(0);
    // C collects all of it: the shares come on top.
    expect(await materialCount(c.client, 11)).toBe(1200);
  });

  it('pays a claim once, only to a player who has bought a gift pack', async () => {
    const { b, c } = await chain();
    await collectProduction(c, 100);
    const claim = () => b.client.request(ROUTES.pullActivityContributeReceive, { types: 1 });
    // The refusal leaves the contribution in place: the same claim succeeds after the purchase.
    expect(await claim()).toEqual({ code: 1, msg: '需要开礼包后才能领取收益' });
    await buyGiftPack(b);
    // Measured after the purchase, so that whatever the gift pack does to the balance stays out of
    // the comparison.
    const before = await materialCount(b.client, 11);
    const replies = await Promise.all([claim(), claim()]);
    expect(replies.map((reply) => reply.msg).sort()).toEqual(['暂无可领取的收益', '领取成功']);
    expect(await materialCount(b.client, 11)).toBe(before + 10);
    // A claimed contribution stays in the list, marked as received, while the total counts only
    // what can still be claimed.
    expect(await contributions(b, 1)).toMatchObject({ total: 0, data: { list: [{ isReceive: true }] } });
  });
});

describe('friends and rewards', () => {
  it('lists direct and indirect friends, valid once they bought a gift pack', async () => {
    const { a, b, c } = await chain();
    await buyGiftPack(b);
    // In this list `type` is 0 for a direct friend and 1 for an indirect one, unlike the 1 and 2
    // used to request contributions. `levelID` is 1 only for b, the one who bought a gift pack.
    expect(await friends(a, 0)).toEqual({
      count: 2,
      list: [
        {
          avatar: 1,
          nickname: '丙',
          inviteCode: codeOf(c),
          createTime: expect.any(String),
          levelID: 0,
          type: 1,
        },
        {
          avatar: 1,
          nickname: '乙',
          inviteCode: codeOf(b),
          createTime: expect.any(String),
          levelID: 1,
          type: 0,
        },
      ],
    });
    const reward = await info(a);
    expect(reward).toMatchObject({ people_num: 1, total: REFERRAL.rewardPerValidFriend });
    expect(reward.list?.list).toEqual([
      expect.objectContaining({ nickname: '乙', rewardNum: REFERRAL.rewardPerValidFriend, isReceive: false }),
    ]);
    const before = await materialCount(a.client, 11);
    // Two simultaneous claims compete for one reward: one is paid and the other finds nothing
    // left.
    const claims = await Promise.all([1, 2].map(() => a.client.request(ROUTES.pullActivityReceive, {})));
    expect(claims.map((reply) => reply.msg).sort()).toEqual(['暂无可领取的奖励', '领取成功']);
    expect(await materialCount(a.client, 11)).toBe(before + REFERRAL.rewardPerValidFriend);
    expect((await info(a)).total).toBe(0);
  });

  it('searches the friends by public number and by nickname', async () => {
    const { a, b, c } = await chain();
    const names = async (search: number | string | null) =>
      (await friends(a, search)).list?.map((f) => f.nickname);
    expect(await names(codeOf(b))).toEqual(['乙']);
    expect(await names(String(codeOf(c)))).toEqual(['丙']);
    expect(await names('丙')).toEqual(['丙']);
    // An empty string and null both mean no filter, as the number 0 does in the test above.
    expect(await names('')).toEqual(['丙', '乙']);
    expect(await names(null)).toEqual(['丙', '乙']);
    expect(await friends(a, 123)).toEqual({ count: 0, list: [] });
    // Friendship runs downwards only: the player who invited b is not among b's friends.
    expect(await friends(b, codeOf(a))).toEqual({ count: 0, list: [] });
    // Seven characters exceed the search limit, which is an input error with code 2 and not an
    // empty result.
    expect(
      (await a.client.request(ROUTES.pullActivityFriends, { ...PAGE, inviteCode: '1234567' })).code,
    ).toBe(2);
  });

  it('names a friend without a role by his masked number', async () => {
    const a = await t.player();
    const friend = await t.player({ roleless: true, inviteCode: codeOf(a) });
    const [entry] = (await friends(a, 0)).list ?? [];
    // Without a role there is no nickname to show, so the account number appears with its first
    // three and last four digits around four stars.
    expect(entry.nickname).toBe(`${friend.account.slice(0, 3)}****${friend.account.slice(-4)}`);
  });
});
