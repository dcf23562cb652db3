import { MATERIAL } from '../../src/protocol/items';

// Every number of the lottery: the price of a draw and the prizes with their weights, all in
// 元石. A prize's chance is its weight over the sum of the weights.

export interface LotteryPrizeRule {
  id: number;
  /** 元石 won. */
  num: number;
  weight: number;
}

export const LOTTERY = {
  priceTypeId: MATERIAL.header,
  price: 10,
  prizeTypeId: MATERIAL.header,
  prizes: [
    { id: 1, num: 2, weight: 30 },
    { id: 2, num: 5, weight: 25 },
    { id: 3, num: 10, weight: 18 },
    { id: 4, num: 20, weight: 12 },
    { id: 5, num: 50, weight: 8 },
    { id: 6, num: 100, weight: 4 },
    { id: 7, num: 300, weight: 2 },
    { id: 8, num: 1000, weight: 1 },
  ] satisfies readonly LotteryPrizeRule[],
  /** Wins of all players the ticker starts with. */
  tickerLength: 10,
} as const;
