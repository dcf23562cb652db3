/*
 * Builds the notice, mail, referral and chamber stores for a database connection on first request,
 * and hands the same set back on each later call with that connection.
 */
import { GOODS_KIND, PAY_STATUS } from '../../src/protocol/enums';
import { ChamberStore } from './chambers';
import type { Db } from './database';
import { MailStore } from './mails';
import { NoticeStore } from './notices';
import { ReferralStore } from './referrals';

export interface CommunityStores {
  notices: NoticeStore;
  mails: MailStore;
  referrals: ReferralStore;
  chambers: ChamberStore;
}

/**
 * Keyed weakly by connection, so an entry doesn't keep a discarded database alive, and two open
 * databases never share a set.
 */
const cache = new WeakMap<Db, CommunityStores>();

/** The community features' stores of a database, with their statements prepared once. */
export function communityStoresOf(db: Db): CommunityStores {
  let stores = cache.get(db);
  if (!stores) {
    stores = {
      notices: new NoticeStore(db),
      mails: new MailStore(db),
      referrals: new ReferralStore(db, { kind: GOODS_KIND.money, paidStatus: PAY_STATUS.paid }),
      chambers: new ChamberStore(db),
    };
    cache.set(db, stores);
  }
  return stores;
}
