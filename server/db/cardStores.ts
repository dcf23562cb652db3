/*
 * Gives callers that pass the same Db object one shared set of card-game stores, built on the
 * first request and reused afterwards.
 */
import { BotPlayerStore } from './botPlayers';
import { CardBattleRecordStore } from './cardBattleRecords';
import { CardRoleStore } from './cardRoles';
import { CardSeatStore } from './cardSeats';
import type { Db } from './database';

export interface CardStores {
  roles: CardRoleStore;
  seats: CardSeatStore;
  battles: CardBattleRecordStore;
  bots: BotPlayerStore;
}

/**
 * Weak keys let a database and its stores be garbage collected once nothing else refers to the Db.
 */
const cache = new WeakMap<Db, CardStores>();

/** The card game's stores of a database, with their statements prepared once per database. */
export function cardStoresOf(db: Db): CardStores {
  let stores = cache.get(db);
  if (!stores) {
    stores = {
      roles: new CardRoleStore(db),
      seats: new CardSeatStore(db),
      battles: new CardBattleRecordStore(db),
      bots: new BotPlayerStore(db),
    };
    cache.set(db, stores);
  }
  return stores;
}
