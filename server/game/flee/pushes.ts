import { FLEE_PUSH, PUSH_ROUTER } from '../../../src/protocol/pushes';
import type { RoomStake } from '../../../src/protocol/records/flee';
import { FLEE_ROOMS } from '../../rules/flee';
import { fromUnits } from '../../rules/units';
import type { ServerPushOf } from '../push';

type FleePushType = (typeof FLEE_PUSH)[keyof typeof FLEE_PUSH];

/** A push of the flee game's family. */
export function fleePush<T extends FleePushType>(
  type: T,
  data: ServerPushOf<'flee', T>['data'],
): ServerPushOf<'flee', T> {
  return { type, data, pushRouter: PUSH_ROUTER.flee };
}

/** Every room's total, by position, from the stored units per room. */
export function roomStakes(totals: ReadonlyMap<number, number>): RoomStake[] {
  return FLEE_ROOMS.map((room) => ({ bettingNum: fromUnits(totals.get(room.id) ?? 0) }));
}
