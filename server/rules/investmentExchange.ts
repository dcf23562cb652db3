import type { Db } from '../db/database';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf, type Stores } from '../db/stores';
import type { InvestmentLog } from '../../src/protocol/records/activityLog';
import type { ExchangeItem, ExchangeLogEntry, InvestmentUpdate } from '../../src/protocol/records/rewards';
import { LOG_KIND, logMaterial } from './activityLog';
import { findItemType } from './catalog';
import { INVESTMENT } from './investment';
import { fromUnits, toUnits } from './units';

// The exchange between the investment centre's two items at the configured rates and fee,
// one transaction that checks the balance before it moves anything, and the records the
// screen shows: both items, the player's holdings and the exchanges of all players.

/** An exchange as the log keeps it; the ticker adds the player's nickname. */
type ExchangeRecord = Omit<InvestmentLog, 'addTime'>;

interface Terms {
  pay: { typeId: number; units: number };
  get: { typeId: number; units: number };
}

/** What exchanging `amount` (counted in the first item) towards `typeId` pays and receives. */
export function exchangeTerms(typeId: number, amount: number): Terms | null {
  const { one, two } = INVESTMENT;
  const secondUnits = amount * toUnits(two.rate);
  if (typeId === one.typeId) {
    const received = amount * toUnits(1) - amount * toUnits(INVESTMENT.fee);
    return { pay: { typeId: two.typeId, units: secondUnits }, get: { typeId: one.typeId, units: received } };
  }
  if (typeId === two.typeId) {
    return {
      pay: { typeId: one.typeId, units: amount * toUnits(1) },
      get: { typeId: two.typeId, units: secondUnits },
    };
  }
  return null;
}

const nameOf = (typeId: number) => findItemType(typeId)?.name ?? '';

/** Carries the exchange out: a refusal, or the record the log and the ticker show. */
export function exchange(
  db: Db,
  userId: number,
  typeId: number,
  amount: number,
  now: number,
): { refusal: string } | { record: ExchangeRecord } {
  const terms = exchangeTerms(typeId, amount);
  if (!terms) return { refusal: '兑换类型错误' };
  const stores = storesOf(db);
  return db
    .transaction((): { refusal: string } | { record: ExchangeRecord } => {
      const { pay, get } = terms;
      if (!stores.holdings.takeUnits(userId, pay.typeId, pay.units, now)) {
        return { refusal: `${nameOf(pay.typeId)}不足` };
      }
      stores.holdings.addUnits(userId, get.typeId, get.units, now);
      logMaterial(stores, userId, pay.typeId, -pay.units, '投资兑换', now);
      logMaterial(stores, userId, get.typeId, get.units, '投资兑换', now);
      const record: ExchangeRecord = {
        consumeTypeName: nameOf(pay.typeId),
        consumeNum: fromUnits(pay.units),
        typeName: nameOf(get.typeId),
        num: fromUnits(get.units),
      };
      stores.activityLog.add(userId, LOG_KIND.investment, get.typeId, record, now);
      return { record };
    })
    .immediate();
}

function item(stores: Stores, userId: number, rule: { typeId: number; rate: number }): ExchangeItem {
  const type = findItemType(rule.typeId);
  return {
    typeID: rule.typeId,
    typeName: type?.name ?? '',
    typeImg: type?.img ?? '',
    num: fromUnits(stores.holdings.units(userId, rule.typeId)),
    rate: rule.rate,
  };
}

/** The centre as the player sees it, with the given ticker lines. */
export function investmentUpdate(db: Db, userId: number, log: ExchangeLogEntry[] | null): InvestmentUpdate {
  const stores = storesOf(db);
  const one = item(stores, userId, INVESTMENT.one);
  const two = item(stores, userId, INVESTMENT.two);
  return {
    my: [one, two].map(({ typeImg, num }) => ({ typeImg, num })),
    one,
    two,
    log,
  };
}

/** The latest exchanges of all players, oldest first. */
export function recentExchanges(db: Db): ExchangeLogEntry[] {
  return rewardStoresOf(db)
    .recentLog.latest(LOG_KIND.investment, INVESTMENT.tickerLength)
    .reverse()
    .map((row) => tickerEntry(row.nickname ?? '', JSON.parse(row.record) as ExchangeRecord));
}

export function tickerEntry(nickname: string, record: ExchangeRecord): ExchangeLogEntry {
  const { consumeNum, consumeTypeName, num, typeName } = record;
  return { nickname, consumeNum, consumeTypeName, num, typeName };
}
