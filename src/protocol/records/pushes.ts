// The `data` of each push the screens handle, and, per family, which record each push type
// carries (the same type number means different things in different families).
import { FLEE_PUSH, GAME_PUSH, HALL_PUSH, ROOM_PUSH, type Push } from '../pushes';
import type { UserInfoRecord } from './account';
import type { CardRecord, GamerRecord, ShopEntry } from './cardBattle';
import type { GameRule, SeatRecord } from './cardGame';
import type { OrderNumber } from './common';
import type { RoomStake } from './flee';
import type { GoodsRecord, MallOrderRecord } from './mall';
import type { InvestmentUpdate } from './rewards';

/** A production run finished. */
export interface ProductionDoneData {
  cardTypeName: string;
}

/** A result message: `code` 0 is success, otherwise `msg` says what went wrong. */
export interface ResultData {
  code: number;
  msg: string;
}

/** A card-game room's rule. */
export interface RoomRuleData {
  gameRule: GameRule;
}

export interface HallPushData {
  [HALL_PUSH.goodsChanged]: GoodsRecord;
  /** Started only while `payStatus` is 0. */
  [HALL_PUSH.mallOrder]: MallOrderRecord;
  [HALL_PUSH.productionDone]: ProductionDoneData;
  [HALL_PUSH.monthlyCardOrder]: OrderNumber;
  [HALL_PUSH.userInfo]: UserInfoRecord;
  [HALL_PUSH.investment]: InvestmentUpdate;
  [HALL_PUSH.result]: ResultData;
  [HALL_PUSH.roomRule]: RoomRuleData;
}

/** A seat's ready state: `ready` 1 is ready. */
export interface ReadyStateData {
  chairID: number;
  ready: number;
}

/**
 * Seats taken. Entering a room it carries the room, the player's seat and the seat list
 * (indexed by seat, null for an empty one); inside the room, the one player who sat down.
 */
export interface SeatedData {
  roomId?: number;
  chairID?: number;
  roomUserData?: (SeatRecord | null)[] | null;
  roomUserInfo?: SeatRecord;
}

/** A text to show; nothing is shown when it is empty. */
export interface RoomTextData {
  msg: string;
}

/** The player of a seat left. */
export interface SeatLeftData {
  chairID: number;
}

/** The game starts: every player is asked to accept within `times` seconds. */
export interface AcceptRequestData {
  times: number;
}

export interface RoomPushData {
  [ROOM_PUSH.ready]: ReadyStateData;
  [ROOM_PUSH.seated]: SeatedData;
  [ROOM_PUSH.message]: RoomTextData;
  [ROOM_PUSH.left]: SeatLeftData;
  [ROOM_PUSH.accept]: AcceptRequestData;
  [ROOM_PUSH.notice]: RoomTextData;
}

/** 2 preparation, 3 and 4 fighting, with the seconds left; 5 the end, with the player's place. */
export type GameStatusData = { gameStatus: 2 | 3 | 4; tick: number } | { gameStatus: 5; ranking: number };

/** A row of cards; absent is empty. */
export interface CardRowData {
  cards?: CardRecord[] | null;
}

export interface ShopRowData {
  cards?: ShopEntry[] | null;
}

/** The player's opponent of the fight phase; `opponentChairID` -1 is a bye, without one. */
export interface FightRecord {
  opponentChairID: number;
  opponent?: {
    level: number;
    blood: number;
    /** The opponent's field cards. */
    siteCards: CardRecord[];
  };
}

/** The role skill: `type` 1 confirms its purchase; `desc` is its text. */
export interface SkillData {
  type: number;
  desc?: string;
}

export interface LevelRecord {
  level: number;
  nextLevelGold: number;
  nextLevelGoldTotal: number;
}

/** The player's blood changes by `loss` (negative). */
export interface BloodLossData {
  loss: number;
}

/** One attack: the positions of the player's and the opponent's card, the blood each lost, and the rows after it. */
export interface AttackRecord {
  oneKey: number;
  twoKey: number;
  oneCardBlood: number;
  twoCardBlood: number;
  oneCards: CardRecord[];
  twoCards: CardRecord[];
}

export interface GoldData {
  gold?: number;
}

export interface RoundData {
  curBureau: number;
}

/** The players of the battle, indexed by seat. */
export type GamerListData = (GamerRecord | null)[];

/** Any data: only the push's arrival counts. */
export type InactivityData = unknown;

export interface GamePushData {
  [GAME_PUSH.status]: GameStatusData;
  [GAME_PUSH.offered]: ShopRowData;
  [GAME_PUSH.hand]: CardRowData;
  [GAME_PUSH.field]: CardRowData;
  [GAME_PUSH.fight]: FightRecord;
  [GAME_PUSH.inactivity]: InactivityData;
  [GAME_PUSH.skillPurchase]: SkillData;
  [GAME_PUSH.level]: LevelRecord;
  [GAME_PUSH.bloodLoss]: BloodLossData;
  [GAME_PUSH.fightResult]: AttackRecord;
  [GAME_PUSH.gold]: GoldData;
  [GAME_PUSH.round]: RoundData;
  /** An action was refused; shown when `code` is not 0. */
  [GAME_PUSH.failed]: ResultData;
  [GAME_PUSH.players]: GamerListData;
}

/** Another player's bet or move: from room `roomID` (0 from outside) into `changeRoomID`. */
export interface FleeMoveData {
  roomID: number;
  changeRoomID: number;
  /** The stake taken out of the room left. */
  changeRoomNum: number;
  user: {
    nickname: string;
    inviteCode: number | string;
    bettingNum: number;
  };
}

/** A phase change: a new turn with the seconds to the strike, the strike with the rooms struck, or settlement. */
export type FleeStatusData =
  { status: 1; times: number } | { status: 2; kills: number[] } | { status: 0 | 3 };

export interface FleeRoundData {
  rounds: number;
}

/** The player's result of the turn. */
export interface SettlementRecord {
  /** The player's room was struck. */
  isKill: boolean;
  /** The player sits the next turn out and escapes with a reward. */
  isDecline: boolean;
  /** The stake returned. */
  returnNum: number;
  reward: number;
}

export interface FleePushData {
  [FLEE_PUSH.moves]: FleeMoveData;
  [FLEE_PUSH.status]: FleeStatusData;
  [FLEE_PUSH.round]: FleeRoundData;
  /** Every room's total, by position. */
  [FLEE_PUSH.totals]: RoomStake[];
  [FLEE_PUSH.settlement]: SettlementRecord;
  [FLEE_PUSH.inactivity]: InactivityData;
}

/**
 * Asks for the player's card battle. `onScreen`: his battle screen asks, to show it; else it is
 * a look (whether there is a battle to go back to), which changes nothing.
 */
export interface BattleStateRequest {
  onScreen: boolean;
}

/**
 * A card battle as it stands for one of its players: what a battle screen that opens (or
 * opens again, after a reload or a lost connection) starts from. `pushes` are the battle's
 * pushes ("GameMessagePush") that bring a fresh screen to the present, in order; the end
 * (type 401, `gameStatus` 5) is among them once the player has his ranking.
 */
export interface BattleStateMsg {
  myChairID: number;
  roomUserData: (SeatRecord | null)[];
  pushes: Push[];
}
