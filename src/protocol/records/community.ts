// Mail and notices, the referral campaign and chambers.
import { z } from 'zod';
import { fields, request } from '../fields';
import { pageFields } from './common';

/** An announcement. */
export const NoticeRecord = z.object({
  /** Also the tab label. */
  title: z.string(),
  /** Shown as sent. */
  created_at: z.string(),
  /** Rich text in HTML markup. */
  content: z.string(),
});
export type NoticeRecord = z.output<typeof NoticeRecord>;

/** Null counts as no notice. */
export const NoticeListMsg = z.array(NoticeRecord).nullable();
export type NoticeListMsg = z.output<typeof NoticeListMsg>;

export const MailRecord = z.object({
  id: z.number(),
  title: z.string(),
  /** Shown as sent. */
  created_at: z.string(),
  /** Rich text in HTML markup. */
  content: z.string(),
  /** Read flag: false or absent is unread. */
  status: z.boolean().optional(),
  /** 1: an attachment is still to claim; any other value: nothing to claim. */
  is_receive: z.number(),
});
export type MailRecord = z.output<typeof MailRecord>;

export const MailListMsg = z.object({
  /** Number of mails. */
  count: z.number(),
  list: z.array(MailRecord),
});
export type MailListMsg = z.output<typeof MailListMsg>;

export const MailRef = request({ id: fields.mailId });
export type MailRef = z.input<typeof MailRef>;

/** Removes one mail (`types` 1), or the mails whose ids are listed joined by "," (`types` 2). */
export const EmailRemoveRequest = z.discriminatedUnion(
  'types',
  [
    request({ types: z.literal(1), id: fields.mailId }),
    request({
      types: z.literal(2),
      id: z
        .string({ error: '邮件信息错误' })
        .regex(/^\d+(,\d+)*$/, { error: '邮件信息错误' })
        .transform((text) => text.split(',').map(Number))
        .refine((ids) => ids.every((id) => fields.mailId.safeParse(id).success), { error: '邮件信息错误' }),
    }),
  ],
  { error: '删除类型错误' },
);
export type EmailRemoveRequest = z.input<typeof EmailRemoveRequest>;

/** A referred player's reward. */
export const ReferralReward = z.object({
  /** Role picture number; outside 1 to 6 (or absent) shows picture 1. */
  avatar: z.number().optional(),
  nickname: z.string(),
  /** The referred player's public number. */
  inviteCode: z.number(),
  rewardTime: z.string(),
  rewardTypeImg: z.string(),
  rewardNum: z.number(),
  /** Claimed. */
  isReceive: z.boolean(),
});
export type ReferralReward = z.output<typeof ReferralReward>;

export const ReferralInfoMsg = z.object({
  /** Valid referrals. */
  people_num: z.number(),
  mineral: z.number(),
  /** Mineral claimable from referral rewards. */
  total: z.number(),
  /** The page's entries are its own `list`; null counts as empty. */
  list: z.object({ list: z.array(ReferralReward).nullish() }).nullable(),
});
export type ReferralInfoMsg = z.output<typeof ReferralInfoMsg>;

/** 1 direct friends, 2 indirect friends. */
const friendGroup = z.literal([1, 2], { error: '好友类型错误' });
export type FriendGroup = z.output<typeof friendGroup>;

export const ContributionRequest = request({ ...pageFields, types: friendGroup });
export type ContributionRequest = z.input<typeof ContributionRequest>;

/** A friend's contribution. */
export const ContributionEntry = z.object({
  avatar: z.number().optional(),
  nickname: z.string(),
  inviteCode: z.number(),
  addTime: z.string(),
  typeImg: z.string(),
  num: z.number(),
  /** Claimed. */
  isReceive: z.boolean(),
});
export type ContributionEntry = z.output<typeof ContributionEntry>;

export const ContributionMsg = z.object({
  mineral: z.number(),
  /** Claimable in the group asked for. */
  total: z.number(),
  /** The page's entries are its own `list`; null counts as empty. */
  data: z.object({ list: z.array(ContributionEntry).nullish() }).nullable(),
});
export type ContributionMsg = z.output<typeof ContributionMsg>;

export const ContributeReceiveRequest = request({ types: friendGroup });
export type ContributeReceiveRequest = z.input<typeof ContributeReceiveRequest>;

export const FriendsRequest = request({
  ...pageFields,
  /** The search: 0 for none, a number text as its number, null for any other text. */
  inviteCode: z.union([z.int().min(0), z.null(), z.string().trim()], { error: '搜索内容错误' }),
});
export type FriendsRequest = z.input<typeof FriendsRequest>;

/** A referred player. */
export const FriendEntry = z.object({
  avatar: z.number().optional(),
  nickname: z.string(),
  inviteCode: z.number(),
  createTime: z.string(),
  /** 0: not a valid referral; any other value: valid. */
  levelID: z.number(),
  /** 0: a direct friend; any other value: indirect. */
  type: z.number(),
});
export type FriendEntry = z.output<typeof FriendEntry>;

export const FriendsMsg = z.object({
  /** Referred players matching the search. */
  count: z.number(),
  list: z.array(FriendEntry).nullish(),
});
export type FriendsMsg = z.output<typeof FriendsMsg>;

export const ChamberRecord = z.object({
  id: z.number(),
  /** Role picture number. */
  avatar: z.number().optional(),
  name: z.string(),
  /** One-line description. */
  desc: z.string(),
});
export type ChamberRecord = z.output<typeof ChamberRecord>;

export const ChamberMemberRequest = request({
  ...pageFields,
  /** The chamber's id. */
  id: fields.chamberId,
});
export type ChamberMemberRequest = z.input<typeof ChamberMemberRequest>;

export const ChamberMember = z.object({
  avatar: z.number().optional(),
  nickname: z.string(),
  /** Rank in the chamber: 1, 2 or 3. */
  levelID: z.number(),
  /** The rank's name. */
  levelName: z.string(),
  inviteCode: z.number(),
  /** WeChat id and QQ number; empty when none. */
  wx: z.string(),
  qq: z.string(),
});
export type ChamberMember = z.output<typeof ChamberMember>;
