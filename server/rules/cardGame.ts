import { MATERIAL } from '../../src/protocol/items';
import { CURRENCY_TYPE_ID, type HoldingGrant } from './economy';

// Every number of the card game around its battles, in one place: the mini-games on the game
// list, the battle's settings handed to the client, the roles and their prices, the rooms'
// stakes, seats and timers, the opening figures of a battle's players, and the bots.

/** The mini-games' ids, sent as `id` in their requests. */
export const GAME_ID = { card: 1, flee: 2 } as const;

export interface GameSettingRule {
  name: string;
  value: number;
}

/**
 * The card battle's settings, in the order the client reads them: "init_blood" and
 * "level_max" by name, the shop refresh price at position 8.
 */
export const CARD_BATTLE_CONF: readonly GameSettingRule[] = [
  { name: 'init_blood', value: 100 },
  { name: 'level_max', value: 5 },
  { name: 'init_gold', value: 10 },
  { name: 'round_gold', value: 5 },
  { name: 'prepare_seconds', value: 30 },
  { name: 'fight_seconds', value: 30 },
  { name: 'shop_size', value: 5 },
  { name: 'field_size', value: 5 },
  { name: 'refresh_price', value: 2 },
];

/** A battle setting's value by name. */
export function battleSetting(name: string): number {
  const found = CARD_BATTLE_CONF.find((setting) => setting.name === name);
  if (!found) throw new Error(`no battle setting ${name}`);
  return found.value;
}

export interface GameListRule {
  id: number;
  /** The tile's picture on the image host. */
  img: string;
  /** Help text as HTML. */
  desc: string;
  conf: readonly GameSettingRule[];
}

/** The game list, in tile order: the first tile opens the card game, the second the flee game. */
export const GAME_LIST: readonly GameListRule[] = [
  {
    id: GAME_ID.card,
    img: '/MetaImg/game-card.png',
    desc:
      '<p><strong>卡牌对战</strong>：最多六名玩家同场竞技。</p>' +
      '<p>创建或加入房间，全员准备并接受后开局，入场时扣除房间的Orva币场次。</p>' +
      '<p>准备阶段购买、上阵、合成卡牌，战斗阶段由系统自动对战，坚持到最后的玩家获胜。</p>',
    conf: CARD_BATTLE_CONF,
  },
  {
    id: GAME_ID.flee,
    img: '/MetaImg/game-flee.png',
    desc:
      '<p><strong>海盗逃脱</strong>：每回合把Orva币押在一间船舱里。</p>' +
      '<p>杀手会袭击其中一间船舱，其余船舱的玩家收回押注并获得奖励。</p>',
    conf: [],
  },
];

/** What a room's stake is paid in. */
export const STAKE_TYPE_ID = MATERIAL.gameCoin;

/** The stakes a room can be created at, in whole Orva币. */
export const STAKES = [100, 200, 500, 1000, 5000] as const;

export const ROOM = {
  seats: 6,
  /** Seated players needed before a game can start. */
  minPlayers: 2,
  /** Room numbers are drawn from this range. */
  idMin: 100_000,
  idMax: 999_999,
  /** Rooms the room list returns at most. */
  listLimit: 20,
} as const;

export interface RoomTiming {
  /** A seated player not ready this long is removed. */
  readyTimeoutMs: number;
  /**
   * A room waits this long from its opening for a fuller table (bots come to take its empty
   * seats meanwhile): before then its accept box opens only once all six seats are taken and
   * ready, after it as soon as everyone seated, two at least, is ready.
   */
  fillMs: number;
  /** How long the accept box stays open. */
  acceptMs: number;
  /** Pause between two bots sitting down in a room, drawn between the two. */
  botJoinMs: readonly [number, number];
  /** A bot's pause before it readies up, and before it accepts. */
  botReadyMs: readonly [number, number];
  botAcceptMs: readonly [number, number];
}

export const ROOM_TIMING: RoomTiming = {
  readyTimeoutMs: 10_000,
  fillMs: 15_000,
  acceptMs: 5_000,
  botJoinMs: [1_500, 3_000],
  botReadyMs: [1_000, 2_000],
  botAcceptMs: [1_000, 2_000],
};

/** The same with the fast clock (--fast-clock). */
export const FAST_ROOM_TIMING: RoomTiming = {
  readyTimeoutMs: 2_000,
  fillMs: 1_500,
  acceptMs: 1_000,
  botJoinMs: [100, 200],
  botReadyMs: [50, 100],
  botAcceptMs: [50, 100],
};

/** A battle player's figures at the start, besides "init_blood" and "init_gold" above. */
export const BATTLE_OPENING = {
  level: 1,
  /** Battle gold the first level-up costs. */
  levelUpGold: 4,
} as const;

export interface RoleSkillRule {
  /** Number of the skill's picture, `skill_<type>.png`. */
  type: number;
  desc: string;
  /** Price of the skill in battle gold. */
  price: number;
}

export interface RoleRule {
  id: number;
  name: string;
  /** Number of the role's pictures: head `/static/role/<n>.png`, figure `/static/role/0<n>.png`. */
  figure: number;
  skill: RoleSkillRule;
  /** Price in `ROLE_PRICE_TYPE_ID`; what the role mall asks. */
  price: number;
  /** The role mall sells it. */
  forSale: boolean;
}

/** What roles are paid in: 元石, whose count the role screens show in their header. */
export const ROLE_PRICE_TYPE_ID = CURRENCY_TYPE_ID;

export const ROLES: readonly RoleRule[] = [
  {
    id: 1,
    name: '见习剑士',
    figure: 1,
    skill: { type: 1, desc: '坚韧：购买后立即恢复10点血量。', price: 3 },
    price: 0,
    forSale: false,
  },
  {
    id: 2,
    name: '森林游侠',
    figure: 2,
    skill: { type: 2, desc: '敏锐：购买后本局接下来的3次商店刷新免费。', price: 4 },
    price: 300,
    forSale: true,
  },
  {
    id: 3,
    name: '烈焰法师',
    figure: 3,
    skill: { type: 3, desc: '灼烧：购买后场上所有单位卡攻击力提升10%。', price: 5 },
    price: 600,
    forSale: true,
  },
  {
    id: 4,
    name: '钢铁卫士',
    figure: 4,
    skill: { type: 4, desc: '壁垒：购买后场上所有单位卡血量提升15%。', price: 5 },
    price: 1000,
    forSale: true,
  },
  {
    id: 5,
    name: '星辰祭司',
    figure: 5,
    skill: { type: 5, desc: '祝福：购买后立即获得3点经验。', price: 6 },
    price: 1500,
    forSale: true,
  },
  {
    id: 6,
    name: '暗影刺客',
    figure: 6,
    skill: { type: 6, desc: '突袭：购买后下一场战斗先手攻击。', price: 6 },
    price: 2000,
    forSale: false,
  },
];

/** The role every new player owns and uses. */
export const STARTER_ROLE_ID = 1;

export function findRole(id: number): RoleRule | undefined {
  return ROLES.find((role) => role.id === id);
}

export const BOTS = {
  /** Account names of the bots (no mobile number, so nobody can log in or be texted as one). */
  accountPrefix: 'card-bot-',
  nicknamePrefix: '机器人',
  /** Role figures the bots take in turn. */
  avatars: 6,
  /** What a new bot holds on top of a new role's holdings: enough for many top stakes. */
  purse: [{ kind: 'material', typeId: STAKE_TYPE_ID, num: 20_000 }] satisfies readonly HoldingGrant[],
} as const;
