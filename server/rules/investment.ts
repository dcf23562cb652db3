import { MATERIAL } from '../../src/protocol/items';

// Every number of the investment centre: the two items exchanged, their rates and the fee.
// An amount is always counted in the first item (元石): choosing the first buys that many of it
// for amount × the second's rate of the second, less the fee (kept in the first item);
// choosing the second sells that many of the first for amount × the second's rate.

export const INVESTMENT = {
  one: { typeId: MATERIAL.header, rate: 1 },
  two: { typeId: MATERIAL.gameCoin, rate: 2 },
  /** Fraction of the amount kept when buying the first item, at most four decimals. */
  fee: 0.02,
  /** The largest amount of one exchange (the screen's input takes six digits). */
  maxAmount: 999_999,
  /** Exchanges of all players the ticker starts with. */
  tickerLength: 10,
  /** The shortest time between two pushes of the exchanges to one player on the screen. */
  pushEveryMs: 250,
} as const;
