// The card battle: its cards and gamers, and the messages that carry the player's actions.
import { z } from 'zod';
import { BATTLE_MESSAGE } from '../enums';

/** 1 unit, 2 merge, 3 armour, 4 weapon, 5 upgrade. */
export const CardType = z.literal([1, 2, 3, 4, 5]);
export type CardType = z.output<typeof CardType>;

/** A card of the shop, the hand, the field or a fight row. */
export interface CardRecord {
  /** The card's kind; like cards share it. */
  cardID: number;
  /** Sent with `cardID` in every message about the card. */
  cardIDTypeID: number;
  cardType: CardType;
  cardImg: string;
  level: number;
  totalAttackAttack: number;
  potential: number;
  surplusBlood: number;
  /** 0 for an ordinary card; any other value is starred and cannot be a merge's target. */
  star: number;
  /** Price in battle gold, on shop cards. */
  price?: number;
  /** The weapon and the armour fitted to a field card. */
  arms?: CardRecord | null;
  defense?: CardRecord | null;
}

export const CardRecord: z.ZodType<CardRecord> = z.object({
  cardID: z.number(),
  cardIDTypeID: z.number(),
  cardType: CardType,
  cardImg: z.string(),
  level: z.number(),
  totalAttackAttack: z.number(),
  potential: z.number(),
  surplusBlood: z.number(),
  star: z.number(),
  price: z.number().optional(),
  get arms() {
    return CardRecord.nullish();
  },
  get defense() {
    return CardRecord.nullish();
  },
});

export const ShopEntry = z.object({
  card: CardRecord,
  /** Already bought in this shop. */
  isBuy: z.boolean(),
});
export type ShopEntry = z.output<typeof ShopEntry>;

/** A player of the battle. */
export const GamerRecord = z.object({
  /** The seat, 0 to 5. */
  chairID: z.number(),
  /** Battle gold. */
  gold: z.number(),
  blood: z.number(),
  level: z.number(),
  /** Fled or idle. */
  IsHangUp: z.boolean(),
  /** The role skill is in effect; while `skillRefreshVal` is above 0 a shop refresh is free. */
  isSkill: z.boolean(),
  skillRefreshVal: z.number(),
  skillPrice: z.number(),
  /** Number of the skill's picture. */
  skillType: z.number(),
  /** Shown as `nextLevelGoldTotal` − `nextLevelGold` over `nextLevelGoldTotal`. */
  nextLevelGold: z.number(),
  nextLevelGoldTotal: z.number(),
});
export type GamerRecord = z.output<typeof GamerRecord>;

const MESSAGE_ERROR = { error: '游戏消息错误' };
const position = z.int(MESSAGE_ERROR).min(0, MESSAGE_ERROR).max(99, MESSAGE_ERROR);
const id = z
  .int(MESSAGE_ERROR)
  .min(0, MESSAGE_ERROR)
  .max(2 ** 31 - 1, MESSAGE_ERROR);
const is = <const T extends z.core.util.Literal>(value: T) => z.literal(value, MESSAGE_ERROR);

/** 1 the hand, 2 the field. */
export const CardSource = z.literal([1, 2], MESSAGE_ERROR);
export type CardSource = z.output<typeof CardSource>;

/** A card named in a message: its position in its row, counted from 0, and its two ids. */
const messageCard = { cardKey: position, cardID: id, cardIDTypeID: id };
export const MessageCard = z.object(messageCard);
export type MessageCard = z.input<typeof MessageCard>;

/** The field card a card is used on (field position), in a message. */
const targetCard = { justCardKey: position, justCardID: id, justCardIDTypeID: id };
export const TargetCard = z.object(targetCard);
export type TargetCard = z.input<typeof TargetCard>;

const data = <T extends z.ZodRawShape>(shape: T) => z.object(shape, MESSAGE_ERROR);
const message = <T extends z.ZodRawShape>(shape: T) => z.object(shape, { error: '请求格式错误' });

export const BuyCardMessage = message({
  type: z.literal(BATTLE_MESSAGE.buyCard),
  /** The second id is written with a capital C here only. */
  data: data({ operate: is(1), cardKey: position, cardID: id, CardIDTypeID: id }),
});
export type BuyCardMessage = z.input<typeof BuyCardMessage>;

export const RefreshShopMessage = message({
  type: z.literal(BATTLE_MESSAGE.refreshShop),
  data: data({ operate: is(2) }),
});
export type RefreshShopMessage = z.input<typeof RefreshShopMessage>;

const sellCard = data({ operate: z.literal(5), type: is(-1), source: CardSource, ...messageCard });
/** Places a unit card from the hand; the slot is not sent. */
const placeCard = data({ operate: z.literal(6), type: is(1), source: is(1), ...messageCard });
/** Joins two like unit cards: the merge card (hand), the target field card and the dragged one. */
const merge = data({
  operate: z.literal(7),
  type: is(2),
  source: is(1),
  ...messageCard,
  ...targetCard,
  /** The dragged unit card: its position in its row and its ids. */
  deputyCardKey: position,
  deputyCardID: id,
  deputyCardIDTypeID: id,
  deputySource: CardSource,
});
const upgradeCard = data({
  operate: z.literal(8),
  type: is(3),
  source: is(2),
  ...messageCard,
  ...targetCard,
});
/** Fits a weapon or armour card from the hand to a field card. */
const fitCard = data({ operate: z.literal(9), type: is(4), source: is(1), ...messageCard, ...targetCard });

/** A move of a card: by its `operate`. */
export const CardMessage = message({
  type: z.literal(BATTLE_MESSAGE.moveCard),
  data: z.discriminatedUnion('operate', [sellCard, placeCard, merge, upgradeCard, fitCard], MESSAGE_ERROR),
});
export type CardMessage = z.input<typeof CardMessage>;
export type SellCardMessage = { type: 303; data: z.input<typeof sellCard> };
export type PlaceCardMessage = { type: 303; data: z.input<typeof placeCard> };
export type MergeMessage = { type: 303; data: z.input<typeof merge> };
export type UpgradeCardMessage = { type: 303; data: z.input<typeof upgradeCard> };
export type FitCardMessage = { type: 303; data: z.input<typeof fitCard> };

export const BuySkillMessage = message({
  type: z.literal(BATTLE_MESSAGE.buySkill),
  data: data({ operate: is(4) }),
});
export type BuySkillMessage = z.input<typeof BuySkillMessage>;

export const LevelUpMessage = message({
  type: z.literal(BATTLE_MESSAGE.levelUp),
  data: data({ operate: is(3) }),
});
export type LevelUpMessage = z.input<typeof LevelUpMessage>;

/** An action of the player in the battle. */
export const GameMessage = z.discriminatedUnion(
  'type',
  [BuyCardMessage, RefreshShopMessage, CardMessage, BuySkillMessage, LevelUpMessage],
  MESSAGE_ERROR,
);
export type GameMessage = z.input<typeof GameMessage>;
