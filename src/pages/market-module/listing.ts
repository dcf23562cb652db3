// A listing of the market: one player's offer of a remaining quantity of one item at a unit
// price.
import { ITEM_CATEGORY } from '../../utils/storageKeys';
import type { Currency } from './amounts';

export interface Listing extends Currency {
  /** Listing id, sent as `id` when buying. */
  oid: number;
  typeImg: string;
  typeName: string;
  /** Item category; cards show their level. */
  typeType: number;
  TypeLevel: number;
  /** Unit price. */
  price: number;
  /** Quantity still for sale. */
  syNum: number;
  /** Price of the whole quantity still for sale. */
  totalPrice: number | string;
  sellTime: string;
}

/** The name as shown, with the level for a card. */
export function itemTitle(item: { typeType: number; typeName: string; TypeLevel: number }): string {
  return Number(item.typeType) === ITEM_CATEGORY.card
    ? `${item.typeName}LV：${item.TypeLevel}`
    : item.typeName;
}
