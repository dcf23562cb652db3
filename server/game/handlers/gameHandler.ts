/*
 * Answers the requests for the game list and for the card game's roles. The schemas let a role
 * request through only if it carries the card game's id, and the handlers then hand the player's
 * id to the role rules, whose result becomes the reply.
 */
import { z } from 'zod';
import { fail, ok } from '../../reply';
import { GAME_ID, GAME_LIST } from '../../rules/cardGame';
import { buyRole, ownedRoles, roleInfo, rolesOnSale, useRole } from '../../rules/cardRoles';
import { OPERATIONS } from '../../../src/protocol/contract';
import { narrow } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../types';

// hall.gameHandler.*: the mini-games on the game list, and the card game's roles.

const GAME_ERROR = { error: '游戏不存在' };
const cardGame = { id: z.literal(GAME_ID.card, GAME_ERROR) };
const gameSchema = (operation: 'myRoleInfo' | 'myRolePool' | 'rolePool') =>
  narrow(OPERATIONS[operation].request, cardGame);
const roleSchema = (operation: 'buyRole' | 'useRole') => narrow(OPERATIONS[operation].request, cardGame);

/**
 * Builds new objects down to the conf entries, so the reply shares none of these with the
 * GAME_LIST constant.
 */
function list(): ReplyOf<'gameList'> {
  return ok(
    GAME_LIST.map(({ id, img, desc, conf }) => ({ id, img, desc, conf: conf.map((s) => ({ ...s })) })),
  );
}

/**
 * A player without a role record gets a refusal asking him to create a role first, not an empty
 * record.
 */
function info(ctx: HandlerContext): ReplyOf<'myRoleInfo'> {
  const record = roleInfo(ctx.db, ctx.userId);
  return record ? ok(record) : fail('请先创建角色');
}

export const gameHandler: GameRoute[] = [
  defineRoute('gameList', list),
  defineRoute('myRoleInfo', gameSchema('myRoleInfo'), info),
  defineRoute('myRolePool', gameSchema('myRolePool'), (ctx) => ok(ownedRoles(ctx.db, ctx.userId))),
  defineRoute('rolePool', gameSchema('rolePool'), (ctx) => ok(rolesOnSale(ctx.db, ctx.userId))),
  defineRoute('buyRole', roleSchema('buyRole'), (ctx, body) =>
    buyRole(ctx.db, ctx.userId, body.roleID, ctx.clock.now()),
  ),
  defineRoute('useRole', roleSchema('useRole'), (ctx, body) => useRole(ctx.db, ctx.userId, body.roleID)),
];
