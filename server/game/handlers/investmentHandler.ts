/*
 * Serves the investment centre: it shows rates and holdings, carries out exchanges and keeps track
 * of who is looking. The exchange itself is left to the rules, which either return a refusal or
 * the record of what was done. A completed exchange is then sent to the players on the screen.
 */
import { z } from 'zod';
import { HALL_PUSH } from '../../../src/protocol/pushes';
import type { Reply } from '../../../src/protocol/replies';
import type { InvestmentCenterMsg } from '../../../src/protocol/records/rewards';
import { fail, ok } from '../../reply';
import { INVESTMENT } from '../../rules/investment';
import { exchange, investmentUpdate, recentExchanges, tickerEntry } from '../../rules/investmentExchange';
import { storesOf } from '../../db/stores';
import { request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// hall.investmentHandler.*: the investment centre. Looking at it puts the player among those
// who see every exchange by push 307, until the player leaves it or the connection ends.

const AMOUNT_ERROR = { error: '请输入正确的数量' };
const emptySchema = request({});
/**
 * Checks only the form of the request. Any whole number passes as typeID; whether that item can be
 * exchanged is left to the exchange rules.
 */
const exchangeSchema = request({
  typeID: z.int({ error: '兑换类型错误' }),
  num: z
    .int({ error: '请输入正整数' })
    .min(1, AMOUNT_ERROR)
    .max(INVESTMENT.maxAmount, { error: '数量超出上限' }),
});

function core(ctx: HandlerContext): Reply {
  ctx.investment.enter(ctx.userId);
  // Opening the screen sends the recent exchanges, whereas a push carries just the new one.
  const msg: InvestmentCenterMsg = {
    fee: INVESTMENT.fee,
    ...investmentUpdate(ctx.db, ctx.userId, recentExchanges(ctx.db)),
  };
  return ok(msg);
}

function exchangeItems(ctx: HandlerContext, body: z.output<typeof exchangeSchema>): Reply {
  const done = exchange(ctx.db, ctx.userId, body.typeID, body.num, ctx.clock.now());
  // Returns before anyone is notified, so a refused exchange causes no push.
  if ('refusal' in done) return fail(done.refusal);
  const nickname = storesOf(ctx.db).users.findById(ctx.userId)?.nickname ?? '';
  const log = [tickerEntry(nickname, done.record)];
  // The data is built for each receiver by user ID, since the log line is shared but the holdings
  // differ.
  ctx.investment.notify(ctx.push, (userId) => ({
    type: HALL_PUSH.investment,
    data: investmentUpdate(ctx.db, userId, log),
  }));
  return ok('兑换成功');
}

function out(ctx: HandlerContext): Reply {
  ctx.investment.leave(ctx.userId);
  return ok('');
}

export const investmentHandler = {
  'hall.investmentHandler.investmentCore': defineRoute(emptySchema, core),
  'hall.investmentHandler.investmentExchange': defineRoute(exchangeSchema, exchangeItems),
  'hall.investmentHandler.investmentOut': defineRoute(emptySchema, out),
};
