/*
 * Lets a connected account into the game: entry looks up the user, creates a role if there is none
 * and the request brings userInfo, then answers with the settings and the user's data. createRole
 * returns null on success, or the refusal that entry passes on as its reply.
 */
import { NewRole } from '../../../src/protocol/records/account';
import { storesOf } from '../../db/stores';
import type { Reply } from '../../../src/protocol/replies';
import { fail, ok } from '../../reply';
import { GAME_CONFIG } from '../../rules/catalog';
import { grantStarterRole } from '../../rules/cardRoles';
import { STARTING_HOLDINGS } from '../../rules/economy';
import { grantAll } from '../../rules/grants';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';
import { toUserInfo } from '../userInfo';

// connector.entryHandler.*: entering the game, and creating the role on the way in.

function entry(ctx: HandlerContext, body: RequestBody<'entry'>): ReplyOf<'entry'> {
  const { users } = storesOf(ctx.db);
  const user = users.findById(ctx.userId);
  if (!user) return fail('账号不存在');
  // A null nickname marks an account without a role; once it is set, userInfo is ignored, whatever
  // its shape.
  if (user.nickname === null && body.userInfo !== undefined && body.userInfo !== null) {
    const role = NewRole.safeParse(body.userInfo);
    if (!role.success) return fail(role.error.issues[0]?.message ?? '角色信息格式错误');
    const refusal = createRole(ctx, role.data.nickname, role.data.avatar);
    if (refusal) return refusal;
  }
  // Read again because createRole may have changed the row since `user` was fetched.
  const current = users.findById(ctx.userId) ?? user;
  return ok({ config: GAME_CONFIG, userInfo: toUserInfo(current) });
}

/** Names the role and fills its warehouse with the starting holdings, all or nothing. */
function createRole(ctx: HandlerContext, nickname: string, avatar: number): Reply<never> | null {
  const stores = storesOf(ctx.db);
  return ctx.db.transaction((): Reply<never> | null => {
    // Checked inside the transaction and before the first write, so a refusal here leaves nothing
    // to undo.
    if (stores.users.nicknameTaken(nickname)) return fail('该名称已被使用');
    // One timestamp shared by the role and both grants.
    const now = ctx.clock.now();
    if (!stores.users.createRole(ctx.userId, nickname, avatar, now)) return fail('角色已存在');
    grantAll(stores, ctx.userId, STARTING_HOLDINGS, now, Math.random);
    grantStarterRole(ctx.db, ctx.userId, now);
    return null;
  })();
}

export const entryHandler: GameRoute[] = [defineRoute('entry', entry)];
