// What the warehouse lists and shows: its three categories, the holdings of the list reply,
// the detail record of one holding and the result of opening a card package.
import { ITEM_CATEGORY, type GameConfig, type ItemType } from '../../utils/storageKeys';
import { isRecord } from '../../utils/types';

/** The item kind of a card package. */
export const CARD_PACKAGE_KIND = 9;

export interface Category {
  label: string;
  /** Category code sent as `typeThree`; also the `types` of the filter entries offered. */
  typeThree: number;
  /** The array of the list reply that holds this category. */
  listKey: 'materialData' | 'cardData' | 'equipData';
}

/** The segments, in order: the segment index selects the category. */
export const CATEGORIES: readonly Category[] = [
  { label: '材料', typeThree: ITEM_CATEGORY.material, listKey: 'materialData' },
  { label: '卡牌', typeThree: ITEM_CATEGORY.card, listKey: 'cardData' },
  { label: '装备', typeThree: ITEM_CATEGORY.equipment, listKey: 'equipData' },
];

export const MATERIAL_SEGMENT = 0;

/** One warehouse entry of the list. */
export interface Holding {
  wid: number;
  typeType: number;
  typeImg: string;
  typeName: string;
  isNew: boolean;
  num: number;
  level: number;
  syOutput: number;
  outputRate: number;
}

export interface GiftChance {
  linkImg: string;
  linkName: string;
  num: number;
  /** A fraction. */
  odds: number;
}

/** The detail record of one holding. */
export interface HoldingDetail {
  wid: number;
  typeID: number;
  typeType: number;
  /** Item kind; CARD_PACKAGE_KIND is a card package. */
  typeTypes: number;
  typeImg: string;
  typeName: string;
  typeDesc: string;
  isNew: boolean;
  level: number;
  num: number;
  syOutput: number;
  totalOutput: number;
  outputRate: number;
  /** Equipment boost, a fraction. */
  increase: number;
  donate: GiftChance[];
  isSell: boolean;
  isTransfer: boolean;
  /** Fee per unit given, in units of the same item. */
  transferFee: number;
}

export interface ObtainedItem {
  typeImg: string;
  typeName: string;
}

/** What opening one card package gave. */
export interface OpeningResult {
  cardPackage: ObtainedItem[];
  donate?: ObtainedItem;
}

/** The holdings of `category` in a list reply's payload; none when the reply carries none. */
export function holdingsOf(payload: unknown, category: Category): Holding[] {
  if (!isRecord(payload)) return [];
  const rows = payload[category.listKey];
  return Array.isArray(rows) ? (rows as Holding[]) : [];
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
