import { z } from 'zod';
import { ok } from '../../reply';
import { GAME_ID } from '../../rules/cardGame';
import { FLEE, FLEE_ROOMS } from '../../rules/flee';
import { fleeLog } from '../flee/records';
import { fields, request } from '../fields';
import { defineRoute } from '../types';

// game_flee.fleeHandler.*: the flee game. Each of its requests but `fleeOut` puts the player
// among those who see the game's pushes, until he leaves it, his connection ends or he sits
// idle too long.

const GAME_ERROR = { error: '游戏不存在' };
const ROOM_ERROR = { error: '房间不存在' };
const fleeGameId = z.literal(GAME_ID.flee, GAME_ERROR);
const roomId = z.int(ROOM_ERROR).min(1, ROOM_ERROR).max(FLEE_ROOMS.length, ROOM_ERROR);

const gameSchema = request({ id: fleeGameId });
const bettingSchema = request({
  id: fleeGameId,
  roomID: roomId,
  num: z.literal(FLEE.stakes, { error: '投入数量错误' }),
});
const changeRoomSchema = request({ id: fleeGameId, roomID: roomId });
const logSchema = request({ page: fields.page, pageSize: fields.pageSize });

export const fleeHandler = {
  'game_flee.fleeHandler.fleeRoomList': defineRoute(gameSchema, (ctx) => ok(ctx.flee.view(ctx.userId))),
  'game_flee.fleeHandler.fleeBetting': defineRoute(bettingSchema, (ctx, body) => {
    ctx.flee.enter(ctx.userId);
    return ctx.flee.bet(ctx.userId, body.roomID, body.num);
  }),
  'game_flee.fleeHandler.fleeChangeRoom': defineRoute(changeRoomSchema, (ctx, body) => {
    ctx.flee.enter(ctx.userId);
    return ctx.flee.changeRoom(ctx.userId, body.roomID);
  }),
  'game_flee.fleeHandler.fleeLog': defineRoute(logSchema, (ctx, body) =>
    ok(fleeLog(ctx.db, ctx.userId, body.page, body.pageSize)),
  ),
  'game_flee.fleeHandler.fleeOut': defineRoute(request({}), (ctx) => {
    ctx.flee.leave(ctx.userId);
    return ok('');
  }),
};
