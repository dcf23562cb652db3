import { z } from 'zod';
import { fields as wireFields } from '../../src/protocol/fields';
import { ACTIVITY_LOG, MARKET, MAX_TRADE_QUANTITY } from '../rules/economy';
import { priceInCents } from '../rules/market';
import { ORDER_NO_PATTERN } from '../rules/orderNumbers';
import { TRANSACTION_PASSWORD_PATTERN } from '../rules/transactionPassword';

// The server's own checks of request fields, on top of those of the wire contract: limits
// and forms set by the game's rules. Each takes what the contract's check of the field gave.

const TOO_MANY = '数量超出上限';

export const fields = {
  orderNo: z.string().regex(ORDER_NO_PATTERN, { error: '订单号错误' }),
  quantity: z.number().max(MAX_TRADE_QUANTITY, { error: TOO_MANY }),
  /** A unit price in the market's currency, turned into hundredths. */
  price: z
    .number()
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
  transactionPassword: z.string().regex(TRANSACTION_PASSWORD_PATTERN, { error: '交易密码必须是6位数字' }),
  pageSize: z.number().max(ACTIVITY_LOG.maxPageSize, { error: '每页条数错误' }),
  /** The server takes a holding's category code only as one of the three categories. */
  category: wireFields.category,
};

/** A page query held to the server's page size. */
export const pageNarrowing = { pageSize: fields.pageSize };

type Shape = z.ZodRawShape;

/** For some fields of a request, a further check that takes what the contract's check gave. */
export type Narrowing<S extends Shape> = { [K in keyof S]?: z.ZodType<unknown, z.output<S[K]>> };

type Narrowed<S extends Shape, N extends Narrowing<S>> = {
  [K in keyof S]: K extends keyof N ? (N[K] extends z.ZodType ? z.ZodPipe<S[K], N[K]> : S[K]) : S[K];
};

/**
 * The contract's request schema with the server's further checks of some fields: each runs on
 * what the field's own check gave, so the server can only refuse more, never accept another
 * shape. A field the contract does not have fails to compile.
 */
export function narrow<S extends Shape, N extends Narrowing<S>>(
  base: z.ZodObject<S>,
  by: N & Record<Exclude<keyof N, keyof S>, never>,
): z.ZodObject<Narrowed<S, N>> {
  const shape: Record<string, z.core.$ZodType> = { ...base.shape };
  for (const [key, check] of Object.entries(by) as [string, z.ZodType | undefined][]) {
    if (check) shape[key] = (base.shape[key] as z.ZodType).pipe(check);
  }
  return base.extend(shape) as unknown as z.ZodObject<Narrowed<S, N>>;
}
