import { CURRENCY_TYPE_ID } from './economy';

// Every number of the community features: mails and their attachments, the referral
// campaign's rewards and airdrop shares, the friend search, and the chambers' ranks.

export const MAIL = {
  /** Longest subject and body a mail may carry, in characters. */
  maxTitleLength: 60,
  maxContentLength: 20_000,
  /** Attachment lines of one mail, and the largest count of one line. */
  maxItems: 10,
  maxItemNum: 1_000_000,
  /** Mails one "delete read" request may name. */
  maxRemoveIds: 500,
  /** `is_receive` of a mail whose attachment is still to claim, and of one with nothing to claim. */
  toClaim: 1,
  nothingToClaim: 0,
  /** The activity log's remark for a material that came with a mail. */
  logRemark: '邮件领取',
} as const;

export const REFERRAL = {
  /**
   * Shares of a friend's collected production airdropped to the one who invited the friend
   * (direct) and to that player's inviter (indirect); the configuration hands them out as
   * positions 17 and 18.
   */
  directShare: 0.1,
  indirectShare: 0.05,
  /** What the inviter earns once a direct friend has paid for a first official gift pack. */
  rewardTypeId: CURRENCY_TYPE_ID,
  rewardPerValidFriend: 50,
  /** The airdrop's material. */
  contributionTypeId: CURRENCY_TYPE_ID,
  /** `types` of the contribution requests, and `type` of a friend entry. */
  group: { direct: 1, indirect: 2 },
  friendType: { direct: 0, indirect: 1 },
  /** `levelID` of a friend entry: not yet a valid referral, valid. */
  friendLevel: { pending: 0, valid: 1 },
  /** The friend search field's longest text. */
  maxSearchLength: 6,
  /** The activity log's remarks of the claims. */
  rewardRemark: '拉新奖励',
  contributionRemark: '拉新贡献',
} as const;

export const CHAMBER = {
  /** Ranks of a chamber's roster, highest first. */
  ranks: { 1: '会长', 2: '副会长', 3: '成员' },
} as const;
