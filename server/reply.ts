import { REPLY_CODE, type Reply } from '../src/protocol/replies';

// Building the reply record shared by the account service and the game server.

/** A record as the server may send it: the contract's shape, any list of it read-only. */
export type Sendable<T> = T extends readonly (infer E)[]
  ? readonly Sendable<E>[]
  : T extends object
    ? { readonly [F in keyof T]: Sendable<T[F]> }
    : T;

export function ok<T>(msg: T): Reply<T> {
  return { code: REPLY_CODE.ok, msg };
}

/** A refusal: its `msg` is a text for the player, so it answers an operation of any payload. */
export function fail(msg: string, code: number = REPLY_CODE.fail): Reply<never> {
  return { code, msg };
}
