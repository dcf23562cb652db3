// Entering the game, shared by the login and role-creation screens: what a successful entry
// request leaves behind.
import type { StorageFacility } from '../platform/types';
import type { EntryMsg } from '../protocol/records/account';
import { isSuccess, type Reply } from '../protocol/replies';
import { STORAGE_KEYS, type GameConfig, type UserInfo } from '../utils/storageKeys';
import { isRecord } from '../utils/types';

/**
 * On a successful entry reply stores `config` and `userInfo`, marks the player inside the game
 * and returns true; any other reply changes nothing and returns false.
 */
export function acceptEntry(storage: StorageFacility, reply: Reply<EntryMsg>): boolean {
  if (!isSuccess(reply) || !isRecord(reply.msg)) return false;
  const config: GameConfig = reply.msg.config;
  const userInfo: UserInfo = reply.msg.userInfo;
  storage.set(STORAGE_KEYS.config, config);
  storage.set(STORAGE_KEYS.userInfo, userInfo);
  storage.set(STORAGE_KEYS.isEnterTheGame, true);
  return true;
}
