import { GAME_PUSH, PUSH_ROUTER } from '../../../src/protocol/pushes';
import type { ServerPushOf } from '../push';

// The pushes of a battle, built from the records both ends share.

type GamePushType = (typeof GAME_PUSH)[keyof typeof GAME_PUSH];

export function gamePush<T extends GamePushType>(
  type: T,
  data: ServerPushOf<'game', T>['data'],
): ServerPushOf<'game', T> {
  return { type, data, pushRouter: PUSH_ROUTER.game };
}
