import { z } from 'zod';
import { ACTIVITY_LOG, MARKET, MAX_TRADE_QUANTITY } from '../rules/economy';
import { priceInCents } from '../rules/market';
import { ORDER_NO_PATTERN } from '../rules/orderNumbers';
import { TRANSACTION_PASSWORD_PATTERN } from '../rules/transactionPassword';

// Checks of the request fields the economy's routes share. Numbers must arrive as JSON
// numbers: text, null, fractions where a whole number is meant and out-of-range values are
// refused with the field's message.

const MAX_ROW_ID = 2 ** 31 - 1;
const MAX_TYPE_ID = 99_999;
const MAX_PUBLIC_NUMBER = 99_999_999_999;
const MAX_PAGE = 1_000_000;

function wholeNumber(message: string, min: number, max: number, tooLarge = message) {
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
  /** 1 money goods, 2 points goods. */
  goodsKind: oneOf([1, 2], '商品类别错误'),
  orderNo: z.string({ error: '订单号错误' }).regex(ORDER_NO_PATTERN, { error: '订单号错误' }),
  category: oneOf([1, 2, 3], '物品类别错误'),
  /** A category, or 0 for all. */
  categoryFilter: oneOf([0, 1, 2, 3], '物品类别错误'),
  typeId: wholeNumber('物品类型错误', 1, MAX_TYPE_ID),
  /** A type id, or 0 for every type. */
  typeFilter: wholeNumber('物品类型错误', 0, MAX_TYPE_ID),
  quantity: wholeNumber('数量输入有误', 1, MAX_TRADE_QUANTITY, '数量超出上限'),
  /** A unit price in the market's currency, turned into hundredths. */
  price: z
    .number({ error: '价格输入有误' })
    .min(MARKET.minPrice, { error: `最低${MARKET.minPrice}` })
    .max(MARKET.maxPrice, { error: '价格超出上限' })
    .transform((price, context) => {
      const cents = priceInCents(price);
      if (cents === null) {
        context.issues.push({ code: 'custom', message: '最多两位小数', input: price });
        return z.NEVER;
      }
      return cents;
    }),
  publicNumber: wholeNumber('对方编号输入有误', 1, MAX_PUBLIC_NUMBER),
  transactionPassword: z
    .string({ error: '交易密码必须是6位数字' })
    .regex(TRANSACTION_PASSWORD_PATTERN, { error: '交易密码必须是6位数字' }),
  slotId: wholeNumber('产池不存在', 1, MAX_TYPE_ID),
  position: oneOf([1, 2, 3], '装载位置错误'),
  logKind: oneOf([1, 2, 3, 4, 5, 6, 7], '日志类型错误'),
  page: wholeNumber('页码错误', 1, MAX_PAGE),
  pageSize: wholeNumber('每页条数错误', 1, ACTIVITY_LOG.maxPageSize),
};

/** A request record of the given fields; anything that is not a record is refused. */
export function request<T extends z.ZodRawShape>(shape: T) {
  return z.object(shape, { error: '请求格式错误' });
}
