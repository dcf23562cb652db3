/*
 * Fills the announcements and the chambers with their first content. The texts and members are
 * constants here, and the seeding writes them through the community stores in one transaction.
 * Each table is looked at separately, so running it again adds nothing to one that already has
 * rows.
 */
import type { Clock } from '../clock';
import { communityStoresOf } from '../db/communityStores';
import type { Db } from '../db/database';
import type { NewChamberMember } from '../db/chambers';

// The announcements and chambers a new database starts with.

const DAY_MS = 24 * 3600_000;

/**
 * `daysAgo` is counted back from the moment of seeding, so 3 gives a time 72 hours earlier and the
 * notices keep their relative order whenever the database is made.
 */
const NOTICES: readonly { title: string; content: string; daysAgo: number }[] = [
  {
    title: '开服公告',
    daysAgo: 3,
    content:
      '<p>欢迎来到 <strong>Orvalis</strong>！</p><p>开服期间每日登录即可领取签到奖励，产池、仓库与市场已全部开放。</p>',
  },
  {
    title: '拉新活动',
    daysAgo: 2,
    content:
      '<p>邀请好友注册并购买<strong>官方任意礼包</strong>即为有效拉新。</p>' +
      '<ul><li>直接好友产出空投 10%</li><li>间接好友产出空投 5%</li></ul>',
  },
  {
    title: '维护说明',
    daysAgo: 1,
    content: '<p>服务器将于每周二 02:00—04:00 例行维护，维护期间无法登录，敬请谅解。</p>',
  },
];

/**
 * An empty `wx` or `qq` stands for a contact the member does not give.
 */
const member = (
  nickname: string,
  avatar: number,
  level: number,
  code: number,
  wx: string,
  qq: string,
): NewChamberMember => ({ nickname, avatar, level_id: level, invite_code: code, wx, qq });

/**
 * Members are passed along with their chamber in a single `add`. The invite codes differ across
 * all chambers, not just within one.
 */
const CHAMBERS = [
  {
    chamber: { name: '星辰商会', avatar: 3, description: '稳定收矿，互帮互助' },
    members: [
      member('星辰会长', 3, 1, 200101, 'xingchen_boss', '10001001'),
      member('星辰副会长', 4, 2, 200102, 'xingchen_vice', ''),
      member('摘星者', 5, 3, 200103, '', '10001003'),
      member('流星', 6, 3, 200104, '', ''),
    ],
  },
  {
    chamber: { name: '远航商会', avatar: 2, description: '新人友好，每日答疑' },
    members: [
      member('远航船长', 2, 1, 200201, 'yuanhang_cap', '10002001'),
      member('大副', 1, 2, 200202, '', '10002002'),
      member('水手', 4, 3, 200203, 'sailor_01', ''),
    ],
  },
  {
    chamber: { name: '铁匠公会', avatar: null, description: '装备交流，卡牌升级心得' },
    members: [member('老铁匠', 6, 1, 200301, 'tiejiang', '10003001'), member('学徒', 1, 3, 200302, '', '')],
  },
];

/** Seeds the announcements and the chambers while their tables are empty. */
export function seedCommunity(db: Db, clock: Clock): void {
  const { notices, chambers } = communityStoresOf(db);
  db.transaction(() => {
    const now = clock.now();
    // Only a count of zero triggers seeding: one remaining notice blocks it, while a table emptied
    // later is filled again on the next run.
    if (notices.count() === 0) {
      for (const notice of NOTICES) notices.add(notice.title, notice.content, now - notice.daysAgo * DAY_MS);
    }
    if (chambers.count() === 0) for (const { chamber, members } of CHAMBERS) chambers.add(chamber, members);
  })();
}
