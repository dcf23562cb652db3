/*
 * Answers the request for a player's activity log, one page at a time, and gathers the mail and
 * notice routes into the same list. The kind in the request decides the source: withdrawals have a
 * page function of their own, the rest go through the general log query.
 */
import type { z } from 'zod';
import { storesOf } from '../../db/stores';
import { ok } from '../../reply';
import { LOG_KIND, logPage } from '../../rules/activityLog';
import { withdrawalPage } from '../../rules/withdrawals';
import { OPERATIONS } from '../../../src/protocol/contract';
import { narrow, pageNarrowing } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../types';
import { mailAndNoticeRoutes } from './news/mailAndNotices';

// hall.newsHandler.*: the player's activity log.

const recordSchema = narrow(OPERATIONS.logRecord.request, pageNarrowing);

function record(ctx: HandlerContext, body: z.output<typeof recordSchema>): ReplyOf<'logRecord'> {
  // Withdrawals are taken out first because withdrawalPage has no type filter; typeID is ignored
  // for them.
  if (body.types === LOG_KIND.withdrawal) {
    return ok({ list: withdrawalPage(ctx.db, ctx.userId, body.page, body.pageSize) });
  }
  const query = { kind: body.types, typeId: body.typeID, page: body.page, pageSize: body.pageSize };
  return ok({ list: logPage(storesOf(ctx.db), ctx.userId, query) });
}

export const newsHandler: GameRoute[] = [
  defineRoute('logRecord', recordSchema, record),
  ...mailAndNoticeRoutes,
];
