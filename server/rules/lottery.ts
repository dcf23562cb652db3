import { MATERIAL } from '../../src/protocol/items';

// Every number of the lottery: the price of a draw, the prizes with their weights, all in
// 元石, and the pace of a player's draws. A prize's chance is its weight over the sum of the
// weights (1000), so a draw pays back on average
//   (2·426 + 5·310 + 10·170 + 20·60 + 50·20 + 100·10 + 300·3 + 1000·1) / 1000 = 9.202 元石,
// 92.0 % of its price; the lottery test holds the return between 90 % and 95 %.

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
    { id: 1, num: 2, weight: 426 },
    { id: 2, num: 5, weight: 310 },
    { id: 3, num: 10, weight: 170 },
    { id: 4, num: 20, weight: 60 },
    { id: 5, num: 50, weight: 20 },
    { id: 6, num: 100, weight: 10 },
    { id: 7, num: 300, weight: 3 },
    { id: 8, num: 1000, weight: 1 },
  ] satisfies readonly LotteryPrizeRule[],
  /**
   * The shortest time between two draws of one player. The screen's own pace is a 6 s spin
   * and a tap on the result before the next draw, so a player never meets it.
   */
  minDrawIntervalMs: 3_000,
  /** Wins of all players the ticker starts with. */
  tickerLength: 10,
} as const;
