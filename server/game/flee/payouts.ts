// Sharing out a turn's pot. Those in the struck room lose their stake; everybody else gets his
// stake back and a share of the struck room's pot, less the house's cut, in proportion to his
// stake and rounded down to whole coins. What the shares leave over stays with the house, so
// the stakes always equal what is paid back, the rewards and the house's part together.

export interface Stake {
  userId: number;
  room: number;
  /** Whole coins. */
  coins: number;
}

export interface Payout {
  userId: number;
  isKill: boolean;
  returnedCoins: number;
  rewardCoins: number;
}

export interface TurnPayouts {
  payouts: Payout[];
  houseCoins: number;
}

export function sharePot(stakes: readonly Stake[], killRoom: number, houseCutPercent: number): TurnPayouts {
  const struckPot = sum(stakes.filter((stake) => stake.room === killRoom));
  const escapedStakes = sum(stakes.filter((stake) => stake.room !== killRoom));
  const shared = escapedStakes > 0 ? Math.floor((struckPot * (100 - houseCutPercent)) / 100) : 0;
  const payouts = stakes.map((stake): Payout => {
    const isKill = stake.room === killRoom;
    return {
      userId: stake.userId,
      isKill,
      returnedCoins: isKill ? 0 : stake.coins,
      rewardCoins: isKill ? 0 : Math.floor((shared * stake.coins) / escapedStakes),
    };
  });
  const rewards = payouts.reduce((total, payout) => total + payout.rewardCoins, 0);
  return { payouts, houseCoins: struckPot - rewards };
}

function sum(stakes: readonly Stake[]): number {
  return stakes.reduce((total, stake) => total + stake.coins, 0);
}
