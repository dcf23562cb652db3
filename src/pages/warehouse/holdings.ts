// What the warehouse lists and shows: its three categories, the holdings of the list reply,
// the detail record of one holding and the result of opening a card package.
import type {
  GiftChance,
  HoldingDetailRecord,
  HoldingRecord,
  WarehouseListMsg,
} from '../../protocol/holding';
import { ITEM_CATEGORY, type ItemCategory } from '../../protocol/items';
import type { CardPackageOpening } from '../../protocol/records/warehouse';
import type { GameConfig, ItemType } from '../../utils/storageKeys';

export { CARD_PACKAGE_KIND } from '../../protocol/items';

export interface Category {
  label: string;
  /** Category code sent as `typeThree`; also the `types` of the filter entries offered. */
  typeThree: ItemCategory;
  /** The array of the list reply that holds this category. */
  listKey: keyof WarehouseListMsg;
}

/** The segments, in order: the segment index selects the category. */
export const CATEGORIES: readonly Category[] = [
  { label: '材料', typeThree: ITEM_CATEGORY.material, listKey: 'materialData' },
  { label: '卡牌', typeThree: ITEM_CATEGORY.card, listKey: 'cardData' },
  { label: '装备', typeThree: ITEM_CATEGORY.equipment, listKey: 'equipData' },
];

export const MATERIAL_SEGMENT = 0;

/** One warehouse entry of the list, as far as the grid reads it. */
export type Holding = Pick<
  HoldingRecord,
  'wid' | 'typeType' | 'typeImg' | 'typeName' | 'isNew' | 'num' | 'level' | 'syOutput' | 'outputRate'
>;

/** The detail record of one holding. */
export type HoldingDetail = HoldingDetailRecord;

/** What opening one card package gave. */
export type OpeningResult = CardPackageOpening;

/** The holdings of `category` in a list reply's payload; none when the reply carries none. */
export function holdingsOf(payload: Partial<WarehouseListMsg> | null, category: Category): Holding[] {
  const rows = payload?.[category.listKey];
  return Array.isArray(rows) ? rows : [];
}

/** The filter entries of a category: the stored item types of that category, in stored order. */
export function filterEntries(config: GameConfig | null, category: Category): ItemType[] {
  return config ? config.types.filter((type) => type.types === category.typeThree) : [];
}

/** The gifts a detail record lists (none when the record carries no list). */
export function giftsOf(detail: HoldingDetail): GiftChance[] {
  return Array.isArray(detail.donate) ? detail.donate : [];
}

/** The count a holding shows: a negative count reads as 0. */
export function shownCount(num: number): number {
  return Math.max(0, Number(num) || 0);
}

/** The held count as a whole number (0 when unreadable). */
export function heldCount(num: number): number {
  const held = Math.trunc(Number(num));
  return Number.isFinite(held) ? held : 0;
}

/** How many stars a level draws: one per level above 0. */
export function starCount(level: number): number {
  const stars = Math.floor(Number(level));
  return Number.isFinite(stars) && stars > 0 ? stars : 0;
}
