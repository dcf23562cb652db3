import type { RoomMessage } from '../../../src/protocol/records/cardGame';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../types';

// game.gameHandler.roomMessageNotify: the messages of a card-game room (ready, leave, accept).
// Their outcomes reach the room as pushes; a refusal is also pushed to the player as a notice.

function roomMessage(ctx: HandlerContext, body: RoomMessage): ReplyOf<'prepareApi'> {
  switch (body.type) {
    case 301:
      return ctx.cardRooms.setReady(ctx.userId, body.data.isReady);
    case 303:
      return ctx.cardRooms.leave(ctx.userId);
    case 305:
      return ctx.cardRooms.accept(ctx.userId);
  }
}

// `prepareApi` and `leaveRoom` name this one route.
export const roomHandler: GameRoute[] = [defineRoute('prepareApi', roomMessage)];
