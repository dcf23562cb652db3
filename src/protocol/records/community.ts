// Mail and notices, the referral campaign and chambers.
import type { PageQuery } from './common';

/** An announcement. */
export interface NoticeRecord {
  /** Also the tab label. */
  title: string;
  /** Shown as sent. */
  created_at: string;
  /** Rich text in HTML markup. */
  content: string;
}

/** Null counts as no notice. */
export type NoticeListMsg = NoticeRecord[] | null;

export interface MailRecord {
  id: number;
  title: string;
  /** Shown as sent. */
  created_at: string;
  /** Rich text in HTML markup. */
  content: string;
  /** Read flag: false or absent is unread. */
  status?: boolean;
  /** 1: an attachment is still to claim; any other value: nothing to claim. */
  is_receive: number;
}

export interface MailListMsg {
  /** Number of mails. */
  count: number;
  list: MailRecord[];
}

/** Removes one mail (`types` 1), or the mails whose ids are listed joined by "," (`types` 2). */
export type EmailRemoveRequest = { id: number; types: 1 } | { id: string; types: 2 };

/** A referred player's reward. */
export interface ReferralReward {
  /** Role picture number; outside 1 to 6 (or absent) shows picture 1. */
  avatar?: number;
  nickname: string;
  /** The referred player's public number. */
  inviteCode: number;
  rewardTime: string;
  rewardTypeImg: string;
  rewardNum: number;
  /** Claimed. */
  isReceive: boolean;
}

export interface ReferralInfoMsg {
  /** Valid referrals. */
  people_num: number;
  mineral: number;
  /** Mineral claimable from referral rewards. */
  total: number;
  /** The page's entries are its own `list`; null counts as empty. */
  list: { list?: ReferralReward[] | null } | null;
}

/** 1 direct friends, 2 indirect friends. */
export type FriendGroup = 1 | 2;

export interface ContributionRequest extends PageQuery {
  types: FriendGroup;
}

/** A friend's contribution. */
export interface ContributionEntry {
  avatar?: number;
  nickname: string;
  inviteCode: number;
  addTime: string;
  typeImg: string;
  num: number;
  /** Claimed. */
  isReceive: boolean;
}

export interface ContributionMsg {
  mineral: number;
  /** Claimable in the group asked for. */
  total: number;
  /** The page's entries are its own `list`; null counts as empty. */
  data: { list?: ContributionEntry[] | null } | null;
}

export interface ContributeReceiveRequest {
  types: FriendGroup;
}

export interface FriendsRequest extends PageQuery {
  /** The search: 0 for none, a number text as its number, null for any other text. */
  inviteCode: number | null;
}

/** A referred player. */
export interface FriendEntry {
  avatar?: number;
  nickname: string;
  inviteCode: number;
  createTime: string;
  /** 0: not a valid referral; any other value: valid. */
  levelID: number;
  /** 0: a direct friend; any other value: indirect. */
  type: number;
}

export interface FriendsMsg {
  /** Referred players matching the search. */
  count: number;
  list?: FriendEntry[] | null;
}

export interface ChamberRecord {
  id: number;
  /** Role picture number. */
  avatar?: number;
  name: string;
  /** One-line description. */
  desc: string;
}

export interface ChamberMemberRequest extends PageQuery {
  /** The chamber's id. */
  id: number;
}

export interface ChamberMember {
  avatar?: number;
  nickname: string;
  /** Rank in the chamber: 1, 2 or 3. */
  levelID: number;
  /** The rank's name. */
  levelName: string;
  inviteCode: number;
  /** WeChat id and QQ number; empty when none. */
  wx: string;
  qq: string;
}
