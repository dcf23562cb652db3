import type { GamerRecord } from '../../../src/protocol/records/cardBattle';
import type { GamerListData } from '../../../src/protocol/records/pushes';
import { cardStoresOf } from '../../db/cardStores';
import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import { logMaterial } from '../../rules/activityLog';
import { BATTLE_OPENING, battleSetting, findRole, STAKE_TYPE_ID } from '../../rules/cardGame';
import { toUnits } from '../../rules/units';
import type { CardRoom, Seat } from './room';

// What starting a game does to its room: the stakes, and the battle's players as they open.

/**
 * Takes every player's stake, held by the battle until he is paid out, and frees the people's
 * seats, in one transaction; the bots stay
 * seated, so no other room takes them, until the game is over. When some player no longer
 * holds the stake, nothing is taken and those players are returned.
 */
export function takeStakes(db: Db, room: CardRoom, now: number): Seat[] {
  const stores = storesOf(db);
  const stake = toUnits(room.baseScore);
  return db.transaction((): Seat[] => {
    const seats = room.seats();
    const short = seats.filter((seat) => stores.holdings.units(seat.userId, STAKE_TYPE_ID) < stake);
    if (short.length > 0) return short;
    for (const seat of seats) {
      if (!stores.holdings.takeUnits(seat.userId, STAKE_TYPE_ID, stake, now)) {
        throw new Error(`stake of user ${seat.userId} vanished`);
      }
      logMaterial(stores, seat.userId, STAKE_TYPE_ID, -stake, `卡牌对战入场（房间${room.id}）`, now);
      cardStoresOf(db).battles.holdStake(room.id, seat.userId, stake, now);
    }
    for (const seat of seats) {
      if (!seat.isBot) cardStoresOf(db).seats.release(seat.userId, room.id);
    }
    return [];
  })();
}

/** The battle's players by chair, as the first 490 push shows them. */
export function openingGamers(room: CardRoom): GamerListData {
  return room.chairs.map((seat) => (seat === undefined ? null : openingGamer(seat)));
}

function openingGamer(seat: Seat): GamerRecord {
  const skill = findRole(seat.roleId)?.skill;
  return {
    chairID: seat.chairID,
    gold: battleSetting('init_gold'),
    blood: battleSetting('init_blood'),
    level: BATTLE_OPENING.level,
    IsHangUp: false,
    isSkill: false,
    skillRefreshVal: 0,
    skillPrice: skill?.price ?? 0,
    skillType: skill?.type ?? 0,
    nextLevelGold: BATTLE_OPENING.levelUpGold,
    nextLevelGoldTotal: BATTLE_OPENING.levelUpGold,
  };
}
