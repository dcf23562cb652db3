// A holding: one warehouse entry, as the warehouse, the production pool and the upgrade
// screen receive it.
import { z } from 'zod';

export const HoldingRecord = z.object({
  wid: z.number(),
  typeID: z.number(),
  /** Item category (ITEM_CATEGORY). */
  typeType: z.number(),
  /** Item kind; CARD_PACKAGE_KIND is a card package. */
  typeTypes: z.number(),
  typeImg: z.string(),
  typeName: z.string(),
  isNew: z.boolean(),
  /** A stock's quantity, 1 for a card, a piece of equipment's uses left. */
  num: z.number(),
  level: z.number(),
  syOutput: z.number(),
  totalOutput: z.number(),
  outputRate: z.number(),
  /** A piece of equipment's boost, as a fraction. */
  increase: z.number(),
});
export type HoldingRecord = z.output<typeof HoldingRecord>;

/** One possible content of a card package. */
export const GiftChance = z.object({
  linkImg: z.string(),
  linkName: z.string(),
  num: z.number(),
  /** A fraction. */
  odds: z.number(),
});
export type GiftChance = z.output<typeof GiftChance>;

/** The detail record of one holding. */
export const HoldingDetailRecord = HoldingRecord.extend({
  typeDesc: z.string(),
  donate: z.array(GiftChance),
  isSell: z.boolean(),
  isTransfer: z.boolean(),
  transferFee: z.number(),
});
export type HoldingDetailRecord = z.output<typeof HoldingDetailRecord>;

/** The warehouse list reply: one array per category. */
export const WarehouseListMsg = z.object({
  materialData: z.array(HoldingRecord),
  cardData: z.array(HoldingRecord),
  equipData: z.array(HoldingRecord),
});
export type WarehouseListMsg = z.output<typeof WarehouseListMsg>;
