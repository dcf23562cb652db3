import type { CardType } from '../../src/protocol/records/cardBattle';
import { BATTLE_OPENING, battleSetting } from './cardGame';

// Every number of a card battle's play: the cards and their figures, the shop's odds, prices,
// refunds, merges and upgrades, levels, the role skills' effects, the fights and the blows
// they deal, the payout by ranking with the house's cut, and the phases' timing.

export const CARD_TYPE = { unit: 1, merge: 2, armour: 3, weapon: 4, upgrade: 5 } as const;

export interface BattleCardRule {
  /** The kind's id (`cardID`): like cards share it. */
  id: number;
  name: string;
  cardType: CardType;
  /** Unit cards: the level the shop sells it at; items: the lowest player level that sees it. */
  level: number;
  /** Unit cards: its own attack; weapons: the attack they add. */
  attack: number;
  /** Unit cards: its own blood; armour: the blood it adds. */
  blood: number;
  /** Chance in per cent that an attack of the card strikes twice as hard. */
  potential: number;
  price: number;
}

const unit = (id: number, name: string, level: number, attack: number, blood: number, potential: number) =>
  ({ id, name, cardType: CARD_TYPE.unit, level, attack, blood, potential, price: level }) as const;

const item = (id: number, name: string, cardType: CardType, level: number, figure: number, price: number) =>
  ({
    id,
    name,
    cardType,
    level,
    attack: cardType === CARD_TYPE.weapon ? figure : 0,
    blood: cardType === CARD_TYPE.armour ? figure : 0,
    potential: 0,
    price,
  }) as const;

/** The cards the shop sells. A unit card of level n costs n gold. */
export const BATTLE_CARDS: readonly BattleCardRule[] = [
  unit(101, '木盾兵', 1, 3, 8, 5),
  unit(102, '短弓手', 1, 4, 6, 10),
  unit(103, '见习僧', 1, 2, 10, 5),
  unit(201, '长枪兵', 2, 5, 12, 8),
  unit(202, '游荡者', 2, 7, 9, 15),
  unit(203, '石像鬼', 2, 4, 16, 5),
  unit(301, '狂战士', 3, 9, 15, 12),
  unit(302, '寒冰术士', 3, 8, 14, 18),
  unit(303, '铁甲骑士', 3, 6, 22, 8),
  unit(401, '龙骑兵', 4, 12, 22, 15),
  unit(402, '暗影刺客', 4, 15, 16, 25),
  unit(403, '圣殿守卫', 4, 9, 30, 10),
  unit(501, '远古巨龙', 5, 18, 32, 20),
  unit(502, '雷霆法师', 5, 20, 26, 25),
  unit(503, '泰坦', 5, 14, 42, 12),
  item(601, '融合卷轴', CARD_TYPE.merge, 1, 0, 3),
  item(701, '皮甲', CARD_TYPE.armour, 1, 6, 2),
  item(702, '板甲', CARD_TYPE.armour, 3, 14, 4),
  item(801, '短剑', CARD_TYPE.weapon, 1, 3, 2),
  item(802, '战斧', CARD_TYPE.weapon, 3, 7, 4),
  item(901, '强化石', CARD_TYPE.upgrade, 2, 0, 3),
];

export function findBattleCard(id: number): BattleCardRule | undefined {
  return BATTLE_CARDS.find((card) => card.id === id);
}

/** The picture of a card kind on the image host. */
export const battleCardImg = (id: number): string => `/cardImg/card_${id}.png`;

export const SHOP = {
  size: battleSetting('shop_size'),
  refreshPrice: battleSetting('refresh_price'),
  /** Chance in per cent that a shop place offers an item card (merge, armour, weapon, upgrade) instead of a unit. */
  itemPercent: 25,
  /**
   * Weights of the unit card levels 1 to 5 the shop offers, by player level (index 0: level 1).
   */
  unitLevelWeights: [
    [70, 30, 0, 0, 0],
    [50, 35, 15, 0, 0],
    [35, 35, 25, 5, 0],
    [20, 30, 30, 15, 5],
    [10, 25, 30, 25, 10],
    [5, 15, 30, 30, 20],
  ],
  /** Weights of the item cards the shop offers, among those the player's level sees. */
  itemWeights: { 601: 40, 701: 15, 702: 10, 801: 15, 802: 10, 901: 10 } as Readonly<Record<number, number>>,
} as const;

export const HAND_SIZE = 5;
export const FIELD_SIZE = battleSetting('field_size');

/** A sold card returns this share of the gold put into it (its price, and what was merged or fitted into it), at least 1. */
export const REFUND_PERCENT = 50;

/** Two like unstarred unit cards joined by a merge card. */
export const MERGE = {
  /** The result's attack and blood, in per cent of the two cards' sums. */
  figurePercent: 120,
  potentialGain: 5,
  levelGain: 1,
  star: 1,
} as const;

