// Pushes: records the game server sends without a request. Hall pushes carry no family;
// game pushes name theirs in `pushRouter`, and the same `type` means different things in
// different families.

export const PUSH_ROUTER = {
  room: 'RoomMessagePush',
  game: 'GameMessagePush',
  flee: 'GameFleeMessagePush',
} as const;

export type PushRouter = (typeof PUSH_ROUTER)[keyof typeof PUSH_ROUTER];

/** A record the game server pushes without a request. */
export interface Push<T = unknown> {
  type: number;
  data: T;
  /** The game family of a game push. */
  pushRouter?: PushRouter | string;
}

/** Push types of the hall, which carry no `pushRouter`. */
export const HALL_PUSH = {
  /** A goods entry of the mall changed (stock, price). */
  goodsChanged: 301,
  /** A mall order was created unpaid: its payment starts. */
  mallOrder: 302,
  /** A production run finished. */
  productionDone: 303,
  /** A monthly-card order to pay. */
  monthlyCardOrder: 304,
  /** The player's `userInfo` record changed. */
  userInfo: 305,
  /** New holdings, offers and exchange log of the investment centre. */
  investment: 307,
  /** A result message: on the market, the outcome of a purchase (`code` 0 is success). */
  result: 404,
  /** A card-game room's rule (`baseScore`). */
  roomRule: 418,
} as const;

/** Push types of the card-game room family ("RoomMessagePush"). */
export const ROOM_PUSH = {
  ready: 401,
  seated: 402,
  message: 403,
  left: 404,
  accept: 405,
  notice: 410,
} as const;

/** Push types of the card-battle family ("GameMessagePush"). */
export const GAME_PUSH = {
  status: 401,
  offered: 402,
  hand: 403,
  field: 404,
  fight: 405,
  inactivity: 444,
  skillPurchase: 450,
  level: 451,
  bloodLoss: 452,
  fightResult: 453,
  gold: 466,
  round: 480,
  failed: 488,
  players: 490,
} as const;

/** Push types of the flee-game family ("GameFleeMessagePush"). */
export const FLEE_PUSH = {
  moves: 400,
  status: 401,
  round: 402,
  totals: 403,
  settlement: 405,
  inactivity: 444,
} as const;

/** True when `push` is of `type` in the family `router` (undefined: a hall push, no family). */
export function isPush(push: Push, type: number, router?: PushRouter): boolean {
  if (push.type !== type) return false;
  return router === undefined
    ? push.pushRouter === undefined || push.pushRouter === ''
    : push.pushRouter === router;
}
