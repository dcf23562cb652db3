/*
 * Connects the five production routes to the production rules, which do the work and build most of
 * the replies. Each request is checked by its schema first; the handler then passes on the
 * database, the user and, for everything except the list, the time from ctx.clock. Starting a run
 * is the one case with a second step, since its end also has to be scheduled.
 */
import type { z } from 'zod';
import { storesOf } from '../../db/stores';
import type { Reply } from '../../../src/protocol/replies';
import { ok } from '../../reply';
import { PRODUCTION } from '../../rules/economy';
import { collect, installOrUnload, slotRecords, startRun, unlockSlot } from '../../rules/production';
import { fromUnits } from '../../rules/units';
import { fields, request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// hall.productionHandler.*: the production slots.

const listSchema = request({});
const slotSchema = request({ id: fields.slotId });
/**
 * wid may also stand for no item, which turns the request into an unload of the position given in
 * types.
 */
const installSchema = request({ id: fields.slotId, wid: fields.holdingIdOrNone, types: fields.position });

function productionList(ctx: HandlerContext): Reply {
  // Balances are stored in units, so they are converted before they reach the client.
  const mineral = fromUnits(storesOf(ctx.db).holdings.units(ctx.userId, PRODUCTION.outputTypeId));
  return ok({ mineral, production: slotRecords(ctx.db, ctx.userId) });
}

function productionOpen(ctx: HandlerContext, body: z.output<typeof slotSchema>): Reply {
  return unlockSlot(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

function productionInstallOfDisassembly(ctx: HandlerContext, body: z.output<typeof installSchema>): Reply {
  return installOrUnload(ctx.db, ctx.userId, body.id, body.types, body.wid, ctx.clock.now());
}

function productionStart(ctx: HandlerContext, body: z.output<typeof slotSchema>): Reply {
  const { reply, endAt } = startRun(ctx.db, ctx.userId, body.id, ctx.clock.now(), ctx.production.runMs);
  // endAt is set only when a run has started, so a refused start schedules nothing.
  if (endAt !== undefined) ctx.production.schedule(ctx.userId, body.id, endAt);
  return reply;
}

function productionReceive(ctx: HandlerContext, body: z.output<typeof slotSchema>): Reply {
  return collect(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

export const productionHandler = {
  'hall.productionHandler.productionList': defineRoute(listSchema, productionList),
  'hall.productionHandler.productionOpen': defineRoute(slotSchema, productionOpen),
  'hall.productionHandler.productionInstallOfDisassembly': defineRoute(
    installSchema,
    productionInstallOfDisassembly,
  ),
  'hall.productionHandler.productionStart': defineRoute(slotSchema, productionStart),
  'hall.productionHandler.productionReceive': defineRoute(slotSchema, productionReceive),
};
