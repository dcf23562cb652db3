// The flee game: its rooms, bets and moves, and the records of past turns.
import type { PageQuery } from './common';

/** 0 closed, 1 betting open (a new turn), 2 the killer strikes, 3 settlement. */
export type FleePhase = 0 | 1 | 2 | 3;

/** A room's total stake. */
export interface RoomStake {
  bettingNum: number;
}

/** A room of the ship, numbered 1 to 5 by its position. */
export interface FleeRoomRecord extends RoomStake {
  id: number;
  name: string;
}

export interface FleeRoomListMsg {
  /** The turn number. */
  rounds: number;
  roomList?: FleeRoomRecord[];
  /** The game is open. */
  gameStatus: boolean;
  status: FleePhase;
  /** The player's game currency. */
  gold: number;
  user: {
    /** The player's stake this turn. */
    bettingNum: number;
    inviteCode: number | string;
  };
  /** The player's room, 0 for none. */
  roomID: number;
}

export interface FleeBettingRequest {
  /** The game's id. */
  id: number;
  roomID: number;
  /** The stake: 100, 200, 500, 1000 or 5000. */
  num: number;
}

export interface FleeBettingMsg {
  /** Every room's total, by position. */
  roomList: RoomStake[];
  gold: number;
  /** The player's stake this turn. */
  num: number;
}

export interface FleeChangeRoomRequest {
  /** The game's id. */
  id: number;
  /** The room entered. */
  roomID: number;
}

export interface FleeChangeRoomMsg {
  /** The room left and the room entered. */
  roomID: number;
  changeRoomID: number;
  user: { inviteCode: number | string };
}

/** How often a room was struck in the last 50 turns. */
export interface KillCount {
  name: string;
  killCount: number;
}

export interface ExtraPrize {
  typeName: string;
  typeImg: string;
  num: number;
}

/** One of the player's past turns. */
export interface FleeRecordEntry {
  /** When it was played, as text. */
  dates: string;
  /** The player's room was struck. */
  isKill: boolean;
  /** Names of the player's room and of the struck room. */
  roomName: string;
  killRoom: string;
  /** The player's stake. */
  num: number;
  /** The reward on escaping. */
  reward: number;
  randsReward?: ExtraPrize[] | null;
  /** The player sat the turn out. */
  isDecline: boolean;
  /** Amount and name of the bonus for a turn sat out. */
  declineReward: number;
  declineRewardTypeName: string;
}

export type FleeLogRequest = PageQuery;

export interface FleeLogMsg {
  log50: KillCount[];
  /** The page; null is empty. */
  data: FleeRecordEntry[] | null;
}
