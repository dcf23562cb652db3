/*
 * Routes the requests for the game list and for the card game's roles. Schemas settle the shape of
 * a request first, and the role rules then do the work on the database for the player in the
 * context. Reads are wrapped in ok here, while buying and using return the rules' own reply,
 * refusals included.
 */
import { z } from 'zod';
import type { GameEntryRecord } from '../../../src/protocol/records/cardGame';
import type { Reply } from '../../../src/protocol/replies';
import { fail, ok } from '../../reply';
import { GAME_ID, GAME_LIST } from '../../rules/cardGame';
import { buyRole, ownedRoles, roleInfo, rolesOnSale, useRole } from '../../rules/cardRoles';
import { request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// hall.gameHandler.*: the mini-games on the game list, and the card game's roles.

const GAME_ERROR = { error: '游戏不存在' };
const ROLE_ERROR = { error: '角色不存在' };
const cardGameId = z.literal(GAME_ID.card, GAME_ERROR);
/**
 * Bounds only the number. An id such as 99 passes and is refused later by the purchase, with the
 * same words.
 */
const roleId = z.int(ROLE_ERROR).min(1, ROLE_ERROR).max(99_999, ROLE_ERROR);

const listSchema = request({});
const gameSchema = request({ id: cardGameId });
const roleSchema = request({ id: cardGameId, roleID: roleId });

/**
 * Copies each setting, so the reply shares no setting object with the list in the rules.
 */
function list(): Reply<GameEntryRecord[]> {
  return ok(
    GAME_LIST.map(({ id, img, desc, conf }) => ({ id, img, desc, conf: conf.map((s) => ({ ...s })) })),
  );
}

/**
 * No record means the player has no role yet, which is answered as a refusal rather than as an
 * empty success.
 */
function info(ctx: HandlerContext): Reply {
  const record = roleInfo(ctx.db, ctx.userId);
  return record ? ok(record) : fail('请先创建角色');
}

export const gameHandler = {
  'hall.gameHandler.list': defineRoute(listSchema, list),
  'hall.gameHandler.info': defineRoute(gameSchema, info),
  'hall.gameHandler.myRolePool': defineRoute(gameSchema, (ctx) => ok(ownedRoles(ctx.db, ctx.userId))),
  'hall.gameHandler.rolePool': defineRoute(gameSchema, (ctx) => ok(rolesOnSale(ctx.db, ctx.userId))),
  'hall.gameHandler.buyRole': defineRoute(roleSchema, (ctx, body) =>
    buyRole(ctx.db, ctx.userId, body.roleID, ctx.clock.now()),
  ),
  'hall.gameHandler.useRole': defineRoute(roleSchema, (ctx, body) =>
    useRole(ctx.db, ctx.userId, body.roleID),
  ),
};
