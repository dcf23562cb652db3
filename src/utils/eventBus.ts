import type { Push } from './types';

/** How a stay in the game ended: a reply code that ends it (4, 54), or reconnection given up. */
export type LinkEnd = { reason: 'kicked'; code: number } | { reason: 'gaveUp' };

/**
 * The app's events: every server push is emitted as "ServerMessage"; the link announces the
 * end of a stay it did not close itself as "LinkEnded", and a connection opened again after a
 * drop (pushes sent meanwhile were lost) as "LinkReopened".
 */
export interface AppEvents {
  ServerMessage: Push;
  LinkEnded: LinkEnd;
  LinkReopened: undefined;
}

type Handler<T> = (payload: T) => void;

/**
 * The app-wide publish-subscribe object. Handlers run in registration order; a handler is
 * registered at most once per event; one removed while an event is being delivered is not
 * called for it, and the others still are.
 */
export class EventBusA<Events extends object = AppEvents> {
  private handlers = new Map<keyof Events, Handler<never>[]>();

  on<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    const list = this.handlers.get(name) ?? [];
    if (list.includes(handler)) return;
    this.handlers.set(name, [...list, handler]);
  }

  off<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    const list = this.handlers.get(name);
    if (!list) return;
    const rest = list.filter((h) => h !== handler);
    if (rest.length > 0) this.handlers.set(name, rest);
    else this.handlers.delete(name);
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    // Delivery walks the list as it was when the event started; the list itself is
    // replaced, never changed in place, by on and off.
    const list = (this.handlers.get(name) ?? []) as Handler<Events[K]>[];
    for (const handler of list) {
      if (this.isRegistered(name, handler)) handler(payload);
    }
  }

  /** Number of handlers registered for an event. */
  count(name: keyof Events): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  private isRegistered<K extends keyof Events>(name: K, handler: Handler<Events[K]>): boolean {
    return (this.handlers.get(name) as Handler<Events[K]>[] | undefined)?.includes(handler) ?? false;
  }
}
