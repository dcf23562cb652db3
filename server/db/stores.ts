/*
 * Builds one shared set of stores for each `Db` object on the first call and hands the same set
 * back on later calls, so callers can ask for it wherever they need a store.
 */
import { ActivityLogStore } from './activityLog';
import type { Db } from './database';
import { HoldingStore } from './holdings';
import { ListingStore } from './listings';
import { MallGoodsStore } from './mallGoods';
import { MallOrderStore } from './mallOrders';
import { MarketOrderStore } from './marketOrders';
import { SlotStore } from './productionSlots';
import { TransactionPasswordStore } from './transactionPasswords';
import { UserStore } from './users';

export interface Stores {
  users: UserStore;
  holdings: HoldingStore;
  listings: ListingStore;
  marketOrders: MarketOrderStore;
  mallGoods: MallGoodsStore;
  mallOrders: MallOrderStore;
  slots: SlotStore;
  activityLog: ActivityLogStore;
  transactionPasswords: TransactionPasswordStore;
}

/**
 * Entries are keyed by object identity and held weakly, so they do not keep a discarded database
 * handle alive.
 */
const cache = new WeakMap<Db, Stores>();

/** The stores of a database, with their statements prepared once per database. */
export function storesOf(db: Db): Stores {
  let stores = cache.get(db);
  if (!stores) {
    stores = {
      users: new UserStore(db),
      holdings: new HoldingStore(db),
      listings: new ListingStore(db),
      marketOrders: new MarketOrderStore(db),
      mallGoods: new MallGoodsStore(db),
      mallOrders: new MallOrderStore(db),
      slots: new SlotStore(db),
      activityLog: new ActivityLogStore(db),
      transactionPasswords: new TransactionPasswordStore(db),
    };
    // Reached only when every constructor has succeeded; if one throws, nothing is cached and the
    // next call builds the set again.
    cache.set(db, stores);
  }
  return stores;
}
