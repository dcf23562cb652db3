import type { WarehouseListMsg } from '../../src/protocol/holding';
import { CARD_PACKAGE_KIND, ITEM_CATEGORY } from '../../src/protocol/items';
import type { HoldingRow } from '../db/holdings';
import type { Stores } from '../db/stores';
import { ITEM_TYPES } from './catalog';
import { holdingRecord, inCategory, shownInList } from './holdingView';

// What the warehouse lists, and finding a holding the player owns.

export interface ListQuery {
  category: number;
  /** One item type, or 0 for every type of the category. */
  typeId: number;
  /** Also list the pieces installed in production slots. */
  withInstalled: boolean;
  /** Card packages are listed with the cards in the warehouse, not in the pickers that install or consume cards. */
  withPackages: boolean;
}

const packageTypes = new Set(
  ITEM_TYPES.filter((type) => type.typeTypes === CARD_PACKAGE_KIND).map((type) => type.id),
);

const catalogOrder = new Map(ITEM_TYPES.map((type, index) => [type.id, index]));

/** Catalog order of the types, then the higher level first, then the older holding. */
function byCatalog(a: HoldingRow, b: HoldingRow): number {
  const order = (catalogOrder.get(a.type_id) ?? 0) - (catalogOrder.get(b.type_id) ?? 0);
  return order || b.level - a.level || a.id - b.id;
}

/** The holdings of one category; the other two arrays stay empty. */
export function warehouseList(stores: Stores, userId: number, query: ListQuery): WarehouseListMsg {
  const { holdings } = stores;
  const rows = [
    ...holdings
      .stocks(userId)
      .filter((row) => shownInList(row) && (query.withPackages || !packageTypes.has(row.type_id))),
    ...holdings.pieces(userId, query.withInstalled),
  ];
  const chosen = rows
    .filter((row) => inCategory(row, query.category))
    .filter((row) => query.typeId === 0 || row.type_id === query.typeId)
    .sort(byCatalog)
    .map(holdingRecord);
  return {
    materialData: query.category === ITEM_CATEGORY.material ? chosen : [],
    cardData: query.category === ITEM_CATEGORY.card ? chosen : [],
    equipData: query.category === ITEM_CATEGORY.equipment ? chosen : [],
  };
}

/** The holding, when it is the player's and (when given) of the category. */
export function ownedHolding(
  stores: Stores,
  userId: number,
  wid: number,
  category?: number,
): HoldingRow | undefined {
  const row = stores.holdings.find(wid);
  if (!row || row.user_id !== userId) return undefined;
  if (category !== undefined && !inCategory(row, category)) return undefined;
  return row;
}
