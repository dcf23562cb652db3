import { GOODS_KIND, PAY_STATUS } from '../../src/protocol/enums';
import type { HoldingGrant } from './economy';

// The mall's goods and the numbers of its orders. Money goods are paid on the payment page
// (or by in-app purchase); points goods are paid in items when they are ordered.

export { GOODS_KIND, PAY_STATUS };
export type GoodsKind = (typeof GOODS_KIND)[keyof typeof GOODS_KIND];

export interface GoodsCost {
  typeId: number;
  num: number;
}

export interface GoodsRule {
  id: number;
  kind: GoodsKind;
  /** The goods' own name, shown after the item's. */
  name: string;
  /** What the buyer receives. */
  grant: HoldingGrant;
  /** Money goods: the price in hundredths of 币; points goods: 0. */
  priceCents: number;
  /** Stock a new database starts with. */
  stock: number;
  /** Gifts that come with the goods. */
  donate: readonly HoldingGrant[];
  /** Points goods: the items paid for one; money goods: none. */
  pay: readonly GoodsCost[];
}

const material = (typeId: number, num: number): HoldingGrant => ({ kind: 'material', typeId, num });
const cardPackage = (typeId: number, num: number): HoldingGrant => ({ kind: 'cardPackage', typeId, num });
const equipment = (typeId: number): HoldingGrant => ({ kind: 'equipment', typeId });

export const MALL_GOODS: readonly GoodsRule[] = [
  {
    id: 1,
    kind: GOODS_KIND.money,
    name: '元石礼包',
    grant: material(11, 1000),
    priceCents: 600,
    stock: 100,
    donate: [material(15, 10)],
    pay: [],
  },
  {
    id: 2,
    kind: GOODS_KIND.money,
    name: '稀有礼包',
    grant: cardPackage(32, 1),
    priceCents: 3000,
    stock: 50,
    donate: [material(14, 20), equipment(21)],
    pay: [],
  },
  {
    id: 3,
    kind: GOODS_KIND.money,
    name: '传说礼包',
    grant: cardPackage(33, 1),
    priceCents: 6800,
    stock: 20,
    donate: [],
    pay: [],
  },
  {
    id: 4,
    kind: GOODS_KIND.points,
    name: '升级石兑换',
    grant: material(15, 5),
    priceCents: 0,
    stock: 500,
    donate: [],
    pay: [{ typeId: 13, num: 100 }],
  },
  {
    id: 5,
    kind: GOODS_KIND.points,
    name: '卡包兑换',
    grant: cardPackage(31, 1),
    priceCents: 0,
    stock: 200,
    donate: [],
    pay: [
      { typeId: 13, num: 300 },
      { typeId: 11, num: 50 },
    ],
  },
  {
    id: 6,
    kind: GOODS_KIND.points,
    name: '装备兑换',
    grant: equipment(23),
    priceCents: 0,
    stock: 30,
    donate: [],
    pay: [{ typeId: 13, num: 500 }],
  },
];

export const MALL = {
  /** An unpaid money order closes this long after it was placed (game clock), its stock given back. */
  orderExpiryMs: 15 * 60_000,
  /** Unpaid money orders a player may have open at once. */
  maxUnpaidOrders: 5,
  /**
   * Every so many money orders is answered without its number, which push 302 brings a moment
   * later (0: never, 1: every order).
   */
  deferredOrderEvery: 3,
  deferredOrderDelayMs: 300,
  /** The list reply's `isIos`: 1 sends iOS devices down the in-app purchase path. */
  isIos: 0,
} as const;

const byId = new Map(MALL_GOODS.map((goods) => [goods.id, goods]));

export function findGoods(id: number): GoodsRule | undefined {
  return byId.get(id);
}
