// How the card-game hall follows the server's room pushes on the way into a room. Each step
// applies to every push, in order; the last one says when to enter the room.
import { HALL_PUSH, isPush, PUSH_ROUTER, ROOM_PUSH, type Push } from '../../../protocol/pushes';
import type { RoomRuleData, SeatedData } from '../../../protocol/records/pushes';
import { isRecord } from '../../../utils/types';

export interface HallRoomState {
  roomId: number | string | null;
  chairID: number | null;
  baseScore: number;
  roomData: unknown[] | null;
}

/** The room's rule, sent as a hall push or in the room's family. */
function isRoomRule(push: Push): boolean {
  return isPush(push, HALL_PUSH.roomRule) || isPush(push, HALL_PUSH.roomRule, PUSH_ROUTER.room);
}

/** Applies one push; true when it is the one that seats the player, so the hall enters the room. */
export function applyRoomPush(state: HallRoomState, push: Push): boolean {
  const ownFamily = push.pushRouter === PUSH_ROUTER.room || isRoomRule(push);
  if (!ownFamily || !isRecord(push.data)) return false;
  const data = push.data as Record<string, unknown>;
  if (data.roomId !== undefined && data.roomId !== null && data.roomId !== '') {
    state.roomId = data.roomId as number | string;
    state.chairID = typeof data.chairID === 'number' ? data.chairID : null;
  }
  if (isRoomRule(push)) {
    const rule = (data as unknown as RoomRuleData).gameRule;
    if (isRecord(rule) && typeof rule.baseScore === 'number') state.baseScore = rule.baseScore;
  }
  if (isPush(push, ROOM_PUSH.seated, PUSH_ROUTER.room)) {
    const seats = (data as SeatedData).roomUserData;
    state.roomData = Array.isArray(seats) ? seats : [];
    return true;
  }
  return false;
}
