/*
 * Checks the card game's requests and passes them on: rooms are listed, created and joined through
 * `ctx.cardRooms`, and battle records are read from the database a page at a time. The acting
 * player is taken from the context, and creating or joining returns the room service's own reply
 * unchanged.
 */
import { z } from 'zod';
import type { CardLogMsg, RoomEntryRecord } from '../../../src/protocol/records/cardGame';
import type { Reply } from '../../../src/protocol/replies';
import { ok } from '../../reply';
import { GAME_ID, STAKES } from '../../rules/cardGame';
import { battleRecordPage } from '../../rules/cardRecords';
import { fields, request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// game.cardHandler.*: the card game's rooms, and the player's battle records.

const GAME_ERROR = { error: '游戏不存在' };
const STAKE_ERROR = { error: '请选择Orva币场次' };
/**
 * Malformed numbers get this message too. The pattern asks for one to nine digits after trimming,
 * so ' 123' becomes 123, while '' is refused before `Number` could turn it into 0. Handlers
 * therefore see a number in either case.
 */
const ROOM_ERROR = { error: '房间不存在' };
const cardGameId = z.literal(GAME_ID.card, GAME_ERROR);

/** A listed room's number, or the number typed into the join box as text. */
const roomNumber = z
  .union(
    [
      z.int(ROOM_ERROR).min(0, ROOM_ERROR),
      z
        .string(ROOM_ERROR)
        .trim()
        .regex(/^\d{1,9}$/, ROOM_ERROR),
    ],
    ROOM_ERROR,
  )
  .transform(Number);

const roomListSchema = request({});
const createSchema = request({
  id: cardGameId,
  gameRule: z.object({ baseScore: z.literal(STAKES, STAKE_ERROR) }, STAKE_ERROR),
});
const joinSchema = request({ id: cardGameId, roomID: roomNumber });
const cardLogSchema = request({ page: fields.page, pageSize: fields.pageSize });

function roomList(ctx: HandlerContext): Reply<RoomEntryRecord[]> {
  return ok(ctx.cardRooms.list());
}

function cardLog(ctx: HandlerContext, body: z.output<typeof cardLogSchema>): Reply<CardLogMsg> {
  return ok({ data: battleRecordPage(ctx.db, ctx.userId, body) });
}

export const cardHandler = {
  'game.cardHandler.roomList': defineRoute(roomListSchema, roomList),
  'game.cardHandler.createRoom': defineRoute(createSchema, (ctx, body) =>
    ctx.cardRooms.create(ctx.userId, body.gameRule.baseScore),
  ),
  'game.cardHandler.joinRoom': defineRoute(joinSchema, (ctx, body) =>
    ctx.cardRooms.join(ctx.userId, body.roomID),
  ),
  'game.cardHandler.cardLog': defineRoute(cardLogSchema, cardLog),
};
