// A listing of the market: one player's offer of a remaining quantity of one item at a unit
// price.
import { ITEM_CATEGORY } from '../../protocol/items';
import type { ListingRecord } from '../../protocol/records/market';

export type Listing = ListingRecord;

/** The name as shown, with the level for a card. */
export function itemTitle(item: { typeType: number; typeName: string; TypeLevel: number }): string {
  return Number(item.typeType) === ITEM_CATEGORY.card
    ? `${item.typeName}LV：${item.TypeLevel}`
    : item.typeName;
}
