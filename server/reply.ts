// The reply record shared by the account service and the game server: `code` 0 is success,
// anything else carries a message text for the player.

export interface Reply {
  code: number;
  msg: unknown;
}

export const CODE = {
  ok: 0,
  fail: 1,
  badRequest: 2,
  /** The client leaves the game on this code: the account came online elsewhere. */
  kicked: 4,
  /** The client sends the player to set a transaction password on this code. */
  noTransactionPassword: 52,
  /** The client leaves the game on this code: the server is under maintenance. */
  maintenance: 54,
  internal: 500,
} as const;

export function ok(msg: unknown): Reply {
  return { code: CODE.ok, msg };
}

export function fail(msg: string, code: number = CODE.fail): Reply {
  return { code, msg };
}
