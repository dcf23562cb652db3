import { cardStoresOf } from '../../db/cardStores';
import type { Db } from '../../db/database';
import { storesOf } from '../../db/stores';
import { logMaterial } from '../../rules/activityLog';
import { STAKE_TYPE_ID } from '../../rules/cardGame';
import { FINISHED_GAME } from '../../rules/signIn';
import { recordFinishedGame } from '../../rules/signInLadder';
import { toUnits } from '../../rules/units';
import type { BattlePlayer } from './player';
import { payout } from './payout';

// A battle's players paid out as they go out, in one transaction for those ranked together:
// each player's share of the stakes by his ranking, his battle record, and for a person the
// finished game the sign-in ladder counts. By the battle's end every stake is accounted for.

export interface SettledBattle {
  roomId: number;
  baseScore: number;
  /** Every player of the battle: their number sets the shares. */
  players: readonly BattlePlayer[];
}

/** Pays out and records the ranked players; returns the stored units each was paid, by user id. */
export function settlePlayers(
  db: Db,
  battle: SettledBattle,
  ranked: readonly BattlePlayer[],
  now: number,
): Map<number, number> {
  const stores = storesOf(db);
  const { battles } = cardStoresOf(db);
  const stakeUnits = toUnits(battle.baseScore);
  const { byRanking } = payout(stakeUnits, battle.players.length);
  return db.transaction(() => {
    const paid = new Map<number, number>();
    for (const player of ranked) {
      const rewardUnits = byRanking[player.ranking - 1];
      if (rewardUnits === undefined) throw new Error(`player ${player.userId} has no ranking`);
      // The held stake goes once: a player is never paid twice.
      if (!battles.releaseStake(battle.roomId, player.userId)) {
        throw new Error(`room ${battle.roomId} holds no stake of player ${player.userId}`);
      }
      if (rewardUnits > 0) {
        stores.holdings.addUnits(player.userId, STAKE_TYPE_ID, rewardUnits, now);
        logMaterial(
          stores,
          player.userId,
          STAKE_TYPE_ID,
          rewardUnits,
          `卡牌对战第${player.ranking}名（房间${battle.roomId}）`,
          now,
        );
      }
      battles.add({
        user_id: player.userId,
        room_id: battle.roomId,
        is_hang_up: player.hungUp ? 1 : 0,
        ranking: player.ranking,
        people_num: battle.players.length,
        stake_units: stakeUnits,
        extra_reward: 0,
        points_type_id: null,
        points_units: 0,
        debris_type_id: null,
        debris_units: 0,
        reward_type_id: STAKE_TYPE_ID,
        reward_units: rewardUnits,
        played_at: now,
      });
      if (!player.isBot) recordFinishedGame(db, player.userId, FINISHED_GAME.cardBattle, now);
      paid.set(player.userId, rewardUnits);
    }
    return paid;
  })();
}

/**
 * Gives back the stakes still held for these players of the room, in one transaction: a battle
 * cut short. Returns who got his stake back.
 */
export function refundStakes(db: Db, roomId: number, userIds: readonly number[], now: number): number[] {
  const stores = storesOf(db);
  const { battles } = cardStoresOf(db);
  return db.transaction(() => {
    const refunded: number[] = [];
    for (const userId of userIds) {
      const held = battles.releaseStake(roomId, userId);
      if (!held) continue;
      stores.holdings.addUnits(userId, STAKE_TYPE_ID, held.units, now);
      logMaterial(stores, userId, STAKE_TYPE_ID, held.units, `卡牌对战中止退还（房间${roomId}）`, now);
      refunded.push(userId);
    }
    return refunded;
  })();
}

/** Refunds every stake that battles of an earlier process still held; returns how many. */
export function refundAbandonedStakes(db: Db, now: number): number {
  const byRoom = new Map<number, number[]>();
  for (const row of cardStoresOf(db).battles.heldStakes()) {
    byRoom.set(row.room_id, [...(byRoom.get(row.room_id) ?? []), row.user_id]);
  }
  let count = 0;
  for (const [roomId, userIds] of byRoom) count += refundStakes(db, roomId, userIds, now).length;
  return count;
}
