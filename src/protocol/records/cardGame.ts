// The mini-games' list and the card game around its battles: roles, rooms, the room's
// messages and the battle records.
import type { PageQuery } from './common';

/** A setting of a game, read by name or by position. */
export interface GameSetting {
  name: string;
  /** Compared as a number. */
  value: string | number;
}

/** A mini-game; the one chosen is stored under "cardGameConf". */
export interface GameEntryRecord {
  /** Sent as `id` in the game's requests. */
  id: number;
  /** The tile's picture. */
  img: string;
  /** Help text as HTML; empty when there is none. */
  desc: string;
  conf: GameSetting[];
}

/** A request naming the chosen game by its `id`. */
export interface GameRef {
  id: number;
}

/** The player's current role. */
export interface RoleInfoRecord {
  /** The role's head and full-length pictures. */
  roleAvatar: string;
  roleImg: string;
  nickname: string;
  /** The player's game-currency balance. */
  gold: number;
  roleSkillDesc: string;
}

export interface OwnedRoleRecord {
  roleID: number;
  roleName: string;
  roleImg: string;
  roleAvatar: string;
  roleSkillDesc: string;
  /** The role is in use. */
  isUse: boolean;
}

export interface RoleSkill {
  roleSkillDesc: string;
  roleSkillPrice: number;
}

export interface RoleOnSaleRecord {
  roleID: number;
  roleName: string;
  roleImg: string;
  roleAvatar: string;
  skill: RoleSkill;
  /** The player owns it. */
  isHave: boolean;
  /** It can be bought. */
  isBuy: boolean;
  rolePrice: number;
  /** Name and picture of the currency of the price. */
  roleTypeName: string;
  roleTypeImg: string;
}

export interface RoleChoice {
  /** The game's id. */
  id: number;
  roleID: number;
}

/** A past card battle. */
export interface BattleRecord {
  roomID: number;
  /** The player fled or was idle. */
  isHangUp: boolean;
  ranking: number;
  peopleNum: number;
  /** The player's stake in game currency. */
  num: number;
  /** Present when the battle gave extra rewards; only its presence is read. */
  randsReward?: unknown;
  /** The points reward: count, picture, name. */
  integral: number;
  integralTypeImg: string;
  integralTypeName: string;
  /** The fragment reward: count, picture, name. */
  debris: number;
  debrisTypeImg: string;
  debrisTypeName: string;
  /** The main reward: amount and what it is. */
  rewardNum: number;
  rewardTypeName: string;
  /** When it was played, as text. */
  dates: string;
}

export type CardLogRequest = PageQuery;

export interface CardLogMsg {
  data?: BattleRecord[] | null;
}

/** An open room. */
export interface RoomEntryRecord {
  roomID: number;
  /** Players seated and seats. */
  peopleNum: number;
  totalPeopleNum: number;
  /** The stake in Orva币. */
  BaseScore: number;
}

export interface GameRule {
  baseScore: number;
}

export interface CreateRoomRequest {
  /** The game's id. */
  id: number;
  gameRule: GameRule;
}

export interface JoinRoomRequest {
  /** The game's id. */
  id: number;
  /** A listed room's number, or the text typed, unchanged. */
  roomID: number | string;
}

/** A player seated in a room. */
export interface SeatRecord {
  /** The seat, 0 to 5. */
  chairID: number;
  /** 0 not ready, 1 ready, 2 in the game, 4 offline, 8 left. */
  userStatus: number;
  userInfo: {
    nickname: string;
    /** The role's head picture. */
    roleAvatar: string;
    gold: number;
  };
}

/** The player marks himself ready or not ready. */
export interface ReadyMessage {
  type: 301;
  data: { isReady: boolean; isExit: false };
}

/** The player leaves the room. */
export interface LeaveMessage {
  type: 303;
  data: { isAccept: false };
}

/** The player accepts entering the game. */
export interface AcceptMessage {
  type: 305;
  data: { isAccept: true };
}

/** A message of the room, on the one route that `prepareApi` and `leaveRoom` share. */
export type RoomMessage = ReadyMessage | LeaveMessage | AcceptMessage;
