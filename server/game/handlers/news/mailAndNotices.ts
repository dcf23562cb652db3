/*
 * Serves the announcements and the player's mail by checking each body against a schema and
 * passing the result to the mail rules with the caller's id. Announcements skip the rules: their
 * rows come from the store and are only reshaped here. Removal has two forms, told apart by types,
 * and the schema has already turned the id into the shape each form needs.
 */
import { z } from 'zod';
import { communityStoresOf } from '../../../db/communityStores';
import type { NoticeRecord } from '../../../../src/protocol/records/community';
import type { Reply } from '../../../../src/protocol/replies';
import { ok } from '../../../reply';
import { MAIL } from '../../../rules/community';
import { claimMail, mailPage, readMail, removeMail, removeReadMails } from '../../../rules/mail';
import { timeText } from '../../../rules/timeText';
import { fields, request } from '../../fields';
import { defineRoute, type HandlerContext } from '../../types';

// hall.newsHandler.*: the announcements and the player's mails.

const mailId = z
  .int({ error: '邮件信息错误' })
  .min(1, { error: '邮件信息错误' })
  .max(2 ** 31 - 1, '邮件信息错误');
/**
 * Digits parted by single commas: "3,7" passes, while "", "1," and "1, 2" do not.
 */
const ID_LIST = /^\d+(,\d+)*$/;

const noticeSchema = request({});
const listSchema = request({ page: fields.page, pageSize: fields.pageSize });
const byIdSchema = request({ id: mailId });
/**
 * types decides what id may be: a number for 1, a text list for 2, so "3,7" reaches the handler as
 * [3, 7]. The pattern alone would let through 0 or a number too large, so each parsed id must also
 * pass mailId, and the list may not exceed MAIL.maxRemoveIds.
 */
const removeSchema = z.discriminatedUnion(
  'types',
  [
    request({ types: z.literal(1), id: mailId }),
    request({
      types: z.literal(2),
      id: z
        .string({ error: '邮件信息错误' })
        .regex(ID_LIST, { error: '邮件信息错误' })
        .transform((text) => text.split(',').map(Number))
        .refine((ids) => ids.length <= MAIL.maxRemoveIds && ids.every((id) => mailId.safeParse(id).success), {
          error: '邮件信息错误',
        }),
    }),
  ],
  { error: '删除类型错误' },
);

function notice(ctx: HandlerContext): Reply {
  const list: NoticeRecord[] = communityStoresOf(ctx.db)
    .notices.list()
    .map((row) => ({ title: row.title, created_at: timeText(row.created_at), content: row.content }));
  return ok(list);
}

function emailList(ctx: HandlerContext, body: z.output<typeof listSchema>): Reply {
  return ok(mailPage(ctx.db, ctx.userId, body.page, body.pageSize));
}

function getEmail(ctx: HandlerContext, body: z.output<typeof byIdSchema>): Reply {
  return readMail(ctx.db, ctx.userId, body.id);
}

function emailReceive(ctx: HandlerContext, body: z.output<typeof byIdSchema>): Reply {
  return claimMail(ctx.db, ctx.userId, body.id, ctx.clock.now());
}

function emailRemove(ctx: HandlerContext, body: z.output<typeof removeSchema>): Reply {
  // Testing types narrows body.id to one number in the first branch and to an array in the second.
  return body.types === 1
    ? removeMail(ctx.db, ctx.userId, body.id)
    : removeReadMails(ctx.db, ctx.userId, body.id);
}

export const mailAndNoticeRoutes = {
  'hall.newsHandler.notice': defineRoute(noticeSchema, notice),
  'hall.newsHandler.emailList': defineRoute(listSchema, emailList),
  'hall.newsHandler.getEmail': defineRoute(byIdSchema, getEmail),
  'hall.newsHandler.emailReceive': defineRoute(byIdSchema, emailReceive),
  'hall.newsHandler.emailRemove': defineRoute(removeSchema, emailRemove),
};
