import { MATERIAL } from '../../src/protocol/items';
import type { HoldingGrant } from './economy';

// Every number of the daily sign-in: the ladder's days with their rewards and conditions.
// A streak climbs one day of the ladder per calendar day; a day missed starts it again at the
// first day, and so does the day after the last one.

/** Games whose finishes the ladder's conditions count. */
export const FINISHED_GAME = { cardBattle: 1 } as const;

export interface SignInCondition {
  /** The game to finish on the day of the claim ... */
  game: number;
  /** ... so many times. */
  count: number;
}

export interface SignInDay {
  reward: HoldingGrant & { kind: 'material' | 'cardPackage' };
  /** Null: claimed without a task (the first day, so a player's first sign-in pays at once). */
  condition: SignInCondition | null;
}

const material = (typeId: number, num: number) => ({ kind: 'material' as const, typeId, num });
const cardPackage = (typeId: number, num: number) => ({ kind: 'cardPackage' as const, typeId, num });
const oneCardBattle: SignInCondition = { game: FINISHED_GAME.cardBattle, count: 1 };

export const SIGN_IN = {
  days: [
    { reward: material(MATERIAL.header, 10), condition: null },
    { reward: material(MATERIAL.header, 20), condition: oneCardBattle },
    { reward: material(MATERIAL.gameCoin, 20), condition: oneCardBattle },
    { reward: material(MATERIAL.header, 40), condition: oneCardBattle },
    { reward: material(MATERIAL.points, 50), condition: oneCardBattle },
    { reward: material(MATERIAL.header, 60), condition: oneCardBattle },
    { reward: cardPackage(31, 1), condition: oneCardBattle },
  ] satisfies readonly SignInDay[],
  /** The holdings the screen's header shows: `gold` and `mineral`. */
  goldTypeId: MATERIAL.gameCoin,
  mineralTypeId: MATERIAL.header,
} as const;
