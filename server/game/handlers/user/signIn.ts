/*
 * Answers the two requests about the daily sign-in. One gathers the ladder, the two balances shown
 * beside it, the monthly offer and the card equity into a single message; the other claims the
 * reward. Both hand the work to the rules modules and keep no state of their own.
 */
import type { SignInfoMsg } from '../../../../src/protocol/records/rewards';
import { storesOf } from '../../../db/stores';
import { fail, ok } from '../../../reply';
import { fromUnits } from '../../../rules/units';
import { cardEquity, monthlyOffer } from '../../../rules/monthlyCardHolding';
import { SIGN_IN } from '../../../rules/signIn';
import { claimSignIn, ladderView } from '../../../rules/signInLadder';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../../types';

// hall.userHandler.signInfo / userSign: the daily sign-in ladder. The claim names no day: the
// server claims the one due today.

function signInfo(ctx: HandlerContext): ReplyOf<'signInfo'> {
  // One reading serves both the ladder and the monthly offer, so the two can't be judged at
  // different instants.
  const now = ctx.clock.now();
  const { holdings } = storesOf(ctx.db);
  const { cumulativeDay, signEach, isReceive } = ladderView(ctx.db, ctx.userId, now);
  const msg: SignInfoMsg = {
    gold: fromUnits(holdings.units(ctx.userId, SIGN_IN.goldTypeId)),
    mineral: fromUnits(holdings.units(ctx.userId, SIGN_IN.mineralTypeId)),
    sign: { cumulativeDay, signEach },
    monthly: monthlyOffer(ctx.db, ctx.userId, now),
    isReceive,
    equity: cardEquity(),
  };
  return ok(msg);
}

function userSign(ctx: HandlerContext): ReplyOf<'userSign'> {
  // A refusal is the text shown to the player; a falsy result means the claim went through.
  const refusal = claimSignIn(ctx.db, ctx.userId, ctx.clock.now(), Math.random);
  return refusal ? fail(refusal) : ok('领取成功');
}

export const signInRoutes: GameRoute[] = [
  defineRoute('signInfo', signInfo),
  defineRoute('userSign', userSign),
];
