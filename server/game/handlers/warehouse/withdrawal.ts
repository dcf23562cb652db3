/*
 * Checks the form of a withdrawal request and passes it on to the withdrawal rules, which get the
 * password separately from the order.
 */
import { z } from 'zod';
import { requestWithdrawal } from '../../../rules/withdrawals';
import { WITHDRAWAL } from '../../../rules/withdrawal';
import { OPERATIONS } from '../../../../src/protocol/contract';
import { fields, narrow } from '../../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../../types';

// hall.warehouseHandler.warehouseExtract: a withdrawal of the balance to an Alipay account,
// reserved now and paid out after review.

const DECIMALS_ERROR = `提现数量最多${WITHDRAWAL.decimals}位小数`;
const scale = 10 ** WITHDRAWAL.decimals;

/**
 * Multiplying by the scale leaves floating-point noise, as in 1.1 * 100 = 110.00000000000001, so
 * the decimals check allows a millionth. 100.005 at two decimals gives about 10000.5, half a unit
 * from a whole number, and is refused. What passes is rounded, so the rules get the amount without
 * the noise.
 */
const extractSchema = narrow(OPERATIONS.warehouseExtract.request, {
  name: z.string().max(WITHDRAWAL.maxNameLength, { error: '姓名过长' }),
  code: z.string().max(WITHDRAWAL.maxAccountLength, { error: '支付宝账号过长' }),
  num: z
    .number()
    .min(WITHDRAWAL.minNum, { error: `最低提现${WITHDRAWAL.minNum}` })
    .max(WITHDRAWAL.maxNum, { error: `单次最多提现${WITHDRAWAL.maxNum}` })
    .refine((num) => Math.abs(Math.round(num * scale) - num * scale) < 1e-6, { error: DECIMALS_ERROR })
    .transform((num) => Math.round(num * scale) / scale),
  pwd: fields.transactionPassword,
});

function extract(
  ctx: HandlerContext,
  body: z.output<typeof extractSchema>,
): Promise<ReplyOf<'warehouseExtract'>> {
  return requestWithdrawal(ctx, { name: body.name, account: body.code, num: body.num }, body.pwd);
}

export const withdrawalRoutes: GameRoute[] = [defineRoute('warehouseExtract', extractSchema, extract)];
