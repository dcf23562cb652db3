// A holding: one warehouse entry, as the warehouse, the production pool and the upgrade
// screen receive it.

export interface HoldingRecord {
  wid: number;
  typeID: number;
  /** Item category (ITEM_CATEGORY). */
  typeType: number;
  /** Item kind; CARD_PACKAGE_KIND is a card package. */
  typeTypes: number;
  typeImg: string;
  typeName: string;
  isNew: boolean;
  /** A stock's quantity, 1 for a card, a piece of equipment's uses left. */
  num: number;
  level: number;
  syOutput: number;
  totalOutput: number;
  outputRate: number;
  /** A piece of equipment's boost, as a fraction. */
  increase: number;
}

/** One possible content of a card package. */
export interface GiftChance {
  linkImg: string;
  linkName: string;
  num: number;
  /** A fraction. */
  odds: number;
}

/** The detail record of one holding. */
export interface HoldingDetailRecord extends HoldingRecord {
  typeDesc: string;
  donate: GiftChance[];
  isSell: boolean;
  isTransfer: boolean;
  transferFee: number;
}

/** The warehouse list reply: one array per category. */
export interface WarehouseListMsg {
  materialData: HoldingRecord[];
  cardData: HoldingRecord[];
  equipData: HoldingRecord[];
}
