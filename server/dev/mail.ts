/*
 * Turns a posted request into a mail for one player. The handler checks the body, looks the player
 * up by mobile number, screens the attachments and only then calls sendMail with the time of the
 * injected clock, so a refusal at an earlier step sends nothing.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import { REPLY_CODE } from '../../src/protocol/replies';
import { MOBILE_PATTERN } from '../account/schemas';
import { fail } from '../reply';
import { MAIL } from '../rules/community';
import { attachmentRefusal, sendMail } from '../rules/mail';

// POST /__dev/mail: sends a player a mail, with attachment lines delivered when it is claimed.

export interface DevMailOptions {
  db: Db;
  clock: Clock;
}

/**
 * The schema only asks that typeID and num are whole numbers; what else an attachment must meet is
 * left to attachmentRefusal. Without items the mail goes out with an empty list.
 */
const mailBody = z.object({
  account: z.string().regex(MOBILE_PATTERN),
  title: z.string().min(1).max(MAIL.maxTitleLength),
  content: z.string().max(MAIL.maxContentLength),
  items: z
    .array(z.object({ typeID: z.int(), num: z.int() }))
    .max(MAIL.maxItems)
    .default([]),
});

export async function devMail(scope: FastifyInstance, { db, clock }: DevMailOptions): Promise<void> {
  scope.post('/mail', async (request, reply) => {
    const body = mailBody.safeParse(request.body);
    if (!body.success) return reply.status(400).send(fail('请求参数错误', REPLY_CODE.badRequest));
    const { account, title, content } = body.data;
    const user = storesOf(db).users.findByMobile(account);
    if (!user) return reply.status(404).send(fail('玩家不存在'));
    const items = body.data.items.map((item) => ({ typeId: item.typeID, num: item.num }));
    // One refused attachment stops the whole mail, and the reply carries the text of the first one
    // refused, in the order given.
    const refusal = items.map(attachmentRefusal).find((text) => text !== null);
    if (refusal) return reply.status(400).send(fail(refusal, REPLY_CODE.badRequest));
    return { id: sendMail(db, { userId: user.id, title, content, items }, clock.now()) };
  });
}
