// The records of the production pool as the game server sends them.

/** One production slot, as the pool list and the start reply carry it. */
export interface ProductionSlot {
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
  /** End of the running production, in Unix seconds. */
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
}

/** The payload of the pool list reply. */
export interface PoolReply {
  mineral: number;
  /** Absent or null when the player has no slots. */
  production?: ProductionSlot[] | null;
}

/** A warehouse holding offered for loading. */
export interface Holding {
  wid: number;
  typeImg: string;
  typeName: string;
  level: number;
}

/** The payload of the warehouse list reply, by the lists the pool reads. */
export interface WarehouseLists {
  cardData?: Holding[] | null;
  equipData?: Holding[] | null;
}

/** Where a holding goes in a slot: the `types` of an install or removal request. */
export const POSITION = { card: 1, firstEquipment: 2, secondEquipment: 3 } as const;
export type Position = (typeof POSITION)[keyof typeof POSITION];

/** The `typeThree` filter of the warehouse list for a position. */
export function warehouseFilterFor(position: Position): number {
  return position === POSITION.card ? 1 : 3;
}
