// The mall's goods as the goods list sends them, and the in-app purchase product chosen for
// a goods by its position in the shown list.
import { isRecord } from '../../utils/types';

/** A gift that comes with money goods. */
export interface Gift {
  linkImg: string;
  linkName: string;
  num: number;
}

/** One item of the cost of points goods. */
export interface CostItem {
  typeImg: string;
  num: number;
}

export interface Goods {
  ID: number;
  /** The item's picture. */
  typeImg: string;
  /** The goods artwork. */
  img: string;
  typeName: string;
  name: string;
  price: number | string;
  /** Stock left; 0 or less is sold out. */
  remain: number;
  donate?: Gift[] | null;
  pay?: CostItem[] | null;
  [field: string]: unknown;
}

export interface GoodsPage {
  list?: Goods[] | null;
  isIos?: number | string | null;
}

/** The segments; segment i sends `types` i + 1. */
export const SEGMENTS = ['官方发售', '积分兑换'] as const;
export const POINTS_SEGMENT = 1;

/** The three in-app purchase products, asked for together. */
export const IAP_PRODUCTS = ['0001', '0004', '0003'] as const;

/** The product of the goods at `index` in the shown list; "0003" beyond the third, or with none tapped. */
export function productForPosition(index: number | null): string {
  if (index === 0) return '0001';
  if (index === 1) return '0004';
  return '0003';
}

/** The goods of a list reply, or none when it carries no list. */
export function goodsOf(msg: unknown): Goods[] {
  if (!isRecord(msg) || !Array.isArray(msg.list)) return [];
  return msg.list.filter(isRecord) as Goods[];
}

/** The list reply's iOS payment flag, as a number; null when it carries none. */
export function isIosFlagOf(msg: unknown): number | null {
  if (!isRecord(msg)) return null;
  const flag = msg.isIos;
  if (typeof flag === 'number') return flag;
  if (typeof flag === 'string' && flag.trim() !== '' && Number.isFinite(Number(flag))) return Number(flag);
  return null;
}

export function hasGifts(goods: Goods): boolean {
  return Array.isArray(goods.donate) && goods.donate.length > 0;
}

/** A push 301 record: a goods with its current stock and price. */
export function isGoods(value: unknown): value is Goods {
  return isRecord(value) && value.ID !== undefined && value.ID !== null;
}
