import { GAME_PUSH, PUSH_ROUTER, type Push } from '../../../src/protocol/pushes';
import type { GamePushData } from '../../../src/protocol/records/pushes';

// The pushes of a battle, built from the records both ends share.

type GamePushType = (typeof GAME_PUSH)[keyof typeof GAME_PUSH];

export function gamePush<T extends GamePushType>(type: T, data: GamePushData[T]): Push<GamePushData[T]> {
  return { type, data, pushRouter: PUSH_ROUTER.game };
}