/** An upgrade card raises a field card's level by one, up to the highest card level. */
export const UPGRADE = { attack: 3, blood: 6, maxCardLevel: 6 } as const;

export const LEVELS = {
  max: battleSetting('level_max'),
  /** Experience from each level to the next (index 0: from level 1). */
  exp: [BATTLE_OPENING.levelUpGold, 6, 8, 10],
  /** A level message buys this much experience for as much gold. */
  expPerMessage: 1,
} as const;

export const INCOME = {
  opening: battleSetting('init_gold'),
  perRound: battleSetting('round_gold'),
} as const;

export const FULL_BLOOD = battleSetting('init_blood');

/** What a role skill (by its picture number, `skillType`) does once bought. */
export type SkillEffect =
  | { kind: 'heal'; blood: number }
  | { kind: 'freeRefreshes'; count: number }
  | { kind: 'fieldAttackPercent'; percent: number }
  | { kind: 'fieldBloodPercent'; percent: number }
  | { kind: 'experience'; exp: number }
  | { kind: 'strikeFirst' };

export const SKILL_EFFECTS: Readonly<Record<number, SkillEffect>> = {
  1: { kind: 'heal', blood: 10 },
  2: { kind: 'freeRefreshes', count: 3 },
  3: { kind: 'fieldAttackPercent', percent: 10 },
  4: { kind: 'fieldBloodPercent', percent: 15 },
  5: { kind: 'experience', exp: 3 },
  6: { kind: 'strikeFirst' },
};

export const FIGHT = {
  /** A fight still undecided after this many attacks is a draw. */
  maxAttacks: battleSetting('fight_seconds'),
} as const;

/**
 * The blow a fight's loser takes: `base` + `perRound` x the round + each surviving card of the
 * winner's level and star. A draw costs both players `draw` + `perRound` x the round.
 */
export const BLOW = { base: 3, perRound: 3, draw: 2 } as const;

export const PLAYERS = { max: 6 } as const;

/**
 * The payout of the stakes, by the number of players: the share in per cent of what is left
 * after the house's cut, by ranking (index 0: first place).
 */
export const PAYOUT = {
  cutPercent: 10,
  shares: {
    2: [100, 0],
    3: [70, 30, 0],
    4: [60, 40, 0, 0],
    5: [50, 30, 20, 0, 0],
    6: [50, 30, 20, 0, 0, 0],
  } as Readonly<Record<number, readonly number[]>>,
} as const;

/**
 * A person whose connection is open but whose battle screen has not answered (asked for the
 * battle's state, or acted) by the end of this many preparation phases running is told (444)
 * and hung up. One who simply has nothing to do is not.
 */
export const UNANSWERED_ROUNDS = 2;

export interface BattleTiming {
  /**
   * From the start push to the first preparation phase, while the players' screens pass
   * through the loading screen (two seconds). Nothing depends on its length: a battle screen
   * starts from the battle's state whenever it opens.
   */
  openingMs: number;
  prepareMs: number;
  /** From the fight phase's start to the first attack. */
  fightLeadMs: number;
  /** Between two attacks of a fight. */
  attackMs: number;
  /** The fight's result is shown this long before the next preparation. */
  resultMs: number;
  /** A bot's pause before it plays its preparation phase. */
  botThinkMs: number;
}

export const BATTLE_TIMING: BattleTiming = {
  openingMs: 3_000,
  prepareMs: battleSetting('prepare_seconds') * 1000,
  fightLeadMs: 1_000,
  attackMs: 1_000,
  resultMs: 3_000,
  botThinkMs: 2_000,
};

/** The same with the fast clock (--fast-clock). */
export const FAST_BATTLE_TIMING: BattleTiming = {
  openingMs: 3_000,
  prepareMs: 5_000,
  fightLeadMs: 300,
  attackMs: 300,
  resultMs: 1_000,
  botThinkMs: 500,
};

/** Refusal texts of the battle's actions (push 488). */
export const REFUSAL = {
  notPreparing: '当前不是准备阶段',
  notPlaying: '您不在游戏中',
  noCard: '卡牌不存在',
  bought: '该卡牌已购买',
  gold: '金币不足',
  handFull: '手牌已满',
  fieldFull: '场上位置已满',
  notUnit: '只能放置单位卡',
  notMerge: '请使用合成卡',
  starred: '星级卡牌不能合成',
  notLike: '只能合成相同的卡牌',
  sameCard: '不能与自身合成',
  notUpgrade: '请使用升级卡',
  topLevel: '该卡牌已满级',
  notFit: '请使用武器或护甲卡',
  armed: '该卡牌已装备武器',
  armoured: '该卡牌已装备护甲',
  skillBought: '技能已购买',
  levelMax: '已达到最高等级',
} as const;
