/*
 * Answers requests for the announcements and for one player's mails. Each handler holds no state:
 * it takes the player from ctx.userId, not from the request, and hands the work to the mail rules
 * or the notice store. The route list at the end ties each handler to its operation, with a
 * narrower schema where the page or the id list needs a bound before the handler runs.
 */
import type { z } from 'zod';
import { OPERATIONS } from '../../../../src/protocol/contract';
import { communityStoresOf } from '../../../db/communityStores';
import type { NoticeRecord } from '../../../../src/protocol/records/community';
import { ok } from '../../../reply';
import { MAIL } from '../../../rules/community';
import { claimMail, mailPage, readMail, removeMail, removeReadMails } from '../../../rules/mail';
import { timeText } from '../../../rules/timeText';
import { narrow, pageNarrowing } from '../../fields';
import {
  defineRoute,
  type GameRoute,
  type HandlerContext,
  type RequestBody,
  type ReplyOf,
} from '../../types';

// hall.newsHandler.*: the announcements and the player's mails.

const listSchema = narrow(OPERATIONS.emailList.request, pageNarrowing);
/**
 * The cap applies only when types is not 1, because then id is a list bound for removeReadMails. A
 * list of exactly MAIL.maxRemoveIds passes and one more is refused.
 */
const removeSchema = OPERATIONS.emailRemove.request.refine(
  (body) => body.types === 1 || body.id.length <= MAIL.maxRemoveIds,
  { error: '邮件信息错误' },
);

function notice(ctx: HandlerContext): ReplyOf<'noticeList'> {
  const list: NoticeRecord[] = communityStoresOf(ctx.db)
    .notices.list()
    .map((row) => ({ title: row.title, created_at: timeText(row.created_at), content: row.content }));
  return ok(list);
}

function emailList(ctx: HandlerContext, body: z.output<typeof listSchema>): ReplyOf<'emailList'> {
  return ok(mailPage(ctx.db, ctx.userId, body.page, body.pageSize));
}

function getEmail(ctx: HandlerContext, body: RequestBody<'getEmail'>): ReplyOf<'getEmail'> {
  return readMail(ctx.db, ctx.userId, body.id);
}

function emailReceive(ctx: HandlerContext, body: RequestBody<'getEmail'>): ReplyOf<'emailReceive'> {
  return claimMail(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

function emailRemove(ctx: HandlerContext, body: z.output<typeof removeSchema>): ReplyOf<'emailRemove'> {
  // This is the same test on types as in removeSchema, so a list that reaches removeReadMails has
  // already passed the length cap.
  return body.types === 1
    ? removeMail(ctx.db, ctx.userId, body.id)
    : removeReadMails(ctx.db, ctx.userId, body.id);
}

export const mailAndNoticeRoutes: GameRoute[] = [
  defineRoute('noticeList', notice),
  defineRoute('emailList', listSchema, emailList),
  defineRoute('getEmail', getEmail),
  defineRoute('emailReceive', emailReceive),
  defineRoute('emailRemove', removeSchema, emailRemove),
];
