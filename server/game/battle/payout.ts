import { PAYOUT } from '../../rules/battle';

// The stakes' payout: the house's cut is taken first, and what is left is shared by ranking.
// Every stored unit is accounted for: what is paid out and the cut add up to the stakes.

export interface Payout {
  /** Stored units paid to each ranking, index 0 for first place. */
  byRanking: number[];
  cutUnits: number;
}

export function payout(stakeUnits: number, players: number): Payout {
  const shares = PAYOUT.shares[players];
  if (!shares) throw new Error(`no payout for ${players} players`);
  const taken = stakeUnits * players;
  const cutUnits = Math.floor((taken * PAYOUT.cutPercent) / 100);
  const pool = taken - cutUnits;
  const byRanking = shares.map((share) => Math.floor((pool * share) / 100));
  // What rounding left over goes to the winner.
  byRanking[0] += pool - byRanking.reduce((sum, units) => sum + units, 0);
  return { byRanking, cutUnits };
}
