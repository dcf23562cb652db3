import { communityStoresOf } from '../db/communityStores';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type {
  ContributionMsg,
  FriendGroup,
  FriendsMsg,
  ReferralInfoMsg,
} from '../../src/protocol/records/community';
import type { Reply } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { findItemType } from './catalog';
import { REFERRAL } from './community';
import { UNIT_SCALE } from './economy';
import { timeText } from './timeText';
import { fromUnits, toUnits } from './units';
import type { FriendSearch } from '../db/referrals';

// The referral campaign: a player's friends are the players who registered with the player's
// invite code (direct) and those who registered with a direct friend's code (indirect). A
// direct friend who pays for an official gift pack is a valid referral and earns the player a
// reward; every collection of a friend's production airdrops a share to the player on top.

export interface PageRequest {
  page: number;
  pageSize: number;
}

interface Person {
  nickname: string | null;
  avatar: number | null;
  invite_code: number;
  mobile: string;
}

/** A role-less friend is shown by his masked mobile number. */
function shownName(person: Person): string {
  return person.nickname ?? `${person.mobile.slice(0, 3)}****${person.mobile.slice(-4)}`;
}

function who(person: Person) {
  return { avatar: person.avatar ?? undefined, nickname: shownName(person), inviteCode: person.invite_code };
}

const typeImg = (typeId: number) => findItemType(typeId)?.img ?? '';

function mineralOf(db: Db, userId: number): number {
  return fromUnits(storesOf(db).holdings.units(userId, REFERRAL.rewardTypeId));
}

/** The share of `units` at a configured fraction, rounded down to a stored unit. */
function shareUnits(units: number, share: number): number {
  return Math.floor((units * toUnits(share)) / UNIT_SCALE);
}

export function referralInfo(db: Db, userId: number, { page, pageSize }: PageRequest): ReferralInfoMsg {
  const { referrals } = communityStoresOf(db);
  const entries = db.transaction(() => {
    referrals.addMissingRewards(userId, toUnits(REFERRAL.rewardPerValidFriend));
    return referrals.rewards(userId, page, pageSize);
  })();
  return {
    people_num: referrals.countValidFriends(userId),
    mineral: mineralOf(db, userId),
    total: fromUnits(referrals.openRewardUnits(userId)),
    list: {
      list: entries.map((row) => ({
        ...who(row),
        rewardTime: timeText(row.created_at),
        rewardTypeImg: typeImg(REFERRAL.rewardTypeId),
        rewardNum: fromUnits(row.num),
        isReceive: row.received_at !== null,
      })),
    },
  };
}

/** Pays every open referral reward once. */
export function claimReferralRewards(db: Db, userId: number, now: number): Reply<string> {
  const { referrals } = communityStoresOf(db);
  const stores = storesOf(db);
  return db.transaction((): Reply<string> => {
    referrals.addMissingRewards(userId, toUnits(REFERRAL.rewardPerValidFriend));
    const units = referrals.claimRewards(userId, now);
    if (units <= 0) return fail('暂无可领取的奖励');
    stores.holdings.addUnits(userId, REFERRAL.rewardTypeId, units, now);
    logMaterial(stores, userId, REFERRAL.rewardTypeId, units, REFERRAL.rewardRemark, now);
    return ok('领取成功');
  })();
}

export function contributionPage(
  db: Db,
  userId: number,
  group: FriendGroup,
  { page, pageSize }: PageRequest,
): ContributionMsg {
  const { referrals } = communityStoresOf(db);
  return {
    mineral: mineralOf(db, userId),
    total: fromUnits(referrals.openContributionUnits(userId, group)),
    data: {
      list: referrals.contributions(userId, group, page, pageSize).map((row) => ({
        ...who(row),
        addTime: timeText(row.created_at),
        typeImg: typeImg(REFERRAL.contributionTypeId),
        num: fromUnits(row.num),
        isReceive: row.received_at !== null,
      })),
    },
  };
}

/** Pays a group's open contributions once; only a player who has bought a gift pack may claim. */
export function claimContributions(db: Db, userId: number, group: FriendGroup, now: number): Reply<string> {
  const { referrals } = communityStoresOf(db);
  const stores = storesOf(db);
  return db.transaction((): Reply<string> => {
    if (!referrals.isValid(userId)) return fail('需要开礼包后才能领取收益');
    const units = referrals.claimContributions(userId, group, now);
    if (units <= 0) return fail('暂无可领取的收益');
    stores.holdings.addUnits(userId, REFERRAL.contributionTypeId, units, now);
    logMaterial(stores, userId, REFERRAL.contributionTypeId, units, REFERRAL.contributionRemark, now);
    return ok('领取成功');
  })();
}

/**
 * Airdrops the shares of what a player just collected to the player's inviter and that
 * player's inviter. Runs inside the collection's transaction.
 */
export function creditContributions(db: Db, friendId: number, units: number, now: number): void {
  const { users } = storesOf(db);
  const { referrals } = communityStoresOf(db);
  const direct = users.findById(friendId)?.inviter_id ?? null;
  if (direct === null) return;
  const directUnits = shareUnits(units, REFERRAL.directShare);
  if (directUnits > 0) referrals.addContribution(direct, friendId, REFERRAL.group.direct, directUnits, now);
  const indirect = users.findById(direct)?.inviter_id ?? null;
  const indirectUnits = shareUnits(units, REFERRAL.indirectShare);
  if (indirect !== null && indirectUnits > 0) {
    referrals.addContribution(indirect, friendId, REFERRAL.group.indirect, indirectUnits, now);
  }
}

/** The search of the friend list: a number matches a public number or a nickname holding it; a text, nicknames. */
export function friendSearch(text: number | string | null): FriendSearch {
  if (text === null || text === 0 || text === '') return { code: null, name: null };
  const name = String(text);
  return { code: /^\d+$/.test(name) ? Number(name) : null, name };
}

export function friendPage(
  db: Db,
  userId: number,
  search: FriendSearch,
  { page, pageSize }: PageRequest,
): FriendsMsg {
  const { referrals } = communityStoresOf(db);
  return {
    count: referrals.countFriends(userId, search),
    list: referrals.friends(userId, search, page, pageSize).map((row) => ({
      ...who(row),
      createTime: timeText(row.created_at),
      levelID: row.valid ? REFERRAL.friendLevel.valid : REFERRAL.friendLevel.pending,
      type: row.friend_type === 0 ? REFERRAL.friendType.direct : REFERRAL.friendType.indirect,
    })),
  };
}
