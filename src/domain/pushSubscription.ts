// A screen's subscription to the pushes of one family: each push of a type the screen handles
// goes to its handler, typed by the wire contract (the same type number means different
// things in different families). The subscription starts when the screen says and releases
// itself when the page is unloaded.
import { onPageUnload } from '../app/lifecycle';
import { useServices } from '../app/services';
import type { PushFamily, PushOf, PushTypeOf } from '../protocol/contract';
import { PUSH_ROUTER, type PushRouter } from '../protocol/pushes';
import type { Push } from '../utils/types';

export type PushHandlers<F extends PushFamily> = { [T in PushTypeOf<F>]?: (push: PushOf<F, T>) => void };

export interface PushSubscriptionOptions {
  /** Only pushes whose data is a record (or a list) reach the handlers. */
  withData?: boolean;
}

export interface PushSubscription {
  /** Starts listening; a second start changes nothing. */
  start(): void;
  /** Stops listening, as the page's unload does. */
  stop(): void;
  /** Hands a push to the handlers as if it had come over the link (a catch-up reply's pushes). */
  deliver(push: Push): void;
}

const ROUTER: Record<PushFamily, PushRouter | undefined> = {
  hall: undefined,
  room: PUSH_ROUTER.room,
  game: PUSH_ROUTER.game,
  flee: PUSH_ROUTER.flee,
};

function inFamily(push: Push, family: PushFamily): boolean {
  const router = ROUTER[family];
  return router === undefined
    ? push.pushRouter === undefined || push.pushRouter === ''
    : push.pushRouter === router;
}

function usePushes<F extends PushFamily>(
  family: F,
  handlers: PushHandlers<F>,
  options: PushSubscriptionOptions = {},
): PushSubscription {
  const { EventBusA } = useServices();
  const listener = (push: Push) => {
    if (!inFamily(push, family)) return;
    if (options.withData && (typeof push.data !== 'object' || push.data === null)) return;
    const handler = (handlers as Record<number, ((push: Push) => void) | undefined>)[push.type];
    handler?.(push);
  };
  let listening = false;
  const stop = () => {
    if (!listening) return;
    listening = false;
    EventBusA.off('ServerMessage', listener);
  };
  onPageUnload(stop);
  return {
    start() {
      if (listening) return;
      listening = true;
      EventBusA.on('ServerMessage', listener);
    },
    stop,
    deliver: listener,
  };
}

/** The hall's pushes, which carry no family. */
export const useHallPushes = (handlers: PushHandlers<'hall'>, options?: PushSubscriptionOptions) =>
  usePushes('hall', handlers, options);

/** The card-game room's pushes ("RoomMessagePush"). */
export const useRoomPushes = (handlers: PushHandlers<'room'>, options?: PushSubscriptionOptions) =>
  usePushes('room', handlers, options);

/** The card battle's pushes ("GameMessagePush"). */
export const useGamePushes = (handlers: PushHandlers<'game'>, options?: PushSubscriptionOptions) =>
  usePushes('game', handlers, options);

/** The flee game's pushes ("GameFleeMessagePush"). */
export const useFleePushes = (handlers: PushHandlers<'flee'>, options?: PushSubscriptionOptions) =>
  usePushes('flee', handlers, options);
