import { GAME_PUSH, HALL_PUSH, PUSH_ROUTER, ROOM_PUSH } from '../../../src/protocol/pushes';
import type { ServerPushOf } from '../push';

// The pushes of the card-game rooms, built from the records both ends share.

type RoomPushType = (typeof ROOM_PUSH)[keyof typeof ROOM_PUSH];

export function roomPush<T extends RoomPushType>(
  type: T,
  data: ServerPushOf<'room', T>['data'],
): ServerPushOf<'room', T> {
  return { type, data, pushRouter: PUSH_ROUTER.room };
}

/** The room's rule, a hall push sent to the player who sits down. */
export function roomRulePush(baseScore: number): ServerPushOf<'hall', typeof HALL_PUSH.roomRule> {
  return { type: HALL_PUSH.roomRule, data: { gameRule: { baseScore } } };
}

/** The battle's players: the game starts. */
export function gamersPush(
  gamers: ServerPushOf<'game', typeof GAME_PUSH.players>['data'],
): ServerPushOf<'game', typeof GAME_PUSH.players> {
  return { type: GAME_PUSH.players, data: gamers, pushRouter: PUSH_ROUTER.game };
}
