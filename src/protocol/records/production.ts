// The production pool's requests: the slots, unlocking, loading and unloading, starting a run
// and collecting its output.

/** A production slot. */
export interface SlotRecord {
  id: number;
  /** Label of the slot's tab. */
  name: string;
  /** The slot is unlocked. */
  isHave: boolean;
  /** 0 while idle; any other value while a run is under way. */
  status: number;
  /** Picture of the installed card; empty when none is installed. */
  cardTypeDescImg: string;
  cardTypeName: string;
  cardLevel: number;
  /** Pictures of the equipment in the first and second position; empty when empty. */
  equipOneTypeImg: string;
  equipTwoTypeImg: string;
  /** End of the running run, in Unix seconds. */
  endTime: number;
  /** Remaining and total output of the installed card. */
  syOutput: number;
  totalOutput: number;
  /** Output of the current run. */
  output: number;
  /** Amount ready to be collected. */
  receive: number;
  /** Price of unlocking: quantity and name of the item consumed. */
  consumeNum: number;
  consumeTypeName: string;
  consumeTypeID?: number;
  /** The `wid` of the installed card and pieces of equipment, 0 for none. */
  cardWid?: number;
  equipOneWid?: number;
  equipTwoWid?: number;
}

export interface ProductionListMsg {
  /** The player's mineral count. */
  mineral: number;
  /** Absent or null: no slots. */
  production?: SlotRecord[] | null;
}

/** Where a holding goes in a slot: 1 the card, 2 and 3 the two pieces of equipment. */
export type SlotPosition = 1 | 2 | 3;

export interface InstallRequest {
  /** The slot's id. */
  id: number;
  /** The holding loaded, 0 to unload the position. */
  wid: number;
  types: SlotPosition;
}

/** A request naming one slot by its id. */
export interface SlotRef {
  id: number;
}

/** What a collection moved into the warehouse. */
export interface CollectedOutput {
  num: number;
}
