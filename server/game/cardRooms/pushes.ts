import { GAME_PUSH, HALL_PUSH, PUSH_ROUTER, ROOM_PUSH, type Push } from '../../../src/protocol/pushes';
import type { GamerListData, RoomPushData, RoomRuleData } from '../../../src/protocol/records/pushes';

// The pushes of the card-game rooms, built from the records both ends share.

type RoomPushType = (typeof ROOM_PUSH)[keyof typeof ROOM_PUSH];

export function roomPush<T extends RoomPushType>(type: T, data: RoomPushData[T]): Push<RoomPushData[T]> {
  return { type, data, pushRouter: PUSH_ROUTER.room };
}

/** The room's rule, a hall push sent to the player who sits down. */
export function roomRulePush(baseScore: number): Push<RoomRuleData> {
  return { type: HALL_PUSH.roomRule, data: { gameRule: { baseScore } } };
}

/** The battle's players: the game starts. */
export function gamersPush(gamers: GamerListData): Push<GamerListData> {
  return { type: GAME_PUSH.players, data: gamers, pushRouter: PUSH_ROUTER.game };
}
