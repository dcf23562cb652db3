import type { Push } from '../../src/protocol/pushes';

/** What the gateway sends as a push: one of the system's own, or any record the dev controls hand it. */
export type PushRecord = Push | Record<string, unknown>;

/** Sends a push to the player's open connection; false when the player is not connected. */
export type PushFn = (userId: number, record: Push) => boolean;
