import type { FleeLogMsg, FleeRecordEntry, KillCount } from '../../../src/protocol/records/flee';
import type { Db } from '../../db/database';
import { findItemType } from '../../rules/catalog';
import { FLEE, FLEE_ROOMS, FLEE_STAKE_TYPE_ID } from '../../rules/flee';
import { timeText } from '../../rules/timeText';
import { fromUnits } from '../../rules/units';
import { fleeStoreOf, type FleeRecordRow } from './fleeStore';

// The flee game's history: how often each room was struck lately, and a player's own turns.

const roomName = (room: number) => FLEE_ROOMS.find((r) => r.id === room)?.name ?? '';

/** One page of the player's settled turns, newest first, with the struck-room counts. */
export function fleeLog(db: Db, userId: number, page: number, pageSize: number): FleeLogMsg {
  const store = fleeStoreOf(db);
  const log50: KillCount[] = store
    .killCounts(FLEE.killCountTurns)
    .map(({ room, kills }) => ({ name: roomName(room), killCount: kills }));
  const data = store.records(userId, pageSize, (page - 1) * pageSize).map(recordEntry);
  return { log50, data };
}

function recordEntry(row: FleeRecordRow): FleeRecordEntry {
  return {
    dates: timeText(row.starts_at),
    isKill: row.is_kill === 1,
    roomName: roomName(row.room),
    killRoom: roomName(row.kill_room),
    num: fromUnits(row.units),
    reward: fromUnits(row.reward_units),
    randsReward: [],
    isDecline: row.sits_out === 1,
    declineReward: fromUnits(row.bonus_units),
    declineRewardTypeName: findItemType(FLEE_STAKE_TYPE_ID)?.name ?? '',
  };
}
