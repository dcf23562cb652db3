// The warehouse's requests: listing, one holding's detail, opening a card package, gifts to
// other players, a material's balance, and a card's next level and upgrade.
import { z } from 'zod';
import { fields, request } from '../fields';
import { HoldingDetailRecord, WarehouseListMsg } from '../holding';
import { ItemPicture } from './common';

export { HoldingDetailRecord, WarehouseListMsg };

export const WarehouseListRequest = request({
  /** One item type, 0 for all; sent by the warehouse, whose list includes card packages. */
  types: fields.typeFilter.optional(),
  /** The category listed; only its array of the reply is filled. */
  typeThree: fields.category,
  /** Also list the cards installed in production slots (the upgrade's card picker). */
  isProduction: z.boolean({ error: '请求格式错误' }).optional(),
});
export type WarehouseListRequest = z.input<typeof WarehouseListRequest>;

/** A holding and its category. */
export const HoldingRequest = request({
  /** The holding's `wid`. */
  id: fields.holdingId,
  /** Its `typeType`, the category code. */
  types: fields.categoryCode,
});
export type HoldingRequest = z.input<typeof HoldingRequest>;

/** A request naming one holding by its `wid`. */
export const HoldingRef = request({ id: fields.holdingId });
export type HoldingRef = z.input<typeof HoldingRef>;

/** What opening one card package gave. */
export const CardPackageOpening = z.object({
  cardPackage: z.array(ItemPicture),
  /** Absent when the package brought no gift. */
  donate: ItemPicture.optional(),
});
export type CardPackageOpening = z.output<typeof CardPackageOpening>;

const TYPE_ERROR = { error: '物品类型错误' };

export const MaterialRequest = z.object(
  {
    /** The material's type id; the number's text is taken too. */
    typeID: z
      .union(
        [z.int(TYPE_ERROR).positive(TYPE_ERROR), z.string(TYPE_ERROR).regex(/^\d{1,9}$/, TYPE_ERROR)],
        TYPE_ERROR,
      )
      .transform(Number),
  },
  { error: '请求格式错误' },
);
export type MaterialRequest = z.input<typeof MaterialRequest>;

/** A material's balance and picture. */
export const MaterialBalance = z.object({ num: z.number(), typeImg: z.string() });
export type MaterialBalance = z.output<typeof MaterialBalance>;

export const GoldTransferRequest = request({
  typeID: fields.typeId,
  /** The holding's `wid`. */
  id: fields.holdingId,
  /** The holding's `typeType`, the category code. */
  types: fields.categoryCode,
  /** The recipient's public number. */
  phone: fields.publicNumber,
  num: fields.quantity,
  /** The six-digit transaction password. */
  pwd: fields.transactionPassword,
});
export type GoldTransferRequest = z.input<typeof GoldTransferRequest>;

/** What the card's next level brings and takes. */
export const NextLevelRecord = z.object({
  descImg: z.string(),
  typeName: z.string(),
  nextLevel: z.number(),
  /** The card's output after the upgrade. */
  nextLevelDonation: z.number(),
  /** Lower and upper bound of the daily output after the upgrade. */
  nextLevelOutput: z.number(),
  nextLevelOutputMax: z.number(),
  /** Cards of the same kind consumed. */
  upgradeNum: z.number(),
  /** Cards of the same kind held. */
  similarCardCount: z.number(),
  /** The material consumed; 0 when none. */
  consumeTypeID: z.number(),
  consumeTypeImg: z.string(),
  consumeTypeName: z.string(),
  consumeNum: z.number(),
});
export type NextLevelRecord = z.output<typeof NextLevelRecord>;

/** Null when the card is at its highest level. */
export const CardNextMsg = NextLevelRecord.nullable();
export type CardNextMsg = z.output<typeof CardNextMsg>;
