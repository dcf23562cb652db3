// The production pool's requests: the slots, unlocking, loading and unloading, starting a run
// and collecting its output.
import { z } from 'zod';
import { fields, request } from '../fields';

/** A production slot. */
export const SlotRecord = z.object({
  id: z.number(),
  /** Label of the slot's tab. */
  name: z.string(),
  /** The slot is unlocked. */
  isHave: z.boolean(),
  /** 0 while idle; any other value while a run is under way. */
  status: z.number(),
  /** Picture of the installed card; empty when none is installed. */
  cardTypeDescImg: z.string(),
  cardTypeName: z.string(),
  cardLevel: z.number(),
  /** Pictures of the equipment in the first and second position; empty when empty. */
  equipOneTypeImg: z.string(),
  equipTwoTypeImg: z.string(),
  /** End of the running run, in Unix seconds. */
  endTime: z.number(),
  /** Remaining and total output of the installed card. */
  syOutput: z.number(),
  totalOutput: z.number(),
  /** Output of the current run. */
  output: z.number(),
  /** Amount ready to be collected. */
  receive: z.number(),
  /** Price of unlocking: quantity and name of the item consumed. */
  consumeNum: z.number(),
  consumeTypeName: z.string(),
  consumeTypeID: z.number().optional(),
  /** The `wid` of the installed card and pieces of equipment, 0 for none. */
  cardWid: z.number().optional(),
  equipOneWid: z.number().optional(),
  equipTwoWid: z.number().optional(),
});
export type SlotRecord = z.output<typeof SlotRecord>;

export const ProductionListMsg = z.object({
  /** The player's mineral count. */
  mineral: z.number(),
  /** Absent or null: no slots. */
  production: z.array(SlotRecord).nullish(),
});
export type ProductionListMsg = z.output<typeof ProductionListMsg>;

/** Where a holding goes in a slot: 1 the card, 2 and 3 the two pieces of equipment. */
export type SlotPosition = z.output<typeof fields.position>;

export const InstallRequest = request({
  /** The slot's id. */
  id: fields.slotId,
  /** The holding loaded, 0 to unload the position. */
  wid: fields.holdingIdOrNone,
  types: fields.position,
});
export type InstallRequest = z.input<typeof InstallRequest>;

/** A request naming one slot by its id. */
export const SlotRef = request({ id: fields.slotId });
export type SlotRef = z.input<typeof SlotRef>;

/** What a collection moved into the warehouse. */
export const CollectedOutput = z.object({ num: z.number() });
export type CollectedOutput = z.output<typeof CollectedOutput>;
