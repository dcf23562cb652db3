// Where a holding goes in a production slot, and which warehouse list offers it.
import { ITEM_CATEGORY, type ItemCategory } from '../../protocol/items';
import type { SlotPosition } from '../../protocol/records/production';

/** Where a holding goes in a slot: the `types` of an install or removal request. */
export const POSITION = { card: 1, firstEquipment: 2, secondEquipment: 3 } as const satisfies Record<
  string,
  SlotPosition
>;
export type Position = SlotPosition;

/** The `typeThree` filter of the warehouse list for a position. */
export function warehouseFilterFor(position: Position): ItemCategory {
  return position === POSITION.card ? ITEM_CATEGORY.card : ITEM_CATEGORY.equipment;
}
