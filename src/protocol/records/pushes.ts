// The `data` of each push the screens handle, and, per family, which record each push type
// carries (the same type number means different things in different families).
import { z } from 'zod';
import { BATTLE_STATUS, FLEE_PHASE } from '../enums';
import { FLEE_PUSH, GAME_PUSH, HALL_PUSH, ROOM_PUSH } from '../pushes';
import { UserInfoRecord } from './account';
import { CardRecord, GamerRecord, ShopEntry } from './cardBattle';
import { GameRule, SeatRecord } from './cardGame';
import { OrderNumber } from './common';
import { RoomStake } from './flee';
import { GoodsRecord, MallOrderRecord } from './mall';
import { InvestmentUpdate } from './rewards';

/** A production run finished. */
export const ProductionDoneData = z.object({ cardTypeName: z.string() });
export type ProductionDoneData = z.output<typeof ProductionDoneData>;

/** A result message: `code` 0 is success, otherwise `msg` says what went wrong. */
export const ResultData = z.object({ code: z.number(), msg: z.string() });
export type ResultData = z.output<typeof ResultData>;

/** A card-game room's rule. */
export const RoomRuleData = z.object({ gameRule: GameRule });
export type RoomRuleData = z.output<typeof RoomRuleData>;

export const HALL_PUSH_DATA = {
  [HALL_PUSH.goodsChanged]: GoodsRecord,
  /** Started only while `payStatus` is 0. */
  [HALL_PUSH.mallOrder]: MallOrderRecord,
  [HALL_PUSH.productionDone]: ProductionDoneData,
  [HALL_PUSH.monthlyCardOrder]: OrderNumber,
  [HALL_PUSH.userInfo]: UserInfoRecord,
  [HALL_PUSH.investment]: InvestmentUpdate,
  [HALL_PUSH.result]: ResultData,
  [HALL_PUSH.roomRule]: RoomRuleData,
} as const;

/** A seat's ready state: `ready` 1 is ready. */
export const ReadyStateData = z.object({ chairID: z.number(), ready: z.number() });
export type ReadyStateData = z.output<typeof ReadyStateData>;

/**
 * Seats taken. Entering a room it carries the room, the player's seat and the seat list
 * (indexed by seat, null for an empty one); inside the room, the one player who sat down.
 */
export const SeatedData = z.object({
  roomId: z.number().optional(),
  chairID: z.number().optional(),
  roomUserData: z.array(SeatRecord.nullable()).nullish(),
  roomUserInfo: SeatRecord.optional(),
});
export type SeatedData = z.output<typeof SeatedData>;

/** A text to show; nothing is shown when it is empty. */
export const RoomTextData = z.object({ msg: z.string() });
export type RoomTextData = z.output<typeof RoomTextData>;

/** The player of a seat left. */
export const SeatLeftData = z.object({ chairID: z.number() });
export type SeatLeftData = z.output<typeof SeatLeftData>;

/** The game starts: every player is asked to accept within `times` seconds. */
export const AcceptRequestData = z.object({ times: z.number() });
export type AcceptRequestData = z.output<typeof AcceptRequestData>;

export const ROOM_PUSH_DATA = {
  [ROOM_PUSH.ready]: ReadyStateData,
  [ROOM_PUSH.seated]: SeatedData,
  [ROOM_PUSH.message]: RoomTextData,
  [ROOM_PUSH.left]: SeatLeftData,
  [ROOM_PUSH.accept]: AcceptRequestData,
  [ROOM_PUSH.notice]: RoomTextData,
} as const;

/** 2 preparation, 3 and 4 fighting, with the seconds left; 5 the end, with the player's place. */
export const GameStatusData = z.union([
  z.object({
    gameStatus: z.literal([BATTLE_STATUS.preparation, BATTLE_STATUS.fight, BATTLE_STATUS.fightResult]),
    tick: z.number(),
  }),
  z.object({ gameStatus: z.literal(BATTLE_STATUS.end), ranking: z.number() }),
]);
export type GameStatusData = z.output<typeof GameStatusData>;

/** A row of cards; absent is empty. */
export const CardRowData = z.object({ cards: z.array(CardRecord).nullish() });
export type CardRowData = z.output<typeof CardRowData>;

export const ShopRowData = z.object({ cards: z.array(ShopEntry).nullish() });
export type ShopRowData = z.output<typeof ShopRowData>;

/** The player's opponent of the fight phase; `opponentChairID` -1 is a bye, without one. */
export const FightRecord = z.object({
  opponentChairID: z.number(),
  opponent: z
    .object({
      level: z.number(),
      blood: z.number(),
      /** The opponent's field cards. */
      siteCards: z.array(CardRecord),
    })
    .optional(),
});
export type FightRecord = z.output<typeof FightRecord>;

/** The role skill: `type` 1 confirms its purchase; `desc` is its text. */
export const SkillData = z.object({ type: z.number(), desc: z.string().optional() });
export type SkillData = z.output<typeof SkillData>;

export const LevelRecord = z.object({
  level: z.number(),
  nextLevelGold: z.number(),
  nextLevelGoldTotal: z.number(),
});
export type LevelRecord = z.output<typeof LevelRecord>;

/** The player's blood changes by `loss` (negative). */
export const BloodLossData = z.object({ loss: z.number() });
export type BloodLossData = z.output<typeof BloodLossData>;

