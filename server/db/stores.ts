import type { Db } from './database';
import { HoldingStore } from './holdings';
import { TransactionPasswordStore } from './transactionPasswords';
import { UserStore } from './users';

export interface Stores {
  users: UserStore;
  holdings: HoldingStore;
  transactionPasswords: TransactionPasswordStore;
}

const cache = new WeakMap<Db, Stores>();

/** The stores of a database, with their statements prepared once per database. */
export function storesOf(db: Db): Stores {
  let stores = cache.get(db);
  if (!stores) {
    stores = {
      users: new UserStore(db),
      holdings: new HoldingStore(db),
      transactionPasswords: new TransactionPasswordStore(db),
    };
    cache.set(db, stores);
  }
  return stores;
}
