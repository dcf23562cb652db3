// Records shared by the session services and the screens.

/** The answer to a game-server or account-service request: `code` 0 is success. */
export interface Reply<T = unknown> {
  code: number;
  /** The payload on success, otherwise a message text for the player. */
  msg: T | string;
}

export type ReplyCallback<T = unknown> = (reply: Reply<T>) => void;

export type PushRouter = 'RoomMessagePush' | 'GameMessagePush' | 'GameFleeMessagePush';

/** A record the game server pushes without a request. */
export interface Push {
  type: number;
  data: unknown;
  /** The game family of a game push; the same `type` means different things per family. */
  pushRouter?: PushRouter | string;
}

/** A diagnostic log sink (the console by default). */
export type Logger = (...parts: unknown[]) => void;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
