// The card battle: its cards and gamers, and the messages that carry the player's actions.

/** 1 unit, 2 merge, 3 armour, 4 weapon, 5 upgrade. */
export type CardType = 1 | 2 | 3 | 4 | 5;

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

export interface ShopEntry {
  card: CardRecord;
  /** Already bought in this shop. */
  isBuy: boolean;
}

/** A player of the battle. */
export interface GamerRecord {
  /** The seat, 0 to 5. */
  chairID: number;
  /** Battle gold. */
  gold: number;
  blood: number;
  level: number;
  /** Fled or idle. */
  IsHangUp: boolean;
  /** The role skill is in effect; while `skillRefreshVal` is above 0 a shop refresh is free. */
  isSkill: boolean;
  skillRefreshVal: number;
  skillPrice: number;
  /** Number of the skill's picture. */
  skillType: number;
  /** Shown as `nextLevelGoldTotal` − `nextLevelGold` over `nextLevelGoldTotal`. */
  nextLevelGold: number;
  nextLevelGoldTotal: number;
}

/** A card named in a message: its position in its row, counted from 0, and its two ids. */
export interface MessageCard {
  cardKey: number;
  cardID: number;
  cardIDTypeID: number;
}

/** The field card a card is used on (field position), in a message. */
export interface TargetCard {
  justCardKey: number;
  justCardID: number;
  justCardIDTypeID: number;
}

/** 1 the hand, 2 the field. */
export type CardSource = 1 | 2;

export interface BuyCardMessage {
  type: 301;
  /** The second id is written with a capital C here only. */
  data: { operate: 1; cardKey: number; cardID: number; CardIDTypeID: number };
}

export interface RefreshShopMessage {
  type: 302;
  data: { operate: 2 };
}

export interface SellCardMessage {
  type: 303;
  data: MessageCard & { operate: 5; type: -1; source: CardSource };
}

/** Places a unit card from the hand; the slot is not sent. */
export interface PlaceCardMessage {
  type: 303;
  data: MessageCard & { operate: 6; type: 1; source: 1 };
}

/** Joins two like unit cards: the merge card (hand), the target field card and the dragged one. */
export interface MergeMessage {
  type: 303;
  data: MessageCard &
    TargetCard & {
      operate: 7;
      type: 2;
      source: 1;
      /** The dragged unit card: its position in its row and its ids. */
      deputyCardKey: number;
      deputyCardID: number;
      deputyCardIDTypeID: number;
      deputySource: CardSource;
    };
}

export interface UpgradeCardMessage {
  type: 303;
  data: MessageCard & TargetCard & { operate: 8; type: 3; source: 2 };
}

/** Fits a weapon or armour card from the hand to a field card. */
export interface FitCardMessage {
  type: 303;
  data: MessageCard & TargetCard & { operate: 9; type: 4; source: 1 };
}

export interface BuySkillMessage {
  type: 350;
  data: { operate: 4 };
}

export interface LevelUpMessage {
  type: 351;
  data: { operate: 3 };
}

/** An action of the player in the battle. */
export type GameMessage =
  | BuyCardMessage
  | RefreshShopMessage
  | SellCardMessage
  | PlaceCardMessage
  | MergeMessage
  | UpgradeCardMessage
  | FitCardMessage
  | BuySkillMessage
  | LevelUpMessage;
