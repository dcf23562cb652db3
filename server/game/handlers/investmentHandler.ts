/*
 * Shows the investment centre and carries out exchanges there. Viewing enters the player in the
 * shared ctx.investment and leaving takes him out, while a successful exchange is handed to that
 * same object as a ticker entry.
 */
import { z } from 'zod';
import { OPERATIONS } from '../../../src/protocol/contract';
import type { InvestmentCenterMsg } from '../../../src/protocol/records/rewards';
import { fail, ok } from '../../reply';
import { INVESTMENT } from '../../rules/investment';
import { exchange, investmentUpdate, recentExchanges, tickerEntry } from '../../rules/investmentExchange';
import { storesOf } from '../../db/stores';
import { narrow } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../types';

// hall.investmentHandler.*: the investment centre. Looking at it puts the player among those
// who are told of the exchanges by push 307, until the player leaves it or the connection ends.

const exchangeSchema = narrow(OPERATIONS.investmentExchange.request, {
  num: z.number().max(INVESTMENT.maxAmount, { error: '数量超出上限' }),
});

/**
 * The fee is sent only here; the rest of the message comes from investmentUpdate.
 */
function core(ctx: HandlerContext): ReplyOf<'investmentCore'> {
  ctx.investment.enter(ctx.userId);
  const msg: InvestmentCenterMsg = {
    fee: INVESTMENT.fee,
    ...investmentUpdate(ctx.db, ctx.userId, recentExchanges(ctx.db)),
  };
  return ok(msg);
}

function exchangeItems(
  ctx: HandlerContext,
  body: z.output<typeof exchangeSchema>,
): ReplyOf<'investmentExchange'> {
  const done = exchange(ctx.db, ctx.userId, body.typeID, body.num, ctx.clock.now());
  // A refused exchange returns here, so nothing reaches the ticker unless the exchange was made.
  if ('refusal' in done) return fail(done.refusal);
  // The exchange is already done at this point, so a missing user row gives an empty nickname
  // instead of an error.
  const nickname = storesOf(ctx.db).users.findById(ctx.userId)?.nickname ?? '';
  ctx.investment.exchanged(tickerEntry(nickname, done.record));
  return ok('兑换成功');
}

function out(ctx: HandlerContext): ReplyOf<'investmentOut'> {
  ctx.investment.leave(ctx.userId);
  return ok('');
}

export const investmentHandler: GameRoute[] = [
  defineRoute('investmentCore', core),
  defineRoute('investmentExchange', exchangeSchema, exchangeItems),
  defineRoute('investmentOut', out),
];
