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

// The end of a battle in the database, in one transaction: each player's payout by ranking,
// his battle record, and for a person the finished game the sign-in ladder counts.

export interface FinishedBattle {
  roomId: number;
  baseScore: number;
  players: readonly BattlePlayer[];
}

/** Pays out and records the battle; returns the stored units each player was paid, by user id. */
export function settleBattle(db: Db, battle: FinishedBattle, now: number): Map<number, number> {
  const stores = storesOf(db);
  const { battles } = cardStoresOf(db);
  const stakeUnits = toUnits(battle.baseScore);
  const { byRanking } = payout(stakeUnits, battle.players.length);
  return db.transaction(() => {
    const paid = new Map<number, number>();
    for (const player of battle.players) {
      const rewardUnits = byRanking[player.ranking - 1];
      if (rewardUnits === undefined) throw new Error(`player ${player.userId} has no ranking`);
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
