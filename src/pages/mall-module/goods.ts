// The mall's segments, its goods as the list and push 301 bring them, and the in-app purchase
// product chosen for a goods by its position in the shown list.
import type { GoodsKind, GoodsRecord } from '../../protocol/records/mall';
import { isRecord } from '../../utils/types';

/** The segments, in order. */
export const SEGMENTS = ['官方发售', '积分兑换'] as const;
export const POINTS_SEGMENT = 1;

/** The goods kind a segment lists, sent as `types`: money goods, or points goods. */
export function kindOf(segment: number): GoodsKind {
  return segment === POINTS_SEGMENT ? 2 : 1;
}

/** The three in-app purchase products, asked for together. */
export const IAP_PRODUCTS = ['0001', '0004', '0003'] as const;

/** The product of the goods at `index` in the shown list; "0003" beyond the third, or with none tapped. */
export function productForPosition(index: number | null): string {
  if (index === 0) return '0001';
  if (index === 1) return '0004';
  return '0003';
}

/** The list reply's iOS payment flag, as a number; null when it carries none. */
export function isIosFlagOf(msg: unknown): number | null {
  if (!isRecord(msg)) return null;
  const flag = msg.isIos;
  if (typeof flag === 'number') return flag;
  if (typeof flag === 'string' && flag.trim() !== '' && Number.isFinite(Number(flag))) return Number(flag);
  return null;
}

export function hasGifts(goods: GoodsRecord): boolean {
  return Array.isArray(goods.donate) && goods.donate.length > 0;
}

/** A goods record, as a list row or the data of push 301: it names its goods `ID`. */
export function isGoods(value: unknown): value is GoodsRecord {
  return isRecord(value) && value.ID !== undefined && value.ID !== null;
}
