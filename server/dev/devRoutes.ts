/*
 * Registers HTTP routes that read or change the state of a running server: the live SMS code,
 * maintenance mode, the game clock, deferred mall orders, the announced release and a push to one
 * player. The POST handlers here parse the body with a Zod schema, answer with a failure if it
 * does not fit, then act on a service from the options and reply with the resulting state. Nothing
 * is stored here; the services belong to the caller, who passes them in. Mail and withdrawals live
 * in two sub-plugins that get the same database and clock.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AccountService } from '../account/accountService';
import type { AdjustableClock } from '../clock';
import { MOBILE_PATTERN } from '../account/schemas';
import type { Gateway } from '../game/gateway';
import type { Maintenance } from '../game/maintenance';
import type { MallNotices } from '../game/mallNotices';
import type { ProductionRuns } from '../game/productionRuns';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import type { LatestRelease } from '../web/latestRelease';
import { versionSchema } from '../web/updateCheck';
import type { Db } from '../db/database';
import { devMail } from './mail';
import { devWithdrawals } from './withdrawals';

// Test controls, mounted only with --dev-api.

export interface DevRoutesOptions {
  accounts: AccountService;
  gateway: Gateway;
  maintenance: Maintenance;
  release: LatestRelease;
  clock: AdjustableClock;
  production: ProductionRuns;
  mall: MallNotices;
  db: Db;
}

/** The longest single advance of the game clock: thirty days. */
const MAX_ADVANCE_MS = 30 * 24 * 3600_000;

const smsQuery = z.object({ account: z.string().regex(MOBILE_PATTERN) });
const maintenanceBody = z.object({ on: z.boolean() });
/**
 * The target is named by id or by mobile number, and a body with neither fails the refine. The
 * record may be an object with whatever fields; it goes to the gateway as it came.
 */
const pushBody = z
  .object({
    userId: z.int().positive().optional(),
    account: z.string().optional(),
    record: z.record(z.string(), z.unknown()),
  })
  .refine((body) => body.userId !== undefined || body.account !== undefined);
/**
 * A negative step is refused, so this route cannot set the clock back. The upper bound works out
 * at 30 * 24 * 3,600,000 = 2,592,000,000 ms.
 */
const clockBody = z.object({ advanceMs: z.int().min(0).max(MAX_ADVANCE_MS) });
const MAX_DEFERRED_EVERY = 1000;
const mallBody = z.object({ deferredOrderEvery: z.int().min(0).max(MAX_DEFERRED_EVERY) });
const releaseBody = z.object({ version: versionSchema, note: z.string().max(500).optional() });

export async function devRoutes(scope: FastifyInstance, options: DevRoutesOptions): Promise<void> {
  const { accounts, gateway, maintenance, release, clock, production, mall } = options;
  await scope.register(devMail, { db: options.db, clock });
  await scope.register(devWithdrawals, { db: options.db, clock });

  /** The code last texted to a number, while it can still be used. */
  scope.get('/sms', async (request, reply) => {
    const query = smsQuery.safeParse(request.query);
    // A malformed number and a number without a live code both end in the 404 below. The POST
    // routes in this plugin set no HTTP status when they refuse, so there the failure shows only
    // in the reply body.
    const code = query.success ? accounts.sms.live(query.data.account) : undefined;
    if (code === undefined) return reply.status(404).send(fail('没有可用的验证码', 404));
    return { code };
  });

  scope.get('/maintenance', async () => ok({ on: maintenance.isOn }));

  scope.post('/maintenance', async (request) => {
    const body = maintenanceBody.safeParse(request.body);
    if (!body.success) return fail('请求参数错误', REPLY_CODE.badRequest);
    maintenance.set(body.data.on);
    return ok({ on: maintenance.isOn });
  });

  scope.post('/push', async (request) => {
    const body = pushBody.safeParse(request.body);
    if (!body.success) return fail('请求参数错误', REPLY_CODE.badRequest);
    const { userId, account, record } = body.data;
    // The id wins when both are given. The refine on pushBody ensures an account is present when
    // the id is not, but the type does not show that, hence the fallback.
    const user =
      userId !== undefined ? accounts.users.findById(userId) : accounts.users.findByMobile(account ?? '');
    if (!user) return fail('玩家不存在');
    return ok({ userId: user.id, delivered: gateway.push(user.id, record) });
  });

  scope.get('/clock', async () => ok({ now: clock.now() }));

  /** Moves the game clock ahead; production runs that end meanwhile are settled and pushed at once. */
  scope.post('/clock', async (request) => {
    const body = clockBody.safeParse(request.body);
    if (!body.success) return fail('请求参数错误', REPLY_CODE.badRequest);
    // The clock has to move before production is told, so that runs are settled against the new
    // time and not the old one.
    clock.advance(body.data.advanceMs);
    production.clockMoved();
    return ok({ now: clock.now() });
  });

  scope.get('/mall', async () => ok({ deferredOrderEvery: mall.deferredOrderEvery }));

  /** Sends every so many money orders' number by push 302 instead of in the reply (0: none, 1: all). */
  scope.post('/mall', async (request) => {
    const body = mallBody.safeParse(request.body);
    if (!body.success) return fail('请求参数错误', REPLY_CODE.badRequest);
    mall.setDeferredOrderEvery(body.data.deferredOrderEvery);
    return ok({ deferredOrderEvery: mall.deferredOrderEvery });
  });

  /** Announces a release to the update check. */
  scope.post('/release', async (request) => {
    const body = releaseBody.safeParse(request.body);
    if (!body.success) return fail('请求参数错误', REPLY_CODE.badRequest);
    release.set(body.data.version, body.data.note);
    return ok(release.current);
  });
}
