import type { Push } from '../../src/protocol/pushes';

/** What the gateway sends as a push: one of the system's own, or any record the dev controls hand it. */
export type PushRecord = Push | Record<string, unknown>;

/** Sends a push to the player's open connection; false when the player is not connected. */
export type PushFn = (userId: number, record: Push) => boolean;

/** Sends one push, encoded once, to each of the players; returns those who are not connected. */
export type PushManyFn = (userIds: Iterable<number>, record: Push) => number[];

/** Many pushes made of single ones, for a sender that has no way to encode a push once. */
export function oneByOne(push: PushFn): PushManyFn {
  return (userIds, record) => [...userIds].filter((userId) => !push(userId, record));
}
