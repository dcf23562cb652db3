import { z } from 'zod';
import { LOG_KIND } from './enums';

// Checks of request fields many operations share, each with the text a refused request is
// answered with. Numbers must arrive as JSON numbers: text, null, fractions where a whole
// number is meant and out-of-range values are refused with the field's message. A server
// may narrow a field further with its own rules; it never widens one.

const MAX_ROW_ID = 2 ** 31 - 1;
const MAX_TYPE_ID = 99_999;
const MAX_PUBLIC_NUMBER = 99_999_999_999;

export function wholeNumber(message: string, min: number, max: number, tooLarge = message) {
  return z.int({ error: message }).min(min, { error: message }).max(max, { error: tooLarge });
}

function oneOf<const T extends readonly number[]>(values: T, message: string) {
  return z.literal(values, { error: message });
}

export const fields = {
  holdingId: wholeNumber('物品信息错误', 1, MAX_ROW_ID),
  /** A holding's id, or 0 for none. */
  holdingIdOrNone: wholeNumber('物品信息错误', 0, MAX_ROW_ID),
  listingId: wholeNumber('商品信息错误', 1, MAX_ROW_ID),
  goodsId: wholeNumber('商品信息错误', 1, MAX_ROW_ID),
  mailId: wholeNumber('邮件信息错误', 1, MAX_ROW_ID),
  chamberId: wholeNumber('商会不存在', 1, MAX_ROW_ID),
  /** 1 money goods, 2 points goods. */
  goodsKind: oneOf([1, 2], '商品类别错误'),
  orderNo: z.string({ error: '订单号错误' }),
  category: oneOf([1, 2, 3], '物品类别错误'),
  /** A holding's `typeType` as the record gave it; the server takes only a category. */
  categoryCode: z.int({ error: '物品类别错误' }),
  /** A category, or 0 for all. */
  categoryFilter: oneOf([0, 1, 2, 3], '物品类别错误'),
  typeId: wholeNumber('物品类型错误', 1, MAX_TYPE_ID),
  /** A type id, or 0 for every type. */
  typeFilter: wholeNumber('物品类型错误', 0, MAX_TYPE_ID),
  quantity: wholeNumber('数量输入有误', 1, Number.MAX_SAFE_INTEGER),
  /** A unit price in the market's currency. */
  price: z.number({ error: '价格输入有误' }),
  publicNumber: wholeNumber('对方编号输入有误', 1, MAX_PUBLIC_NUMBER),
  transactionPassword: z.string({ error: '交易密码必须是6位数字' }),
  slotId: wholeNumber('产池不存在', 1, MAX_TYPE_ID),
  position: oneOf([1, 2, 3], '装载位置错误'),
  logKind: oneOf(Object.values(LOG_KIND), '日志类型错误'),
  /** A mini-game's id, as the game list gives it. */
  gameId: wholeNumber('游戏不存在', 1, MAX_TYPE_ID),
};

/** A request record of the given fields; anything that is not a record is refused. */
export function request<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: '请求格式错误' });
}
