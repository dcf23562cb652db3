import type { FAMILY_ROUTER, PushDataOf, PushFamily, PushTypeOf } from '../../src/protocol/contract';
import type { Sendable } from '../reply';

/** A push of family `F` and type `T` as the server sends it: its data of the contract's shape. */
export type ServerPushOf<F extends PushFamily, T extends PushTypeOf<F>> = {
  type: T;
  data: Sendable<PushDataOf<F, T>>;
} & (F extends 'hall' ? { pushRouter?: undefined } : { pushRouter: (typeof FAMILY_ROUTER)[F] });

/** Any push of family `F`. */
export type ServerFamilyPush<F extends PushFamily> = {
  [T in PushTypeOf<F>]: ServerPushOf<F, T>;
}[PushTypeOf<F>];

/** Any push of the system's own, of any family. */
export type ServerPush = { [F in PushFamily]: ServerFamilyPush<F> }[PushFamily];

/** What the gateway sends as a push: one of the system's own, or any record the dev controls hand it. */
export type PushRecord = ServerPush | Record<string, unknown>;

/** Sends a push to the player's open connection; false when the player is not connected. */
export type PushFn = (userId: number, record: ServerPush) => boolean;

/** Sends one push, encoded once, to each of the players; returns those who are not connected. */
export type PushManyFn = (userIds: Iterable<number>, record: ServerPush) => number[];

/** Many pushes made of single ones, for a sender that has no way to encode a push once. */
export function oneByOne(push: PushFn): PushManyFn {
  return (userIds, record) => [...userIds].filter((userId) => !push(userId, record));
}
