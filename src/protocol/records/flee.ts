// The flee game: its rooms, bets and moves, and the records of past turns.
import { z } from 'zod';
import { FLEE_PHASE } from '../enums';
import { fields, request } from '../fields';
import { pageFields } from './common';

/** 0 closed, 1 betting open (a new turn), 2 the killer strikes, 3 settlement. */
export const FleePhase = z.literal(Object.values(FLEE_PHASE));
export type FleePhase = z.output<typeof FleePhase>;

/** A room's total stake. */
export const RoomStake = z.object({ bettingNum: z.number() });
export type RoomStake = z.output<typeof RoomStake>;

/** A room of the ship, numbered 1 to 5 by its position. */
export const FleeRoomRecord = RoomStake.extend({ id: z.number(), name: z.string() });
export type FleeRoomRecord = z.output<typeof FleeRoomRecord>;

export const FleeRoomListMsg = z.object({
  /** The turn number. */
  rounds: z.number(),
  roomList: z.array(FleeRoomRecord).optional(),
  /** The game is open. */
  gameStatus: z.boolean(),
  status: FleePhase,
  /**
   * Seconds to the strike while betting, by the server's clock (as the new turn's status push
   * gives them); a server without it leaves the screen to count by the phone's clock.
   */
  times: z.number().optional(),
  /** The player's game currency. */
  gold: z.number(),
  user: z.object({
    /** The player's stake this turn. */
    bettingNum: z.number(),
    inviteCode: z.union([z.number(), z.string()]),
  }),
  /** The player's room, 0 for none. */
  roomID: z.number(),
});
export type FleeRoomListMsg = z.output<typeof FleeRoomListMsg>;

const ROOM_ERROR = { error: '房间不存在' };
const roomId = z.int(ROOM_ERROR).min(1, ROOM_ERROR);

export const FleeBettingRequest = request({
  /** The game's id. */
  id: fields.gameId,
  roomID: roomId,
  /** The stake: 100, 200, 500, 1000 or 5000. */
  num: z.number({ error: '投入数量错误' }),
});
export type FleeBettingRequest = z.input<typeof FleeBettingRequest>;

export const FleeBettingMsg = z.object({
  /** Every room's total, by position. */
  roomList: z.array(RoomStake),
  gold: z.number(),
  /** The player's stake this turn. */
  num: z.number(),
});
export type FleeBettingMsg = z.output<typeof FleeBettingMsg>;

export const FleeChangeRoomRequest = request({
  /** The game's id. */
  id: fields.gameId,
  /** The room entered. */
  roomID: roomId,
});
export type FleeChangeRoomRequest = z.input<typeof FleeChangeRoomRequest>;

export const FleeChangeRoomMsg = z.object({
  /** The room left and the room entered. */
  roomID: z.number(),
  changeRoomID: z.number(),
  user: z.object({ inviteCode: z.union([z.number(), z.string()]) }),
});
export type FleeChangeRoomMsg = z.output<typeof FleeChangeRoomMsg>;

/** How often a room was struck in the last 50 turns. */
export const KillCount = z.object({ name: z.string(), killCount: z.number() });
export type KillCount = z.output<typeof KillCount>;

export const ExtraPrize = z.object({ typeName: z.string(), typeImg: z.string(), num: z.number() });
export type ExtraPrize = z.output<typeof ExtraPrize>;

/** One of the player's past turns. */
export const FleeRecordEntry = z.object({
  /** When it was played, as text. */
  dates: z.string(),
  /** The player's room was struck. */
  isKill: z.boolean(),
  /** Names of the player's room and of the struck room. */
  roomName: z.string(),
  killRoom: z.string(),
  /** The player's stake. */
  num: z.number(),
  /** The reward on escaping. */
  reward: z.number(),
  randsReward: z.array(ExtraPrize).nullish(),
  /** The player sat the turn out. */
  isDecline: z.boolean(),
  /** Amount and name of the bonus for a turn sat out. */
  declineReward: z.number(),
  declineRewardTypeName: z.string(),
});
export type FleeRecordEntry = z.output<typeof FleeRecordEntry>;

export const FleeLogRequest = request(pageFields);
export type FleeLogRequest = z.input<typeof FleeLogRequest>;

export const FleeLogMsg = z.object({
  log50: z.array(KillCount),
  /** The page; null is empty. */
  data: z.array(FleeRecordEntry).nullable(),
});
export type FleeLogMsg = z.output<typeof FleeLogMsg>;
