// Entering the game, shared by the login and role-creation screens: what a successful entry
// request leaves behind, and the messages both screens show.
import type { StorageFacility } from '../../platform/types';
import { STORAGE_KEYS, type GameConfig, type UserInfo } from '../../utils/storageKeys';
import { isRecord, type Reply } from '../../utils/types';

export const HALL_PAGE = '/pages/hall/hall';
export const CREATE_ROLE_PAGE = '/pages/create-role/create-role';

/** Shown when the account service or the game server could not be reached. */
export const NETWORK_ERROR = '网络异常，请稍后再试';

/** The payload of a successful entry reply. */
export interface EntryResult {
  config: GameConfig;
  userInfo: UserInfo;
}

/** The text of a refusal, for a toast. */
export function replyText(reply: Reply): string {
  return typeof reply.msg === 'string' ? reply.msg : String(reply.msg);
}

/**
 * On a successful entry reply stores `config` and `userInfo`, marks the player inside the game
 * and returns true; any other reply changes nothing and returns false.
 */
export function acceptEntry(storage: StorageFacility, reply: Reply<EntryResult>): boolean {
  if (reply.code !== 0 || !isRecord(reply.msg)) return false;
  const { config, userInfo } = reply.msg as EntryResult;
  storage.set(STORAGE_KEYS.config, config);
  storage.set(STORAGE_KEYS.userInfo, userInfo);
  storage.set(STORAGE_KEYS.isEnterTheGame, true);
  return true;
}
