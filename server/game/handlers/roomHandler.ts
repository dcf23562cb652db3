import { z } from 'zod';
import type { RoomMessage } from '../../../src/protocol/records/cardGame';
import type { Reply } from '../../../src/protocol/replies';
import { request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// game.gameHandler.roomMessageNotify: the messages of a card-game room (ready, leave, accept).
// Their outcomes reach the room as pushes; a refusal is also pushed to the player as a notice.

const MESSAGE_ERROR = { error: '房间消息错误' };

const roomMessageSchema = z.discriminatedUnion(
  'type',
  [
    request({
      type: z.literal(301),
      data: z.object(
        { isReady: z.boolean(MESSAGE_ERROR), isExit: z.literal(false, MESSAGE_ERROR) },
        MESSAGE_ERROR,
      ),
    }),
    request({
      type: z.literal(303),
      data: z.object({ isAccept: z.literal(false, MESSAGE_ERROR) }, MESSAGE_ERROR),
    }),
    request({
      type: z.literal(305),
      data: z.object({ isAccept: z.literal(true, MESSAGE_ERROR) }, MESSAGE_ERROR),
    }),
  ],
  MESSAGE_ERROR,
);

function roomMessage(ctx: HandlerContext, body: RoomMessage): Reply {
  switch (body.type) {
    case 301:
      return ctx.cardRooms.setReady(ctx.userId, body.data.isReady);
    case 303:
      return ctx.cardRooms.leave(ctx.userId);
    case 305:
      return ctx.cardRooms.accept(ctx.userId);
  }
}

export const roomHandler = {
  'game.gameHandler.roomMessageNotify': defineRoute(roomMessageSchema, roomMessage),
};
