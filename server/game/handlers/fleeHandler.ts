import { z } from 'zod';
import { ok } from '../../reply';
import { GAME_ID } from '../../rules/cardGame';
import { FLEE, FLEE_ROOMS } from '../../rules/flee';
import { fleeLog } from '../flee/records';
import { OPERATIONS } from '../../../src/protocol/contract';
import { narrow, pageNarrowing } from '../fields';
import { defineRoute, type GameRoute } from '../types';

// game_flee.fleeHandler.*: the flee game. Each of its requests but `fleeOut` puts the player
// among those who see the game's pushes, until he leaves it, his connection ends or he sits
// idle too long.

const GAME_ERROR = { error: '游戏不存在' };
const ROOM_ERROR = { error: '房间不存在' };
const fleeGame = { id: z.literal(GAME_ID.flee, GAME_ERROR) };
const room = { roomID: z.number().max(FLEE_ROOMS.length, ROOM_ERROR) };

const gameSchema = narrow(OPERATIONS.fleeRoomList.request, fleeGame);
const bettingSchema = narrow(OPERATIONS.fleeBetting.request, {
  ...fleeGame,
  ...room,
  num: z.literal(FLEE.stakes, { error: '投入数量错误' }),
});
const changeRoomSchema = narrow(OPERATIONS.fleeChangeRoom.request, { ...fleeGame, ...room });
const logSchema = narrow(OPERATIONS.fleeLog.request, pageNarrowing);

export const fleeHandler: GameRoute[] = [
  defineRoute('fleeRoomList', gameSchema, (ctx) => ok(ctx.flee.view(ctx.userId))),
  defineRoute('fleeBetting', bettingSchema, (ctx, body) => {
    ctx.flee.enter(ctx.userId);
    return ctx.flee.bet(ctx.userId, body.roomID, body.num);
  }),
  defineRoute('fleeChangeRoom', changeRoomSchema, (ctx, body) => {
    ctx.flee.enter(ctx.userId);
    return ctx.flee.changeRoom(ctx.userId, body.roomID);
  }),
  defineRoute('fleeLog', logSchema, (ctx, body) => ok(fleeLog(ctx.db, ctx.userId, body.page, body.pageSize))),
  defineRoute('fleeOut', (ctx) => {
    ctx.flee.leave(ctx.userId);
    return ok('');
  }),
];
