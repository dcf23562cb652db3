// The mini-games' list and the card game around its battles: roles, rooms, the room's
// messages and the battle records.
import { z } from 'zod';
import { ROOM_MESSAGE } from '../enums';
import { fields, request } from '../fields';
import { pageFields } from './common';

/** A setting of a game, read by name or by position. */
export const GameSetting = z.object({
  name: z.string(),
  /** Compared as a number. */
  value: z.union([z.string(), z.number()]),
});
export type GameSetting = z.output<typeof GameSetting>;

/** A mini-game; the one chosen is stored under "cardGameConf". */
export const GameEntryRecord = z.object({
  /** Sent as `id` in the game's requests. */
  id: z.number(),
  /** The tile's picture. */
  img: z.string(),
  /** Help text as HTML; empty when there is none. */
  desc: z.string(),
  conf: z.array(GameSetting),
});
export type GameEntryRecord = z.output<typeof GameEntryRecord>;

/** A request naming the chosen game by its `id`. */
export const GameRef = request({ id: fields.gameId });
export type GameRef = z.input<typeof GameRef>;

/** The player's current role. */
export const RoleInfoRecord = z.object({
  /** The role's head and full-length pictures. */
  roleAvatar: z.string(),
  roleImg: z.string(),
  nickname: z.string(),
  /** The player's game-currency balance. */
  gold: z.number(),
  roleSkillDesc: z.string(),
});
export type RoleInfoRecord = z.output<typeof RoleInfoRecord>;

export const OwnedRoleRecord = z.object({
  roleID: z.number(),
  roleName: z.string(),
  roleImg: z.string(),
  roleAvatar: z.string(),
  roleSkillDesc: z.string(),
  /** The role is in use. */
  isUse: z.boolean(),
});
export type OwnedRoleRecord = z.output<typeof OwnedRoleRecord>;

export const RoleSkill = z.object({ roleSkillDesc: z.string(), roleSkillPrice: z.number() });
export type RoleSkill = z.output<typeof RoleSkill>;

export const RoleOnSaleRecord = z.object({
  roleID: z.number(),
  roleName: z.string(),
  roleImg: z.string(),
  roleAvatar: z.string(),
  skill: RoleSkill,
  /** The player owns it. */
  isHave: z.boolean(),
  /** It can be bought. */
  isBuy: z.boolean(),
  rolePrice: z.number(),
  /** Name and picture of the currency of the price. */
  roleTypeName: z.string(),
  roleTypeImg: z.string(),
});
export type RoleOnSaleRecord = z.output<typeof RoleOnSaleRecord>;

const ROLE_ERROR = { error: '角色不存在' };

export const RoleChoice = request({
  /** The game's id. */
  id: fields.gameId,
  roleID: z.int(ROLE_ERROR).min(1, ROLE_ERROR).max(99_999, ROLE_ERROR),
});
export type RoleChoice = z.input<typeof RoleChoice>;

/** A past card battle. */
export const BattleRecord = z.object({
  roomID: z.number(),
  /** The player fled or was idle. */
  isHangUp: z.boolean(),
  ranking: z.number(),
  peopleNum: z.number(),
  /** The player's stake in game currency. */
  num: z.number(),
  /** Present when the battle gave extra rewards; only its presence is read. */
  randsReward: z.unknown().optional(),
  /** The points reward: count, picture, name. */
  integral: z.number(),
  integralTypeImg: z.string(),
  integralTypeName: z.string(),
  /** The fragment reward: count, picture, name. */
  debris: z.number(),
  debrisTypeImg: z.string(),
  debrisTypeName: z.string(),
  /** The main reward: amount and what it is. */
  rewardNum: z.number(),
  rewardTypeName: z.string(),
  /** When it was played, as text. */
  dates: z.string(),
});
export type BattleRecord = z.output<typeof BattleRecord>;

export const CardLogRequest = request(pageFields);
export type CardLogRequest = z.input<typeof CardLogRequest>;

export const CardLogMsg = z.object({ data: z.array(BattleRecord).nullish() });
export type CardLogMsg = z.output<typeof CardLogMsg>;

/** An open room. */
export const RoomEntryRecord = z.object({
  roomID: z.number(),
  /** Players seated and seats. */
  peopleNum: z.number(),
  totalPeopleNum: z.number(),
  /** The stake in Orva币. */
  BaseScore: z.number(),
});
export type RoomEntryRecord = z.output<typeof RoomEntryRecord>;

const STAKE_ERROR = { error: '请选择Orva币场次' };

export const GameRule = z.object({ baseScore: z.number(STAKE_ERROR) }, STAKE_ERROR);
export type GameRule = z.output<typeof GameRule>;

export const CreateRoomRequest = request({
  /** The game's id. */
  id: fields.gameId,
  gameRule: GameRule,
});
export type CreateRoomRequest = z.input<typeof CreateRoomRequest>;

const ROOM_ERROR = { error: '房间不存在' };

export const JoinRoomRequest = request({
  /** The game's id. */
  id: fields.gameId,
  /** A listed room's number, or the text typed, unchanged. */
  roomID: z
    .union(
      [
        z.int(ROOM_ERROR).min(0, ROOM_ERROR),
        z
          .string(ROOM_ERROR)
          .trim()
          .regex(/^\d{1,9}$/, ROOM_ERROR),
      ],
      ROOM_ERROR,
    )
    .transform(Number),
});
export type JoinRoomRequest = z.input<typeof JoinRoomRequest>;

/** A player seated in a room. */
export const SeatRecord = z.object({
  /** The seat, 0 to 5. */
  chairID: z.number(),
  /** 0 not ready, 1 ready, 2 in the game, 4 offline, 8 left. */
  userStatus: z.number(),
  userInfo: z.object({
    nickname: z.string(),
    /** The role's head picture. */
    roleAvatar: z.string(),
    gold: z.number(),
  }),
});
export type SeatRecord = z.output<typeof SeatRecord>;

const MESSAGE_ERROR = { error: '房间消息错误' };

/** The player marks himself ready or not ready. */
export const ReadyMessage = request({
  type: z.literal(ROOM_MESSAGE.ready),
  data: z.object(
    { isReady: z.boolean(MESSAGE_ERROR), isExit: z.literal(false, MESSAGE_ERROR) },
    MESSAGE_ERROR,
  ),
});
export type ReadyMessage = z.input<typeof ReadyMessage>;

/** The player leaves the room. */
export const LeaveMessage = request({
  type: z.literal(ROOM_MESSAGE.leave),
  data: z.object({ isAccept: z.literal(false, MESSAGE_ERROR) }, MESSAGE_ERROR),
});
export type LeaveMessage = z.input<typeof LeaveMessage>;

/** The player accepts entering the game. */
export const AcceptMessage = request({
  type: z.literal(ROOM_MESSAGE.accept),
  data: z.object({ isAccept: z.literal(true, MESSAGE_ERROR) }, MESSAGE_ERROR),
});
export type AcceptMessage = z.input<typeof AcceptMessage>;

/** A message of the room, on the one route that `prepareApi` and `leaveRoom` share. */
export const RoomMessage = z.discriminatedUnion(
  'type',
  [ReadyMessage, LeaveMessage, AcceptMessage],
  MESSAGE_ERROR,
);
export type RoomMessage = z.input<typeof RoomMessage>;
