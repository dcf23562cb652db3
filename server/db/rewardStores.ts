import type { Db } from './database';
import { MonthlyCardStore } from './monthlyCards';
import { RecentLogStore } from './recentLog';
import { SignInStore } from './signIns';
import { WithdrawalStore } from './withdrawals';

/** The stores of rewards and finance: sign-in, monthly card, withdrawals, and the tickers. */
export interface RewardStores {
  signIns: SignInStore;
  monthlyCards: MonthlyCardStore;
  withdrawals: WithdrawalStore;
  recentLog: RecentLogStore;
}

const cache = new WeakMap<Db, RewardStores>();

/** The reward stores of a database, with their statements prepared once per database. */
export function rewardStoresOf(db: Db): RewardStores {
  let stores = cache.get(db);
  if (!stores) {
    stores = {
      signIns: new SignInStore(db),
      monthlyCards: new MonthlyCardStore(db),
      withdrawals: new WithdrawalStore(db),
      recentLog: new RecentLogStore(db),
    };
    cache.set(db, stores);
  }
  return stores;
}
