/*
 * Exposes the withdrawal rules over HTTP. Both handlers pass the database on to the rules and keep
 * no state; the POST handler adds the time of the injected clock, and turns a refusal text from
 * the rules into a 409.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { pendingWithdrawals, reviewWithdrawal } from '../rules/withdrawals';

// The review of withdrawals: GET /__dev/withdrawals lists the pending ones, oldest first;
// POST /__dev/withdrawals { id, approve, reason } pays one out or refuses it.

export interface DevWithdrawalsOptions {
  db: Db;
  clock: Clock;
}

const MAX_REASON_LENGTH = 200;

/**
 * The reason is trimmed before its length is checked, so surrounding blanks do not count towards
 * the limit. It may be left out even when refusing.
 */
const reviewBody = z.object({
  id: z.int().positive(),
  approve: z.boolean(),
  reason: z.string().trim().max(MAX_REASON_LENGTH).default(''),
});

export async function devWithdrawals(
  scope: FastifyInstance,
  { db, clock }: DevWithdrawalsOptions,
): Promise<void> {
  scope.get('/withdrawals', async () => ok({ list: pendingWithdrawals(db) }));

  scope.post('/withdrawals', async (request, reply) => {
    const body = reviewBody.safeParse(request.body);
    if (!body.success) return reply.status(400).send(fail('请求参数错误', REPLY_CODE.badRequest));
    const refusal = reviewWithdrawal(db, body.data, clock.now());
    if (refusal) return reply.status(409).send(fail(refusal));
    return ok(body.data.approve ? '已打款' : '已拒绝');
  });
}
