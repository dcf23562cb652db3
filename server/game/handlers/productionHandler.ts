/*
 * Lets a player see, unlock, fill, start and empty his production slots. The handlers leave the
 * decisions to the production rules and pass them the time from ctx.clock, so that one clock
 * governs the whole run. Starting is the only step with an effect here besides the rules' own: it
 * also sets a timer for the end of the run.
 */
import { storesOf } from '../../db/stores';
import { ok } from '../../reply';
import { PRODUCTION } from '../../rules/economy';
import { collect, installOrUnload, slotRecords, startRun, unlockSlot } from '../../rules/production';
import { fromUnits } from '../../rules/units';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';

// hall.productionHandler.*: the production slots.

function productionList(ctx: HandlerContext): ReplyOf<'productionList'> {
  // Holdings are stored in units, so the amount is converted before it is shown.
  const mineral = fromUnits(storesOf(ctx.db).holdings.units(ctx.userId, PRODUCTION.outputTypeId));
  return ok({ mineral, production: slotRecords(ctx.db, ctx.userId) });
}

function productionOpen(ctx: HandlerContext, body: RequestBody<'productionOpen'>): ReplyOf<'productionOpen'> {
  return unlockSlot(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

function productionInstallOfDisassembly(
  ctx: HandlerContext,
  body: RequestBody<'productionInstallOfDisassembly'>,
): ReplyOf<'productionInstallOfDisassembly'> {
  return installOrUnload(ctx.db, ctx.userId, body.id, body.types, body.wid, ctx.clock.now());
}

function productionStart(
  ctx: HandlerContext,
  body: RequestBody<'productionOpen'>,
): ReplyOf<'productionStart'> {
  const { reply, endAt } = startRun(ctx.db, ctx.userId, body.id, ctx.clock.now(), ctx.production.runMs);
  // The timer is set only when startRun gives an end time; without one nothing is scheduled, and
  // the reply goes back unchanged in both cases.
  if (endAt !== undefined) ctx.production.schedule(ctx.userId, body.id, endAt);
  return reply;
}

function productionReceive(
  ctx: HandlerContext,
  body: RequestBody<'productionOpen'>,
): ReplyOf<'productionReceive'> {
  return collect(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

export const productionHandler: GameRoute[] = [
  defineRoute('productionList', productionList),
  defineRoute('productionOpen', productionOpen),
  defineRoute('productionInstallOfDisassembly', productionInstallOfDisassembly),
  defineRoute('productionStart', productionStart),
  defineRoute('productionReceive', productionReceive),
];
