/*
 * Runs sharePot over a table of turns, with a house cut of 10 per cent throughout. A case lists
 * the stakes, the struck room, the rewards in the order of the stakes and the house's part. One
 * shared body derives the expected kill flags and returned stakes from the stakes themselves, so a
 * new case needs only its rewards and house coins.
 */
import { describe, expect, it } from 'vitest';
import { sharePot, type Stake } from './payouts';

const stake = (userId: number, room: number, coins: number): Stake => ({ userId, room, coins });

describe('sharePot with a cut of 10 per cent', () => {
  it.each([
    {
      name: 'shares the struck pot less the cut by stake',
      stakes: [stake(1, 1, 1000), stake(2, 2, 100), stake(3, 3, 200), stake(4, 1, 500)],
      killRoom: 1,
      // 1500 struck, 1350 shared by the 300 that escaped.
      rewards: [0, 450, 900, 0],
      house: 150,
    },
    {
      name: 'rounds each share down and leaves the remainder to the house',
      stakes: [stake(1, 1, 100), stake(2, 2, 100), stake(3, 3, 100), stake(4, 4, 100), stake(5, 5, 100)],
      killRoom: 5,
      // 90 shared by four: 22.5 each.
      rewards: [22, 22, 22, 22, 0],
      house: 12,
    },
    {
      name: 'gives the house the pot when everybody was struck',
      stakes: [stake(1, 5, 100), stake(2, 5, 200)],
      killRoom: 5,
      rewards: [0, 0],
      house: 300,
    },
    {
      name: 'pays no reward when nobody was struck',
      stakes: [stake(1, 1, 100), stake(2, 2, 200)],
      killRoom: 4,
      rewards: [0, 0],
      house: 0,
    },
    { name: 'does nothing without stakes', stakes: [], killRoom: 2, rewards: [], house: 0 },
  ])('$name', ({ stakes, killRoom, rewards, house }) => {
    const { payouts, houseCoins } = sharePot(stakes, killRoom, 10);
    expect(payouts.map((p) => p.rewardCoins)).toEqual(rewards);
    expect(payouts.map((p) => p.isKill)).toEqual(stakes.map((s) => s.room === killRoom));
    expect(payouts.map((p) => p.returnedCoins)).toEqual(
      stakes.map((s) => (s.room === killRoom ? 0 : s.coins)),
    );
    expect(houseCoins).toBe(house);
    // No coin may appear or vanish, whatever the rounding. In the first case 300 goes back, 1350
    // is paid as rewards and 150 stays with the house, which makes the 1800 staked.
    const paid = payouts.reduce((total, p) => total + p.returnedCoins + p.rewardCoins, 0);
    expect(paid + houseCoins).toBe(stakes.reduce((total, s) => total + s.coins, 0));
  });
});
