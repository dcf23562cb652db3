// The reply record that answers every request, game server and account service alike, and
// the reply codes both ends agree on.

/** The answer to a request: `code` 0 is success; otherwise `msg` is a text for the player. */
export interface Reply<T = unknown> {
  code: number;
  /** The payload on success, otherwise a message text for the player. */
  msg: T | string;
}

export const REPLY_CODE = {
  ok: 0,
  fail: 1,
  badRequest: 2,
  /** The account came online on another device: the client leaves the game. */
  kicked: 4,
  /** No transaction password is set: the client leads the player to set one. */
  noTransactionPassword: 52,
  /** The server is under maintenance: the client leaves the game. */
  maintenance: 54,
  internal: 500,
  /**
   * Never sent by a server: the client's own answer to a request that got no reply (sent
   * while the link was down, timed out, or the link dropped before the reply came).
   */
  noReply: -1,
} as const;

export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE];

/** What a player is told when a request got no reply. */
export const NO_REPLY_TEXT = '网络异常，请稍后再试';

/** A successful reply, whose `msg` is the payload rather than a text. */
export type Success<T> = { code: typeof REPLY_CODE.ok; msg: T };

export function isSuccess<T>(reply: Reply<T>): reply is Success<T> {
  return reply.code === REPLY_CODE.ok;
}
