import { REPLY_CODE, type Reply } from '../src/protocol/replies';

// Building the reply record shared by the account service and the game server.

export function ok<T>(msg: T): Reply<T> {
  return { code: REPLY_CODE.ok, msg };
}

export function fail(msg: string, code: number = REPLY_CODE.fail): Reply {
  return { code, msg };
}
