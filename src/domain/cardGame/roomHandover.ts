// The pushes of a room between the hall leaving for the room screen and that screen's loading.
// The screen's code may take a while to arrive; a seat taken or a ready flag set meanwhile
// must still reach it, so the hall holds the room's pushes until the screen takes them.
import type { EventBusA } from '../../utils/eventBus';
import { GAME_PUSH, isPush, PUSH_ROUTER, type Push } from '../../protocol/pushes';

/** More than a room's six seats can send while a screen loads; later ones are dropped. */
const MAX_HELD = 64;

interface Held {
  pushes: Push[];
  listener: (push: Push) => void;
}

const holding = new WeakMap<EventBusA, Held>();

const isRoomPush = (push: Push) =>
  push.pushRouter === PUSH_ROUTER.room || isPush(push, GAME_PUSH.players, PUSH_ROUTER.game);

/** Starts holding the room's pushes (anew, if some were held and never taken). */
export function holdRoomPushes(bus: EventBusA): void {
  takeRoomPushes(bus);
  const pushes: Push[] = [];
  const listener = (push: Push) => {
    if (isRoomPush(push) && pushes.length < MAX_HELD) pushes.push(push);
  };
  holding.set(bus, { pushes, listener });
  bus.on('ServerMessage', listener);
}

/** The pushes held since the hall left, in order; holding stops. */
export function takeRoomPushes(bus: EventBusA): Push[] {
  const held = holding.get(bus);
  if (!held) return [];
  holding.delete(bus);
  bus.off('ServerMessage', held.listener);
  return held.pushes;
}
