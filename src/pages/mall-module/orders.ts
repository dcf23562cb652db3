// The mall orders as the order list sends them, and the in-app purchase product of an order.
import { isRecord } from '../../utils/types';
import type { CostItem } from './goods';

export const PAY_STATUS = { unpaid: 0, paid: 1 } as const;

export interface Order {
  orderNo: string;
  /** The goods id; chooses the in-app purchase product. */
  gid: number;
  typeImg: string;
  typeName: string;
  price: number | string;
  /** Unix seconds. */
  createTime: number;
  /** 0 unpaid, 1 paid, any other value closed. */
  payStatus: number;
  /** Points orders: what was paid. */
  payMethod?: CostItem[] | null;
  [field: string]: unknown;
}

export interface OrderPage {
  list?: Order[] | null;
}

/** The in-app purchase product of an order's goods: 1 "0001", 2 "0004", any other "0003". */
export function productForGid(gid: unknown): string {
  const id = Number(gid);
  if (id === 1) return '0001';
  if (id === 2) return '0004';
  return '0003';
}

/** The orders of a list reply, or none when it carries no list. */
export function ordersOf(msg: unknown): Order[] {
  if (!isRecord(msg) || !Array.isArray(msg.list)) return [];
  return msg.list.filter(isRecord) as Order[];
}
