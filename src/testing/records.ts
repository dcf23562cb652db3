// Small builders of wire records for scripted answers: a whole record of the contract's shape
// from the few fields a test is about.
import type { HoldingRecord, WarehouseListMsg } from '../protocol/holding';

/** A holding of the warehouse list: a material of type 11 unless the fields say otherwise. */
export function holdingRecord(fields: Partial<HoldingRecord> = {}): HoldingRecord {
  return {
    wid: 1,
    typeID: 11,
    typeType: 2,
    typeTypes: 1,
    typeImg: '',
    typeName: '',
    isNew: false,
    num: 1,
    level: 0,
    syOutput: 0,
    totalOutput: 0,
    outputRate: 0,
    increase: 0,
    ...fields,
  };
}

/** A warehouse list reply holding the given lists; the others are empty. */
export function warehouseListMsg(lists: Partial<WarehouseListMsg> = {}): WarehouseListMsg {
  return { materialData: [], cardData: [], equipData: [], ...lists };
}
