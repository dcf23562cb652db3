/*
 * Shows the prize wheel and carries out a draw. The list combines the player's balance, the fixed
 * settings and the recent wins; the draw passes the time and a random source to the rules and
 * sends back their result. Amounts leave here converted from stored units.
 */
import type { LotteryDrawMsg, LotteryListMsg } from '../../../../src/protocol/records/rewards';
import { storesOf } from '../../../db/stores';
import { fail, ok } from '../../../reply';
import { findItemType } from '../../../rules/catalog';
import { LOTTERY } from '../../../rules/lottery';
import { draw, prizeRecord, recentWins } from '../../../rules/lotteryDraw';
import { fromUnits } from '../../../rules/units';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../../types';

// hall.userHandler.lotteryList / lottery: the prize wheel. The server picks the prize; the
// screen spins to it.

function rulesText(): string {
  // The texts are built from the same settings the draw uses, so a changed price or prize shows up
  // without an edit here. A type missing from the catalog leaves its name empty.
  const currency = findItemType(LOTTERY.priceTypeId)?.name ?? '';
  const prizes = LOTTERY.prizes.map((prize) => prize.num).join('、');
  return (
    `1. 每次抽奖消耗${LOTTERY.price}${currency}，${currency}不足时无法抽奖。\n` +
    `2. 奖品为${findItemType(LOTTERY.prizeTypeId)?.name ?? ''}${prizes}不等，抽中后立即发放到仓库。\n` +
    '3. 抽奖结果由服务器随机决定，记录可在“记录”中查看。'
  );
}

function lotteryList(ctx: HandlerContext): ReplyOf<'lotteryList'> {
  const currency = findItemType(LOTTERY.priceTypeId);
  // An empty list of wins is sent as null, not as an empty array.
  const log = recentWins(ctx.db);
  const msg: LotteryListMsg = {
    mineral: fromUnits(storesOf(ctx.db).holdings.units(ctx.userId, LOTTERY.priceTypeId)),
    consumeNum: LOTTERY.price,
    consumeTypeImg: currency?.img ?? '',
    consumeTypeName: currency?.name ?? '',
    desc: rulesText(),
    lottery: LOTTERY.prizes.map(prizeRecord),
    log: log.length > 0 ? log : null,
  };
  return ok(msg);
}

function lottery(ctx: HandlerContext): ReplyOf<'lottery'> {
  const drawn = draw(ctx.db, ctx.userId, ctx.clock.now(), Math.random);
  if ('refusal' in drawn) return fail(drawn.refusal);
  // The balance comes from the draw's own result, so it belongs to this draw and needs no second
  // read.
  const msg: LotteryDrawMsg = { mineral: fromUnits(drawn.unitsLeft), lottery: prizeRecord(drawn.prize) };
  return ok(msg);
}

export const lotteryRoutes: GameRoute[] = [
  defineRoute('lotteryList', lotteryList),
  defineRoute('lottery', lottery),
];
