import { cardStoresOf } from '../db/cardStores';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Random } from '../rules/cards';
import { BOTS, STAKE_TYPE_ID } from '../rules/cardGame';
import { grantStarterRole } from '../rules/cardRoles';
import { STARTING_HOLDINGS } from '../rules/economy';
import { grantAll } from '../rules/grants';
import { toUnits } from '../rules/units';

// The backend's own players. A bot's account name is no mobile number and its password hash
// matches no password, and it has no login token: nobody can log in, be texted or connect as
// one. Its holdings are real holdings, granted like any new role's.

/** A hash no password matches. */
const NO_PASSWORD = '!';

/** The ids of every bot the database has. */
export function botIds(db: Db): number[] {
  return cardStoresOf(db).bots.ids();
}

/** A bot seated nowhere that holds `coins` Orva币, created with a full purse when none does. */
export function freeBotWithCoins(db: Db, coins: number, now: number, random: Random): number {
  return db.transaction(() => {
    return cardStoresOf(db).bots.freeHolding(STAKE_TYPE_ID, toUnits(coins)) ?? createBot(db, now, random);
  })();
}

/** A new bot with a new role's holdings and the bots' purse; the caller holds the transaction. */
export function createBot(db: Db, now: number, random: Random): number {
  const stores = storesOf(db);
  const { users } = stores;
  let serial = botIds(db).length + 1;
  while (users.findByMobile(account(serial)) || users.nicknameTaken(nickname(serial))) serial += 1;
  const id = users.create({
    mobile: account(serial),
    passwordHash: NO_PASSWORD,
    tokenHash: null,
    inviterId: null,
    now,
  });
  users.createRole(id, nickname(serial), ((serial - 1) % BOTS.avatars) + 1, now);
  grantAll(stores, id, [...STARTING_HOLDINGS, ...BOTS.purse], now, random);
  grantStarterRole(db, id, now);
  cardStoresOf(db).bots.add(id);
  return id;
}

const account = (serial: number) => `${BOTS.accountPrefix}${serial}`;
const nickname = (serial: number) => `${BOTS.nicknamePrefix}${serial}`;
