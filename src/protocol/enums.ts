// The numbers with a meaning of their own that both ends send and read: the phases of a card
// battle and of a flee turn, the kinds of the player's records, the types of the messages a
// screen sends, and the flee turn's timeline. Free of the schemas, so screens may import it.

/** A card battle's phase, push 401's `gameStatus`. */
export const BATTLE_STATUS = {
  preparation: 2,
  fight: 3,
  fightResult: 4,
  /** The end, with the player's ranking. */
  end: 5,
} as const;

/** A flee turn's phase: push 401's `status` and the room list's. */
export const FLEE_PHASE = {
  closed: 0,
  /** Betting is open: a new turn. */
  betting: 1,
  /** The killer strikes. */
  strike: 2,
  settlement: 3,
} as const;

/** The kinds of the player's records (`logRecord`'s `types`). */
export const LOG_KIND = {
  material: 1,
  output: 2,
  gift: 3,
  cardPackage: 4,
  investment: 5,
  /** Lottery wins, on the lottery records screen. */
  lottery: 6,
  /** Withdrawals, on the withdrawal records screen. */
  withdrawal: 7,
} as const;

/** The kinds of mall goods (`types`): money goods ("官方发售") and points goods ("积分兑换"). */
export const GOODS_KIND = { money: 1, points: 2 } as const;

/** A mall order's `payStatus`. */
export const PAY_STATUS = { unpaid: 0, paid: 1, closed: 2 } as const;

/** The types of a card battle's messages (`gameMessageNotify`). */
export const BATTLE_MESSAGE = {
  buyCard: 301,
  refreshShop: 302,
  /** Sell, place, merge, upgrade or fit a card, by its `operate`. */
  moveCard: 303,
  buySkill: 350,
  levelUp: 351,
} as const;

/** The types of a card-game room's messages (`prepareApi`, `leaveRoom`). */
export const ROOM_MESSAGE = { ready: 301, leave: 303, accept: 305 } as const;

/**
 * A flee turn's timeline on the game clock, in seconds: turns start at every whole minute,
 * betting runs until the strike at second 45, the settlement follows once the strike has
 * played, and the next turn starts at the next minute.
 */
export const FLEE_TURN = {
  seconds: 60,
  strikeAtSecond: 45,
  settleAtSecond: 53,
} as const;

type ValueOf<T> = T[keyof T];
export type BattleStatus = ValueOf<typeof BATTLE_STATUS>;
export type FleePhaseCode = ValueOf<typeof FLEE_PHASE>;
export type LogKindCode = ValueOf<typeof LOG_KIND>;
