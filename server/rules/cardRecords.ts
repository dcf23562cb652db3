/*
 * Reads one page of a player's finished card battles and turns each stored row into the record
 * sent to the client. Stored units become shown amounts, type ids become names and pictures, and
 * 0/1 columns become booleans.
 */
import type { BattleRecord } from '../../src/protocol/records/cardGame';
import type { PageQuery } from '../../src/protocol/records/common';
import type { CardBattleRow } from '../db/cardBattleRecords';
import { cardStoresOf } from '../db/cardStores';
import type { Db } from '../db/database';
import { findItemType } from './catalog';
import { timeText } from './timeText';
import { fromUnits } from './units';

// The player's finished card battles, as the records screen shows them.

export function battleRecordPage(db: Db, userId: number, query: PageQuery): BattleRecord[] {
  // Pages count from 1: page 3 with 20 rows a page skips 40.
  const offset = (query.page - 1) * query.pageSize;
  return cardStoresOf(db).battles.page(userId, query.pageSize, offset).map(battleRecord);
}

/**
 * The flag randsReward is present only when extra_reward is 1; otherwise the key is left out, not
 * sent as false.
 */
function battleRecord(row: CardBattleRow): BattleRecord {
  const points = item(row.points_type_id);
  const debris = item(row.debris_type_id);
  const reward = item(row.reward_type_id);
  return {
    roomID: row.room_id,
    isHangUp: row.is_hang_up === 1,
    ranking: row.ranking,
    peopleNum: row.people_num,
    num: fromUnits(row.stake_units),
    ...(row.extra_reward === 1 ? { randsReward: true } : {}),
    integral: fromUnits(row.points_units),
    integralTypeImg: points.img,
    integralTypeName: points.name,
    debris: fromUnits(row.debris_units),
    debrisTypeImg: debris.img,
    debrisTypeName: debris.name,
    rewardNum: fromUnits(row.reward_units),
    rewardTypeName: reward.name,
    dates: timeText(row.played_at),
  };
}

/**
 * A null or unknown type id gives empty strings, so a battle without debris or a reward still
 * yields a complete record.
 */
function item(typeId: number | null): { img: string; name: string } {
  const type = typeId === null ? undefined : findItemType(typeId);
  return { img: type?.img ?? '', name: type?.name ?? '' };
}
