/*
 * Reads a player's friends from `users.inviter_id`, two levels deep, and keeps the rewards and
 * contributions credited for them. SQL fragments for the friend set, the paid-order test and the
 * search filter are joined into statements prepared in the constructor, so the friend page and its
 * count share the same conditions. Reward reads and claims see only stored rows, so
 * `addMissingRewards` has to run first for newly valid friends to appear in them. In both tables a
 * null `received_at` means open, and a claim stamps it.
 */
import type { Db } from './database';

/** A referred player as the friend list shows him. */
export interface FriendRow {
  id: number;
  nickname: string | null;
  avatar: number | null;
  invite_code: number;
  mobile: string;
  created_at: number;
  /** 0 a direct friend (invited by the player), 1 an indirect one (invited by a direct friend). */
  friend_type: number;
  /** 1 once the friend has paid for an official gift pack. */
  valid: number;
}

export interface RewardRow {
  friend_id: number;
  nickname: string | null;
  avatar: number | null;
  invite_code: number;
  mobile: string;
  num: number;
  created_at: number;
  received_at: number | null;
}

export interface ContributionRow {
  id: number;
  friend_id: number;
  nickname: string | null;
  avatar: number | null;
  invite_code: number;
  mobile: string;
  num: number;
  created_at: number;
  received_at: number | null;
}

/** What makes a player a valid referral: a paid order of this goods kind at this pay status. */
export interface PaidPackage {
  kind: number;
  paidStatus: number;
}

/** A friend-list search: everyone, or a public number or a part of a nickname. */
export interface FriendSearch {
  code: number | null;
  name: string | null;
}

/**
 * An account has a single `inviter_id`, so a friend falls in one branch only, as long as nobody is
 * his own inviter, and `UNION ALL` can skip deduplication.
 */
const FRIENDS = `WITH friends AS (
    SELECT u.*, 0 AS friend_type FROM users u WHERE u.inviter_id = @me
    UNION ALL
    SELECT u.*, 1 AS friend_type FROM users u JOIN users d ON u.inviter_id = d.id WHERE d.inviter_id = @me
  )`;
const PAID = `EXISTS (SELECT 1 FROM mall_orders o
  WHERE o.user_id = %ID% AND o.kind = @kind AND o.pay_status = @paid)`;
const paid = (idColumn: string) => PAID.replace('%ID%', idColumn);
/**
 * `AND` binds before `OR`, so two nulls let every friend through. Otherwise a null side compares
 * to NULL and matches nothing: with code 100001 and a null name, only that invite code passes. A
 * friend without a nickname can be found only by code.
 */
const MATCHES = `(@code IS NULL AND @name IS NULL OR f.invite_code = @code OR instr(f.nickname, @name) > 0)`;

/** The referral campaign's records: who invited whom, rewards and airdropped contributions. */
export class ReferralStore {
  private readonly friendPage;
  private readonly friendCount;
  private readonly validCount;
  private readonly isValidPlayer;
  private readonly syncRewards;
  private readonly rewardPage;
  private readonly rewardOpen;
  private readonly claimRewardRows;
  private readonly insertContribution;
  private readonly contributionPage;
  private readonly contributionOpen;
  private readonly claimContributionRows;

