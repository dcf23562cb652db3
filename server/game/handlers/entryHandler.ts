import { z } from 'zod';
import { storesOf } from '../../db/stores';
import type { Reply } from '../../../src/protocol/replies';
import { fail, ok } from '../../reply';
import { GAME_CONFIG } from '../../rules/catalog';
import { grantStarterRole } from '../../rules/cardRoles';
import { STARTING_HOLDINGS } from '../../rules/economy';
import { grantAll } from '../../rules/grants';
import {
  hasHiddenCharacters,
  NICKNAME_HIDDEN_CHARACTERS,
  NICKNAME_MAX_LENGTH,
  NICKNAME_TOO_LONG,
  nicknameLength,
  normalizeNickname,
} from '../../../src/protocol/nickname';
import { defineRoute, type HandlerContext } from '../types';
import { toUserInfo } from '../userInfo';

// connector.entryHandler.*: entering the game, and creating the role on the way in.

const NO_NAME = { error: '请输入你的名称' };
const nicknameSchema = z
  .string(NO_NAME)
  .refine((name) => !hasHiddenCharacters(name), { error: NICKNAME_HIDDEN_CHARACTERS })
  .transform(normalizeNickname)
  .pipe(
    z
      .string()
      .min(1, NO_NAME)
      .refine((name) => nicknameLength(name) <= NICKNAME_MAX_LENGTH, { error: NICKNAME_TOO_LONG }),
  );

const AVATARS = ['1', '2', '3', '4', '5', '6'] as const;
const AVATAR_ERROR = { error: '请选择角色形象' };
const avatarSchema = z
  .union(
    [
      z.enum(AVATARS, AVATAR_ERROR),
      z.int(AVATAR_ERROR).min(1, AVATAR_ERROR).max(AVATARS.length, AVATAR_ERROR),
    ],
    AVATAR_ERROR,
  )
  .transform(Number);

const roleSchema = z.object(
  { nickname: nicknameSchema, avatar: avatarSchema },
  { error: '角色信息格式错误' },
);

const entrySchema = z.object(
  {
    token: z.string({ error: '登录信息无效' }),
    // Checked only when the account has no role yet; an account with a role enters with it.
    userInfo: z.unknown().optional(),
  },
  { error: '请求格式错误' },
);

function entry(ctx: HandlerContext, body: z.output<typeof entrySchema>): Reply {
  const { users } = storesOf(ctx.db);
  const user = users.findById(ctx.userId);
  if (!user) return fail('账号不存在');
  if (user.nickname === null && body.userInfo !== undefined && body.userInfo !== null) {
    const role = roleSchema.safeParse(body.userInfo);
    if (!role.success) return fail(role.error.issues[0]?.message ?? '角色信息格式错误');
    const refusal = createRole(ctx, role.data.nickname, role.data.avatar);
    if (refusal) return refusal;
  }
  const current = users.findById(ctx.userId) ?? user;
  return ok({ config: GAME_CONFIG, userInfo: toUserInfo(current) });
}

/** Names the role and fills its warehouse with the starting holdings, all or nothing. */
function createRole(ctx: HandlerContext, nickname: string, avatar: number): Reply | null {
  const stores = storesOf(ctx.db);
  return ctx.db.transaction((): Reply | null => {
    if (stores.users.nicknameTaken(nickname)) return fail('该名称已被使用');
    const now = ctx.clock.now();
    if (!stores.users.createRole(ctx.userId, nickname, avatar, now)) return fail('角色已存在');
    grantAll(stores, ctx.userId, STARTING_HOLDINGS, now, Math.random);
    grantStarterRole(ctx.db, ctx.userId, now);
    return null;
  })();
}

export const entryHandler = {
  'connector.entryHandler.entry': defineRoute(entrySchema, entry),
};
