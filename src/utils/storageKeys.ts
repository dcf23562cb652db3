// The keys of the persistent store and the records kept under them.
import type { StorageFacility } from '../platform/types';
import { isRecord } from './types';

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

export interface RealNameRecord {
  name: string;
  /** Empty until verified; after a verification on this device, the masked number. */
  id_card: string;
}

/** The signed-in user. Fields the client does not read are kept as they came. */
export interface UserInfo {
  /** Empty when the account has no role yet. */
  nickname: string;
  /** 1 to 6: which role picture was chosen. */
  avatar: number | string;
  mobilePhone: string;
  inviteCode: number | string;
  isTranPwd: boolean;
  realMsg: RealNameRecord;
  isVIP: boolean;
  buyCardNum: number;
  [field: string]: unknown;
}

/** Item category codes. */
export const ITEM_CATEGORY = { card: 1, material: 2, equipment: 3 } as const;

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

export interface ConfigEntry {
  value: number | string;
  [field: string]: unknown;
}

/** The server configuration received at entry. */
export interface GameConfig {
  /** Settings read by position only. */
  conf: ConfigEntry[];
  types: ItemType[];
  [field: string]: unknown;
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
    ? (config as GameConfig)
    : null;
}

export function readIsEnterTheGame(storage: StorageFacility): boolean {
  return storage.get(STORAGE_KEYS.isEnterTheGame) === true;
}

/** A `conf` setting by position, as a number (NaN when the position is missing). */
export function confNumber(config: GameConfig, position: number): number {
  return Number(config.conf[position]?.value);
}
