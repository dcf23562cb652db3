/*
 * Serves the card game's room list, room creation, joining and battle records. The schemas narrow
 * the shared protocol requests to this game's id and the stakes on offer, and the handlers then
 * pass the player's id and the checked values on to ctx.cardRooms or the record query.
 */
import { z } from 'zod';
import { ok } from '../../reply';
import { GAME_ID, STAKES } from '../../rules/cardGame';
import { battleRecordPage } from '../../rules/cardRecords';
import { OPERATIONS } from '../../../src/protocol/contract';
import { narrow, pageNarrowing } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../types';

// game.cardHandler.*: the card game's rooms, and the player's battle records.

const GAME_ERROR = { error: '游戏不存在' };
/**
 * Given twice below, so a missing gameRule and a baseScore outside STAKES are refused with the
 * same text.
 */
const STAKE_ERROR = { error: '请选择Orva币场次' };
const cardGame = { id: z.literal(GAME_ID.card, GAME_ERROR) };

const createSchema = narrow(OPERATIONS.createRoom.request, {
  ...cardGame,
  gameRule: z.object({ baseScore: z.literal(STAKES, STAKE_ERROR) }, STAKE_ERROR),
});
const joinSchema = narrow(OPERATIONS.joinRoom.request, cardGame);
const cardLogSchema = narrow(OPERATIONS.cardLog.request, pageNarrowing);

function roomList(ctx: HandlerContext): ReplyOf<'roomListApi'> {
  return ok(ctx.cardRooms.list());
}

/**
 * The page is read for ctx.userId, so the request cannot ask for another player's records.
 */
function cardLog(ctx: HandlerContext, body: z.output<typeof cardLogSchema>): ReplyOf<'cardLog'> {
  return ok({ data: battleRecordPage(ctx.db, ctx.userId, body) });
}

export const cardHandler: GameRoute[] = [
  defineRoute('roomListApi', roomList),
  defineRoute('createRoom', createSchema, (ctx, body) =>
    ctx.cardRooms.create(ctx.userId, body.gameRule.baseScore),
  ),
  defineRoute('joinRoom', joinSchema, (ctx, body) => ctx.cardRooms.join(ctx.userId, body.roomID)),
  defineRoute('cardLog', cardLogSchema, cardLog),
];
