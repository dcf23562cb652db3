// Entering the game, the player's user record and server configuration, and the account's
// own requests: real-name check, transaction password, gift recipient, support contacts.
import type { ItemCategory } from '../items';

/** The role a new account creates on its way in. */
export interface NewRole {
  nickname: string;
  /** Which of the six role pictures: "1" to "6". */
  avatar: string;
}

export interface EntryRequest {
  /** The login token from the account service. */
  token: string;
  /** Only from role creation. */
  userInfo?: NewRole;
}

/** One setting of the server configuration, read by its position. */
export interface ConfEntry {
  name: string;
  /** Always read through a conversion to number. */
  value: string | number;
}

/** An item type of the catalog. */
export interface ItemTypeRecord {
  /** The type id of requests (`typeID`, `types` filters). */
  id: number;
  name: string;
  img: string;
  types: ItemCategory;
  /** Sub-type, sent as the market filter `typeTwo`. */
  types_two: number;
  /** Offered as a filter of the market. */
  is_sell: boolean;
  /** The item kind; a card package's is CARD_PACKAGE_KIND. */
  typeTypes?: number;
}

/** The server configuration, the same for every player. */
export interface GameConfigRecord {
  conf: ConfEntry[];
  types: ItemTypeRecord[];
}

export interface RealNameRecord {
  name: string;
  /** Empty until verified, then the masked number. */
  id_card: string;
}

/** The signed-in user. It may carry further fields, which the client keeps as they came. */
export interface UserInfoRecord {
  /** Empty while the account has no role. */
  nickname: string;
  /** 1 to 6: the role picture. */
  avatar: number | string;
  mobilePhone: string;
  /** The player's public number, also the invitation code. */
  inviteCode: number | string;
  isTranPwd: boolean;
  realMsg: RealNameRecord;
  isVIP: boolean;
  buyCardNum: number;
  [field: string]: unknown;
}

export interface EntryMsg {
  config: GameConfigRecord;
  userInfo: UserInfoRecord;
}

export interface RealNameRequest {
  name: string;
  /** The ID-card number as typed, unmasked. */
  idcard: string;
}

export interface SetTransactionPasswordRequest {
  /** The code texted to the account's mobile number. */
  smsCode: string;
  /** Six digits. */
  password: string;
}

export interface CheckUserRequest {
  /** The recipient's public number. */
  id: number;
}

export interface CheckUserMsg {
  nickname: string;
}

/** A support contact. */
export interface CustomerContact {
  /** 0: the contact has a QR picture at `img`; any other value: none. */
  types: number;
  name: string;
  number: string | number;
  img?: string;
  /** The QQ group's key, which the hall's group link takes. */
  link?: string;
}
