// The warehouse's requests: listing, one holding's detail, opening a card package, gifts to
// other players, a material's balance, and a card's next level and upgrade.
import type { HoldingDetailRecord, WarehouseListMsg } from '../holding';
import type { ItemCategory } from '../items';
import type { ItemPicture } from './common';

export type { HoldingDetailRecord, WarehouseListMsg };

export interface WarehouseListRequest {
  /** The category listed; only its array of the reply is filled. */
  typeThree: ItemCategory;
  /** One item type, 0 for all; sent by the warehouse, whose list includes card packages. */
  types?: number;
  /** Also list the cards installed in production slots (the upgrade's card picker). */
  isProduction?: boolean;
}

/** A holding and its category. */
export interface HoldingRequest {
  /** The holding's `wid`. */
  id: number;
  /** Its `typeType`, the category code. */
  types: number;
}

/** A request naming one holding by its `wid`. */
export interface HoldingRef {
  id: number;
}

/** What opening one card package gave. */
export interface CardPackageOpening {
  cardPackage: ItemPicture[];
  /** Absent when the package brought no gift. */
  donate?: ItemPicture;
}

export interface MaterialRequest {
  typeID: number;
}

/** A material's balance and picture. */
export interface MaterialBalance {
  num: number;
  typeImg: string;
}

export interface GoldTransferRequest {
  typeID: number;
  /** The holding's `wid`. */
  id: number;
  /** The holding's `typeType`, the category code. */
  types: number;
  /** The recipient's public number. */
  phone: number;
  num: number;
  /** The six-digit transaction password. */
  pwd: string;
}

/** What the card's next level brings and takes. */
export interface NextLevelRecord {
  descImg: string;
  typeName: string;
  nextLevel: number;
  /** The card's output after the upgrade. */
  nextLevelDonation: number;
  /** Lower and upper bound of the daily output after the upgrade. */
  nextLevelOutput: number;
  nextLevelOutputMax: number;
  /** Cards of the same kind consumed. */
  upgradeNum: number;
  /** Cards of the same kind held. */
  similarCardCount: number;
  /** The material consumed; 0 when none. */
  consumeTypeID: number;
  consumeTypeImg: string;
  consumeTypeName: string;
  consumeNum: number;
}

/** Null when the card is at its highest level. */
export type CardNextMsg = NextLevelRecord | null;
