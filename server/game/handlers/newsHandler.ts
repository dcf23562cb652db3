import type { z } from 'zod';
import { storesOf } from '../../db/stores';
import type { Reply } from '../../../src/protocol/replies';
import { ok } from '../../reply';
import { logPage } from '../../rules/activityLog';
import { fields, request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// hall.newsHandler.*: the player's activity log.

const recordSchema = request({
  types: fields.logKind,
  typeID: fields.typeFilter,
  page: fields.page,
  pageSize: fields.pageSize,
});

function record(ctx: HandlerContext, body: z.output<typeof recordSchema>): Reply {
  const query = { kind: body.types, typeId: body.typeID, page: body.page, pageSize: body.pageSize };
  return ok({ list: logPage(storesOf(ctx.db), ctx.userId, query) });
}

export const newsHandler = {
  'hall.newsHandler.record': defineRoute(recordSchema, record),
};
