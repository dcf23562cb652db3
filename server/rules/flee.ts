import { FLEE_TURN } from '../../src/protocol/enums';
import { MATERIAL } from '../../src/protocol/items';
import { STAKES } from './cardGame';

// Every number of the flee game in one place: its rooms, the stakes, the house's cut of the
// struck room's pot, the turn's timeline, idle players, the sit-out bonus and the bots.

/** What the stakes are paid in: Orva币. */
export const FLEE_STAKE_TYPE_ID = MATERIAL.gameCoin;

/** The ship's five rooms, by position: room r is at position r - 1. */
export const FLEE_ROOMS = [
  { id: 1, name: '船长室' },
  { id: 2, name: '瞭望台' },
  { id: 3, name: '厨房' },
  { id: 4, name: '货舱' },
  { id: 5, name: '底舱' },
] as const;

export type FleeRoomId = (typeof FLEE_ROOMS)[number]['id'];

export const FLEE = {
  /** The stakes one bet may put in, in whole Orva币 (the client's stake list). */
  stakes: STAKES,
  /** The most one player may have at stake in one turn, in whole Orva币. */
  maxStakePerTurn: 20_000,
  /** Per cent of the struck room's pot the house keeps; the rest is shared by those who escaped. */
  houseCutPercent: 10,
  /** Turns in a row a player in the game may place no bet before push 444 puts him out. */
  idleTurns: 5,
  /** Escapes in a row after which a player sits the next turn out and escapes with a bonus. */
  escapesBeforeSitOut: 5,
  /** The bonus of a turn sat out, in whole Orva币. */
  sitOutBonus: 100,
  /** Turns counted by the struck-room counts (`log50`). */
  killCountTurns: 50,
  /** The shortest time between two pushes of the rooms' totals while stakes change. */
  totalsEveryMs: 250,
} as const;

/**
 * A turn's timeline, in milliseconds from its start. Turns start at whole multiples of
 * `turnMs` of the game clock (with 60 s: at every minute): betting until `strikeAtMs`, the
 * strike then, the settlement at `settleAtMs`, once the client's strike sequence (2 s warning
 * and a 5 s ghost run) has played.
 */
export interface FleeTiming {
  turnMs: number;
  strikeAtMs: number;
  settleAtMs: number;
  /** How often the engine looks at the clock. */
  tickMs: number;
  /** Bots bet and move between these offsets of a turn. */
  botActFromMs: number;
  botActUntilMs: number;
}

export const FLEE_TIMING: FleeTiming = {
  turnMs: FLEE_TURN.seconds * 1000,
  strikeAtMs: FLEE_TURN.strikeAtSecond * 1000,
  settleAtMs: FLEE_TURN.settleAtSecond * 1000,
  tickMs: 250,
  botActFromMs: 1_000,
  botActUntilMs: 42_000,
};

/** The same with the fast clock (--fast-clock): a turn of 15 s, the strike at 6 s. */
export const FAST_FLEE_TIMING: FleeTiming = {
  turnMs: 15_000,
  strikeAtMs: 6_000,
  settleAtMs: 14_000,
  tickMs: 100,
  botActFromMs: 300,
  botActUntilMs: 5_000,
};

export const FLEE_BOTS = {
  /** The command line's default and the most it accepts. */
  defaultCount: 30,
  maxCount: 200,
  /** Chance that a bot bets in a turn, and that a bot with a bet raises it or changes room. */
  betChance: 0.8,
  raiseChance: 0.25,
  moveChance: 0.3,
  /** The stakes a bot picks from, smaller ones more often. */
  stakes: [100, 100, 100, 200, 200, 500, 1000] as readonly number[],
  /** A bot holding less Orva币 than `refillBelow` is topped up to `refillTo` at a new turn. */
  refillBelow: 1_000,
  refillTo: 20_000,
} as const;
