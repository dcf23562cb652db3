import { MATERIAL } from '../../src/protocol/items';

// Every number of the game's economy, in one place: what players start with, what can be sold
// or given and at what fee, the market's limits and commission, the cards' levels and
// upgrades, the equipment, the card packages, the production slots and runs, and the log's
// paging. Rule code reads these values and nothing else.

/** Type id of 元石: the market's price currency, what production yields. */
export const CURRENCY_TYPE_ID = 11;
/** Type id of the material that upgrades consume from level 3 on. */
const UPGRADE_STONE_TYPE_ID = 15;

/**
 * Counted holdings are kept in ten-thousandths of a unit, so fees and commissions stay exact.
 * Stored quantities are in this unit: changing it needs a migration.
 */
export const UNIT_SCALE = 10_000;

export type HoldingGrant =
  | { kind: 'material'; typeId: number; num: number }
  | { kind: 'cardPackage'; typeId: number; num: number }
  | { kind: 'card'; typeId: number; level: number }
  | { kind: 'equipment'; typeId: number };

const material = (typeId: number, num: number): HoldingGrant => ({ kind: 'material', typeId, num });
const cardPackage = (typeId: number, num: number): HoldingGrant => ({ kind: 'cardPackage', typeId, num });
const card = (typeId: number, level = 1): HoldingGrant => ({ kind: 'card', typeId, level });
const equipment = (typeId: number): HoldingGrant => ({ kind: 'equipment', typeId });

/** What a new role finds in its warehouse. */
export const STARTING_HOLDINGS: readonly HoldingGrant[] = [
  material(11, 1000),
  material(12, 500),
  material(13, 200),
  material(28, 0),
  card(1),
  card(1),
  equipment(21),
  equipment(22),
  cardPackage(31, 1),
];

/** What the demo players hold on top of a new role's holdings. */
export const DEMO_EXTRA_HOLDINGS: readonly HoldingGrant[] = [
  material(11, 4000),
  material(12, 1500),
  material(13, 800),
  material(14, 300),
  material(15, 200),
  material(16, 100),
  material(28, 1000),
  card(1),
  card(1),
  card(2, 2),
  card(2),
  card(3, 5),
  card(4),
  equipment(23),
  equipment(24),
  equipment(21),
  cardPackage(31, 2),
  cardPackage(32, 2),
  cardPackage(33, 1),
];

export interface TradeRule {
  /** May be put up on the market. Cards and equipment only while new. */
  sell: boolean;
  /** May be given to another player. */
  transfer: boolean;
  /** Fee of a gift per unit given, paid in units of the same item on top of the count. */
  transferFee: number;
}

const TRADE_DEFAULT: TradeRule = { sell: false, transfer: false, transferFee: 0 };

/** Trade rules by item type; a type not listed can be neither sold nor given. */
export const TRADE: Readonly<Record<number, TradeRule>> = {
  1: { sell: true, transfer: true, transferFee: 0 },
  2: { sell: true, transfer: true, transferFee: 0 },
  3: { sell: true, transfer: true, transferFee: 0 },
  4: { sell: true, transfer: true, transferFee: 0 },
  5: { sell: true, transfer: true, transferFee: 0 },
  31: { sell: true, transfer: true, transferFee: 0 },
  32: { sell: true, transfer: true, transferFee: 0 },
  33: { sell: false, transfer: true, transferFee: 0 },
  11: { sell: false, transfer: true, transferFee: 0.05 },
  12: { sell: true, transfer: true, transferFee: 0.05 },
  14: { sell: true, transfer: true, transferFee: 0.02 },
  15: { sell: true, transfer: true, transferFee: 0.02 },
  16: { sell: true, transfer: true, transferFee: 0.02 },
  21: { sell: true, transfer: true, transferFee: 0 },
  22: { sell: true, transfer: true, transferFee: 0 },
  23: { sell: true, transfer: true, transferFee: 0 },
  24: { sell: true, transfer: true, transferFee: 0 },
};

export function tradeRule(typeId: number): TradeRule {
  return TRADE[typeId] ?? TRADE_DEFAULT;
}

/** The largest count a player can give or put up at once (the inputs take six digits). */
export const MAX_TRADE_QUANTITY = 999_999;

export const MARKET = {
  /** The currency of what players put up from the warehouse. */
  priceTypeId: CURRENCY_TYPE_ID,
  /** The `sellTypeID` of a listing priced in money; the buyer pays it from the balance. */
  moneySellTypeId: 0,
  moneyPaidFrom: MATERIAL.balance,
  minPrice: 0.01,
  maxPrice: 1_000_000,
  priceDecimals: 2,
  /** Listings a player may have on sale at once. */
  maxActiveListings: 20,
  /** Commission on a sale, charged when a buyer pays, by the seller's standing. */
  commission: { ordinary: 0.05, vip: 0.03, cardBuyer: 0.04 },
} as const;

