import type { GamerRecord } from '../../../src/protocol/records/cardBattle';
import type { LevelRecord } from '../../../src/protocol/records/pushes';
import { FULL_BLOOD, INCOME, LEVELS } from '../../rules/battle';
import { findRole } from '../../rules/cardGame';
import type { BattleCard } from './cards';

// A player of a battle as the engine holds him.

export interface ShopSlot {
  card: BattleCard;
  bought: boolean;
}

export interface BattlePlayer {
  userId: number;
  chairID: number;
  isBot: boolean;
  skillType: number;
  skillPrice: number;
  skillDesc: string;
  gold: number;
  blood: number;
  level: number;
  /** Experience towards the next level. */
  exp: number;
  shop: ShopSlot[];
  /** At most five cards, by position. */
  hand: BattleCard[];
  /** The occupied field slots, from the first. */
  field: BattleCard[];
  skillBought: boolean;
  freeRefreshes: number;
  /** Strikes first in the next fight. */
  strikeFirst: boolean;
  online: boolean;
  /**
   * His battle screen answered on his current connection: it asked for the battle's state or
   * sent an action. A player with nothing to do still answers.
   */
  answered: boolean;
  /** Disconnected, or connected without answering for rounds: the gamer list shows him fled. */
  hungUp: boolean;
  /** Preparation phases in a row that ended without an answer on his connection. */
  unansweredRounds: number;
  /** 0 while in the game; his final place once out. */
  ranking: number;
}

export interface NewPlayer {
  userId: number;
  chairID: number;
  roleId: number;
  isBot: boolean;
}

export function newPlayer({ userId, chairID, roleId, isBot }: NewPlayer): BattlePlayer {
  const skill = findRole(roleId)?.skill;
  return {
    userId,
    chairID,
    isBot,
    skillType: skill?.type ?? 0,
    skillPrice: skill?.price ?? 0,
    skillDesc: skill?.desc ?? '',
    gold: INCOME.opening,
    blood: FULL_BLOOD,
    level: 1,
    exp: 0,
    shop: [],
    hand: [],
    field: [],
    skillBought: false,
    freeRefreshes: 0,
    strikeFirst: false,
    online: true,
    answered: false,
    hungUp: false,
    unansweredRounds: 0,
    ranking: 0,
  };
}

/** Experience the player's level needs for the next; 0 at the highest level. */
export function levelNeed(player: BattlePlayer): number {
  return player.level >= LEVELS.max ? 0 : (LEVELS.exp[player.level - 1] ?? 0);
}

export function levelRecord(player: BattlePlayer): LevelRecord {
  const need = levelNeed(player);
  return { level: player.level, nextLevelGold: need - player.exp, nextLevelGoldTotal: need };
}

export function gamerRecord(player: BattlePlayer): GamerRecord {
  const need = levelNeed(player);
  return {
    chairID: player.chairID,
    gold: player.gold,
    blood: player.blood,
    level: player.level,
    IsHangUp: player.hungUp,
    isSkill: player.skillBought,
    skillRefreshVal: player.freeRefreshes,
    skillPrice: player.skillPrice,
    skillType: player.skillType,
    nextLevelGold: need - player.exp,
    nextLevelGoldTotal: need,
  };
}
