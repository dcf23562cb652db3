// The keys of the persistent store and the records kept under them.
import type { StorageFacility } from '../platform/types';
import type { UserInfoRecord } from '../protocol/records/account';
import { isRecord } from './types';

export type { RealNameRecord } from '../protocol/records/account';

export const STORAGE_KEYS = {
  token: 'token',
  url: 'url',
  config: 'config',
  userInfo: 'userInfo',
  isEnterTheGame: 'isEnterTheGame',
  cardGameConf: 'cardGameConf',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The game server's address as the account service gives it; only `host` is used. */
export interface ServerAddress {
  host: string;
  port?: number | string;
}

/** The signed-in user, as the entry reply and push 305 bring it. */
export type UserInfo = UserInfoRecord;

export interface ItemType {
  id: number;
  name: string;
  img: string;
  /** Category: 1 card, 2 material, 3 equipment. */
  types: number;
  /** Sub-type, the market filter `typeTwo`. */
  types_two: number;
  /** Offered as a market filter. */
  is_sell: boolean;
}

/** A setting of the configuration; the client reads only its value. */
export interface ConfigEntry {
  value: number | string;
}

/** The server configuration received at entry (the entry reply's `config`). */
export interface GameConfig {
  /** Settings read by position only. */
  conf: ConfigEntry[];
  types: ItemType[];
}

/** Positions in `conf` the client reads. */
export const CONF_POSITION = {
  marketRate: 10,
  marketRateVip: 11,
  directFriendShare: 17,
  indirectFriendShare: 18,
  marketRateCardBuyer: 19,
} as const;

/** The stored login token, or the empty text. */
export function readToken(storage: StorageFacility): string {
  const token = storage.get(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
}

export function readServerAddress(storage: StorageFacility): ServerAddress | null {
  const url = storage.get(STORAGE_KEYS.url);
  return isRecord(url) && typeof url.host === 'string' ? (url as unknown as ServerAddress) : null;
}

export function readUserInfo(storage: StorageFacility): UserInfo | null {
  const info = storage.get(STORAGE_KEYS.userInfo);
  return isRecord(info) ? (info as UserInfo) : null;
}

export function readGameConfig(storage: StorageFacility): GameConfig | null {
  const config = storage.get(STORAGE_KEYS.config);
  return isRecord(config) && Array.isArray(config.conf) && Array.isArray(config.types)
    ? (config as unknown as GameConfig)
    : null;
}

export function readIsEnterTheGame(storage: StorageFacility): boolean {
  return storage.get(STORAGE_KEYS.isEnterTheGame) === true;
}

/** A `conf` setting by position, as a number (NaN when the position is missing). */
export function confNumber(config: GameConfig, position: number): number {
  return Number(config.conf[position]?.value);
}