/** Listings priced in money that a new database starts with, put up by the market's own seller. */
export const MARKET_SEED = {
  seller: { account: 'market-seller' },
  listings: [
    { typeId: 15, num: 50, price: 1 },
    { typeId: 14, num: 30, price: 2.5 },
    { typeId: 31, num: 5, price: 9.9 },
  ],
} as const;

export interface CardLevel {
  level: number;
  totalOutput: number;
  /** Bounds of the output rate a card of this level is given. */
  outputMin: number;
  outputMax: number;
  /** Reaching this level consumes so many other cards of the same type ... */
  upgradeNum: number;
  /** ... and, when set, so much of a material. */
  consume: { typeId: number; num: number } | null;
}

/** The levels of a card whose type has the base strength (100 %). */
export const CARD_LEVELS: readonly CardLevel[] = [
  { level: 1, totalOutput: 200, outputMin: 8, outputMax: 10, upgradeNum: 0, consume: null },
  { level: 2, totalOutput: 400, outputMin: 12, outputMax: 15, upgradeNum: 1, consume: null },
  {
    level: 3,
    totalOutput: 700,
    outputMin: 18,
    outputMax: 22,
    upgradeNum: 2,
    consume: { typeId: UPGRADE_STONE_TYPE_ID, num: 10 },
  },
  {
    level: 4,
    totalOutput: 1100,
    outputMin: 26,
    outputMax: 32,
    upgradeNum: 2,
    consume: { typeId: UPGRADE_STONE_TYPE_ID, num: 30 },
  },
  {
    level: 5,
    totalOutput: 1600,
    outputMin: 36,
    outputMax: 45,
    upgradeNum: 3,
    consume: { typeId: UPGRADE_STONE_TYPE_ID, num: 60 },
  },
];

/** Strength of each card type in percent of the base levels' outputs. */
export const CARD_STRENGTH_PERCENT: Readonly<Record<number, number>> = {
  1: 100,
  2: 120,
  3: 150,
  4: 200,
  5: 250,
};

export interface EquipmentRule {
  /** Boost of a run's output, in percent. */
  increasePercent: number;
  /** Runs a new piece lasts. */
  uses: number;
}

export const EQUIPMENT: Readonly<Record<number, EquipmentRule>> = {
  21: { increasePercent: 10, uses: 10 },
  22: { increasePercent: 5, uses: 20 },
  23: { increasePercent: 8, uses: 15 },
  24: { increasePercent: 15, uses: 6 },
};

export interface PackageGift {
  grant: HoldingGrant;
  /** Chance of this gift at an opening, a fraction; the gifts of a package add up to at most 1. */
  odds: number;
}

export interface CardPackageRule {
  /** Cards drawn at an opening, each at level 1. */
  cards: number;
  /** Relative weights of the card types drawn. */
  weights: Readonly<Record<number, number>>;
  /** At most one of these comes with an opening. */
  gifts: readonly PackageGift[];
}

export const CARD_PACKAGES: Readonly<Record<number, CardPackageRule>> = {
  31: {
    cards: 2,
    weights: { 1: 60, 2: 30, 3: 10 },
    gifts: [
      { grant: material(UPGRADE_STONE_TYPE_ID, 5), odds: 0.3 },
      { grant: equipment(21), odds: 0.1 },
    ],
  },
  32: {
    cards: 3,
    weights: { 2: 50, 3: 35, 4: 15 },
    gifts: [
      { grant: material(UPGRADE_STONE_TYPE_ID, 10), odds: 0.4 },
      { grant: equipment(24), odds: 0.1 },
    ],
  },
  33: {
    cards: 3,
    weights: { 3: 50, 4: 35, 5: 15 },
    gifts: [
      { grant: material(UPGRADE_STONE_TYPE_ID, 30), odds: 0.5 },
      { grant: equipment(23), odds: 0.2 },
    ],
  },
};

export interface ProductionSlotRule {
  slot: number;
  name: string;
  /** What unlocking costs; null for a slot every player has from the start. */
  unlock: { typeId: number; num: number } | null;
}

export const PRODUCTION = {
  slots: [
    { slot: 1, name: '一号产池', unlock: null },
    { slot: 2, name: '二号产池', unlock: { typeId: CURRENCY_TYPE_ID, num: 300 } },
    { slot: 3, name: '三号产池', unlock: { typeId: CURRENCY_TYPE_ID, num: 800 } },
    { slot: 4, name: '四号产池', unlock: { typeId: 12, num: 800 } },
    { slot: 5, name: '五号产池', unlock: { typeId: 12, num: 1500 } },
  ] satisfies readonly ProductionSlotRule[],
  /** Length of a run. */
  runMs: 5 * 60_000,
  /** Length of a run with the fast clock (--fast-clock). */
  fastRunMs: 5_000,
  /** What a run yields. */
  outputTypeId: CURRENCY_TYPE_ID,
} as const;

export const ACTIVITY_LOG = { maxPageSize: 50 } as const;