  constructor(
    db: Db,
    private readonly paidPackage: PaidPackage,
  ) {
    this.friendPage = db.prepare<Record<string, unknown>, FriendRow>(
      `${FRIENDS} SELECT f.id, f.nickname, f.avatar, f.invite_code, f.mobile, f.created_at, f.friend_type,
         ${paid('f.id')} AS valid
       FROM friends f WHERE ${MATCHES}
       ORDER BY f.created_at DESC, f.id DESC LIMIT @limit OFFSET @offset`,
    );
    this.friendCount = db.prepare<Record<string, unknown>, { n: number }>(
      `${FRIENDS} SELECT COUNT(*) AS n FROM friends f WHERE ${MATCHES}`,
    );
    this.validCount = db.prepare<Record<string, unknown>, { n: number }>(
      `SELECT COUNT(*) AS n FROM users u WHERE u.inviter_id = @me AND ${paid('u.id')}`,
    );
    this.isValidPlayer = db.prepare<Record<string, unknown>, { valid: number }>(
      `SELECT ${paid('@me')} AS valid`,
    );
    this.syncRewards = db.prepare<Record<string, unknown>>(
      `INSERT OR IGNORE INTO referral_rewards (user_id, friend_id, num, created_at)
       SELECT @me, u.id, @num, (SELECT MIN(o.settled_at) FROM mall_orders o
         WHERE o.user_id = u.id AND o.kind = @kind AND o.pay_status = @paid)
       FROM users u WHERE u.inviter_id = @me AND ${paid('u.id')}`,
    );
    const who = 'u.nickname, u.avatar, u.invite_code, u.mobile';
    this.rewardPage = db.prepare<[number, number, number], RewardRow>(
      `SELECT r.friend_id, ${who}, r.num, r.created_at, r.received_at
       FROM referral_rewards r JOIN users u ON u.id = r.friend_id
       WHERE r.user_id = ? ORDER BY r.created_at DESC, r.friend_id DESC LIMIT ? OFFSET ?`,
    );
    // `SUM` over no rows is NULL, which `COALESCE` turns into 0.
    this.rewardOpen = db.prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(num), 0) AS n FROM referral_rewards WHERE user_id = ? AND received_at IS NULL',
    );
    // Stamping the rows and returning their amounts is one statement, so a row is paid out once:
    // open rows of 5 and 3 add up to 8, and a second claim matches nothing and yields 0.
    this.claimRewardRows = db.prepare<[number, number], { num: number }>(
      'UPDATE referral_rewards SET received_at = ? WHERE user_id = ? AND received_at IS NULL RETURNING num',
    );
    this.insertContribution = db.prepare<[number, number, number, number, number]>(
      'INSERT INTO referral_contributions (user_id, friend_id, types, num, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.contributionPage = db.prepare<[number, number, number, number], ContributionRow>(
      `SELECT c.id, c.friend_id, ${who}, c.num, c.created_at, c.received_at
       FROM referral_contributions c JOIN users u ON u.id = c.friend_id
       WHERE c.user_id = ? AND c.types = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
    );
    this.contributionOpen = db.prepare<[number, number], { n: number }>(
      `SELECT COALESCE(SUM(num), 0) AS n FROM referral_contributions
       WHERE user_id = ? AND types = ? AND received_at IS NULL`,
    );
    this.claimContributionRows = db.prepare<[number, number, number], { num: number }>(
      `UPDATE referral_contributions SET received_at = ?
       WHERE user_id = ? AND types = ? AND received_at IS NULL RETURNING num`,
    );
  }

  private paidParams(me: number) {
    return { me, kind: this.paidPackage.kind, paid: this.paidPackage.paidStatus };
  }

  friends(me: number, search: FriendSearch, page: number, pageSize: number): FriendRow[] {
    // Pages count from 1: page 3 with a size of 20 skips 40 rows.
    const offset = (page - 1) * pageSize;
    return this.friendPage.all({ ...this.paidParams(me), ...search, limit: pageSize, offset });
  }

  countFriends(me: number, search: FriendSearch): number {
    return this.friendCount.get({ me, ...search })?.n ?? 0;
  }

  /** Direct friends who have paid for an official gift pack. */
  countValidFriends(me: number): number {
    return this.validCount.get(this.paidParams(me))?.n ?? 0;
  }

  isValid(userId: number): boolean {
    return this.isValidPlayer.get(this.paidParams(userId))?.valid === 1;
  }

  /** Gives the player a reward row, of `units`, for each valid direct friend that has none yet. */
  addMissingRewards(me: number, units: number): void {
    this.syncRewards.run({ ...this.paidParams(me), num: units });
  }

  rewards(me: number, page: number, pageSize: number): RewardRow[] {
    return this.rewardPage.all(me, pageSize, (page - 1) * pageSize);
  }

  openRewardUnits(me: number): number {
    return this.rewardOpen.get(me)?.n ?? 0;
  }

  /** Marks every open reward claimed and returns the units they held. */
  claimRewards(me: number, now: number): number {
    return this.claimRewardRows.all(now, me).reduce((sum, row) => sum + row.num, 0);
  }

  /**
   * `group` is stored in the `types` column, which the contribution reads and claims filter on.
   */
  addContribution(me: number, friendId: number, group: number, units: number, now: number): void {
    this.insertContribution.run(me, friendId, group, units, now);
  }

  contributions(me: number, group: number, page: number, pageSize: number): ContributionRow[] {
    return this.contributionPage.all(me, group, pageSize, (page - 1) * pageSize);
  }

  openContributionUnits(me: number, group: number): number {
    return this.contributionOpen.get(me, group)?.n ?? 0;
  }

  /** Marks the group's open contributions claimed and returns the units they held. */
  claimContributions(me: number, group: number, now: number): number {
    return this.claimContributionRows.all(now, me, group).reduce((sum, row) => sum + row.num, 0);
  }
}