/** One attack: the positions of the player's and the opponent's card, the blood each lost, and the rows after it. */
export const AttackRecord = z.object({
  oneKey: z.number(),
  twoKey: z.number(),
  oneCardBlood: z.number(),
  twoCardBlood: z.number(),
  oneCards: z.array(CardRecord),
  twoCards: z.array(CardRecord),
});
export type AttackRecord = z.output<typeof AttackRecord>;

export const GoldData = z.object({ gold: z.number().optional() });
export type GoldData = z.output<typeof GoldData>;

export const RoundData = z.object({ curBureau: z.number() });
export type RoundData = z.output<typeof RoundData>;

/** The players of the battle, indexed by seat. */
export const GamerListData = z.array(GamerRecord.nullable());
export type GamerListData = z.output<typeof GamerListData>;

/** Any data: only the push's arrival counts. */
export const InactivityData = z.unknown();
export type InactivityData = z.output<typeof InactivityData>;

export const GAME_PUSH_DATA = {
  [GAME_PUSH.status]: GameStatusData,
  [GAME_PUSH.offered]: ShopRowData,
  [GAME_PUSH.hand]: CardRowData,
  [GAME_PUSH.field]: CardRowData,
  [GAME_PUSH.fight]: FightRecord,
  [GAME_PUSH.inactivity]: InactivityData,
  [GAME_PUSH.skillPurchase]: SkillData,
  [GAME_PUSH.level]: LevelRecord,
  [GAME_PUSH.bloodLoss]: BloodLossData,
  [GAME_PUSH.fightResult]: AttackRecord,
  [GAME_PUSH.gold]: GoldData,
  [GAME_PUSH.round]: RoundData,
  /** An action was refused; shown when `code` is not 0. */
  [GAME_PUSH.failed]: ResultData,
  [GAME_PUSH.players]: GamerListData,
} as const;

/** Another player's bet or move: from room `roomID` (0 from outside) into `changeRoomID`. */
export const FleeMoveData = z.object({
  roomID: z.number(),
  changeRoomID: z.number(),
  /** The stake taken out of the room left. */
  changeRoomNum: z.number(),
  user: z.object({
    nickname: z.string(),
    inviteCode: z.union([z.number(), z.string()]),
    bettingNum: z.number(),
  }),
});
export type FleeMoveData = z.output<typeof FleeMoveData>;

/** A phase change: a new turn with the seconds to the strike, the strike with the rooms struck, or settlement. */
export const FleeStatusData = z.union([
  z.object({ status: z.literal(FLEE_PHASE.betting), times: z.number() }),
  z.object({ status: z.literal(FLEE_PHASE.strike), kills: z.array(z.number()) }),
  z.object({ status: z.literal([FLEE_PHASE.closed, FLEE_PHASE.settlement]) }),
]);
export type FleeStatusData = z.output<typeof FleeStatusData>;

export const FleeRoundData = z.object({ rounds: z.number() });
export type FleeRoundData = z.output<typeof FleeRoundData>;

/** The player's result of the turn. */
export const SettlementRecord = z.object({
  /** The player's room was struck. */
  isKill: z.boolean(),
  /** The player sits the next turn out and escapes with a reward. */
  isDecline: z.boolean(),
  /** The stake returned. */
  returnNum: z.number(),
  reward: z.number(),
});
export type SettlementRecord = z.output<typeof SettlementRecord>;

export const FLEE_PUSH_DATA = {
  [FLEE_PUSH.moves]: FleeMoveData,
  [FLEE_PUSH.status]: FleeStatusData,
  [FLEE_PUSH.round]: FleeRoundData,
  /** Every room's total, by position. */
  [FLEE_PUSH.totals]: z.array(RoomStake),
  [FLEE_PUSH.settlement]: SettlementRecord,
  [FLEE_PUSH.inactivity]: InactivityData,
} as const;

/**
 * Asks for the player's card battle. `onScreen`: his battle screen asks, to show it; else it is
 * a look (whether there is a battle to go back to), which changes nothing.
 */
export const BattleStateRequest = z.object(
  { onScreen: z.boolean({ error: '游戏消息错误' }) },
  { error: '请求格式错误' },
);
export type BattleStateRequest = z.input<typeof BattleStateRequest>;

/** A push as a reply carries it inside its payload. */
const PushRecord = z.object({ type: z.number(), data: z.unknown(), pushRouter: z.string().optional() });

/**
 * A card battle as it stands for one of its players: what a battle screen that opens (or
 * opens again, after a reload or a lost connection) starts from. `pushes` are the battle's
 * pushes ("GameMessagePush") that bring a fresh screen to the present, in order; the end
 * (type 401, `gameStatus` 5) is among them once the player has his ranking.
 */
export const BattleStateMsg = z.object({
  myChairID: z.number(),
  roomUserData: z.array(SeatRecord.nullable()),
  pushes: z.array(PushRecord),
});
export type BattleStateMsg = z.output<typeof BattleStateMsg>;

type DataOf<T extends Record<number, z.ZodType>> = { [K in keyof T]: z.output<T[K]> };

export type HallPushData = DataOf<typeof HALL_PUSH_DATA>;
export type RoomPushData = DataOf<typeof ROOM_PUSH_DATA>;
export type GamePushData = DataOf<typeof GAME_PUSH_DATA>;
export type FleePushData = DataOf<typeof FLEE_PUSH_DATA>;
