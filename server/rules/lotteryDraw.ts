import type { Db } from '../db/database';
import { rewardStoresOf } from '../db/rewardStores';
import { storesOf } from '../db/stores';
import type { LotteryPrize, LotteryRecord, LotteryWin } from '../../src/protocol/records/rewards';
import { LOG_KIND, logMaterial } from './activityLog';
import type { Random } from './cards';
import { findItemType } from './catalog';
import { LOTTERY, type LotteryPrizeRule } from './lottery';
import { toUnits } from './units';

// A draw of the lottery: the pace checked against the player's last win, the price taken, a
// prize picked by weight and paid, and the win logged, in one transaction; and the prizes and
// recent wins the screen shows.

/** A win as the log keeps it: the records screen's fields and what the ticker adds to them. */
type WinRecord = Omit<LotteryRecord, 'addTime'> & { consumeNum: number; consumeTypeName: string };

const PRIZES: readonly LotteryPrizeRule[] = LOTTERY.prizes;
export const DRAWING_TOO_OFTEN = '抽奖太频繁，请稍后再试';

const typeOf = (typeId: number) => ({
  name: findItemType(typeId)?.name ?? '',
  img: findItemType(typeId)?.img ?? '',
});

export function prizeRecord(prize: LotteryPrizeRule): LotteryPrize {
  const { name, img } = typeOf(LOTTERY.prizeTypeId);
  return { id: prize.id, name, num: prize.num, img };
}

/** The prize whose share of the total weight `random` falls in. */
export function pickPrize(random: Random): LotteryPrizeRule {
  const total = PRIZES.reduce((sum, prize) => sum + prize.weight, 0);
  let point = random() * total;
  for (const prize of PRIZES) {
    point -= prize.weight;
    if (point < 0) return prize;
  }
  const last = PRIZES.at(-1);
  if (!last) throw new Error('the lottery has no prizes');
  return last;
}

export type DrawResult = { refusal: string } | { prize: LotteryPrizeRule; unitsLeft: number };

export function draw(db: Db, userId: number, now: number, random: Random): DrawResult {
  const stores = storesOf(db);
  const { holdings } = stores;
  return db
    .transaction((): DrawResult => {
      const last = stores.activityLog.latestAt(userId, LOG_KIND.lottery);
      if (last !== undefined && now >= last && now - last < LOTTERY.minDrawIntervalMs) {
        return { refusal: DRAWING_TOO_OFTEN };
      }
      const price = toUnits(LOTTERY.price);
      if (!holdings.takeUnits(userId, LOTTERY.priceTypeId, price, now)) {
        return { refusal: `${typeOf(LOTTERY.priceTypeId).name}不足` };
      }
      const prize = pickPrize(random);
      holdings.addUnits(userId, LOTTERY.prizeTypeId, toUnits(prize.num), now);
      logMaterial(stores, userId, LOTTERY.priceTypeId, -price, '抽奖消耗', now);
      logMaterial(stores, userId, LOTTERY.prizeTypeId, toUnits(prize.num), '抽奖获得', now);
      const shown = prizeRecord(prize);
      const record: WinRecord = {
        lotteryImg: shown.img,
        lotteryName: shown.name,
        lotteryNum: shown.num,
        consumeNum: LOTTERY.price,
        consumeTypeName: typeOf(LOTTERY.priceTypeId).name,
      };
      stores.activityLog.add(userId, LOG_KIND.lottery, LOTTERY.prizeTypeId, record, now);
      return { prize, unitsLeft: holdings.units(userId, LOTTERY.priceTypeId) };
    })
    .immediate();
}

/** The latest wins of all players, oldest first. */
export function recentWins(db: Db): LotteryWin[] {
  return rewardStoresOf(db)
    .recentLog.latest(LOG_KIND.lottery, LOTTERY.tickerLength)
    .reverse()
    .map((row) => {
      const record = JSON.parse(row.record) as WinRecord;
      return {
        nickname: row.nickname ?? '',
        consumeNum: record.consumeNum,
        consumeTypeName: record.consumeTypeName,
        lotteryName: record.lotteryName,
        lotteryNum: record.lotteryNum,
      };
    });
}
