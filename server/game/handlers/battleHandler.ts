import { z } from 'zod';
import type { BattleStateMsg } from '../../../src/protocol/records/pushes';
import type { Reply } from '../../../src/protocol/replies';
import { REFUSAL } from '../../rules/battle';
import { fail, ok } from '../../reply';
import type { BattleAction, CardRef } from '../battle/actions';
import { request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';

// game.gameHandler.gameMessageNotify: a player's actions in his card battle. Their outcomes
// reach him as pushes; a refusal is also pushed to him (488). game.gameHandler.battleState:
// his battle as it stands, which his battle screen starts from whenever it opens.

const MESSAGE_ERROR = { error: '游戏消息错误' };
const position = z.int(MESSAGE_ERROR).min(0, MESSAGE_ERROR).max(99, MESSAGE_ERROR);
const id = z
  .int(MESSAGE_ERROR)
  .min(0, MESSAGE_ERROR)
  .max(2 ** 31 - 1, MESSAGE_ERROR);
const source = z.literal([1, 2], MESSAGE_ERROR);

const card = { cardKey: position, cardID: id, cardIDTypeID: id };
const target = { justCardKey: position, justCardID: id, justCardIDTypeID: id };
const data = <T extends z.ZodRawShape>(shape: T) => z.object(shape, MESSAGE_ERROR);

const cardMessageSchema = z.discriminatedUnion(
  'operate',
  [
    data({ operate: z.literal(5), type: z.literal(-1, MESSAGE_ERROR), source, ...card }),
    data({
      operate: z.literal(6),
      type: z.literal(1, MESSAGE_ERROR),
      source: z.literal(1, MESSAGE_ERROR),
      ...card,
    }),
    data({
      operate: z.literal(7),
      type: z.literal(2, MESSAGE_ERROR),
      source: z.literal(1, MESSAGE_ERROR),
      ...card,
      ...target,
      deputyCardKey: position,
      deputyCardID: id,
      deputyCardIDTypeID: id,
      deputySource: source,
    }),
    data({
      operate: z.literal(8),
      type: z.literal(3, MESSAGE_ERROR),
      source: z.literal(2, MESSAGE_ERROR),
      ...card,
      ...target,
    }),
    data({
      operate: z.literal(9),
      type: z.literal(4, MESSAGE_ERROR),
      source: z.literal(1, MESSAGE_ERROR),
      ...card,
      ...target,
    }),
  ],
  MESSAGE_ERROR,
);

const gameMessageSchema = z.discriminatedUnion(
  'type',
  [
    request({
      type: z.literal(301),
      data: data({ operate: z.literal(1, MESSAGE_ERROR), cardKey: position, cardID: id, CardIDTypeID: id }),
    }),
    request({ type: z.literal(302), data: data({ operate: z.literal(2, MESSAGE_ERROR) }) }),
    request({ type: z.literal(303), data: cardMessageSchema }),
    request({ type: z.literal(350), data: data({ operate: z.literal(4, MESSAGE_ERROR) }) }),
    request({ type: z.literal(351), data: data({ operate: z.literal(3, MESSAGE_ERROR) }) }),
  ],
  MESSAGE_ERROR,
);

/** A game message as it passed its check: each 303 message by its `operate`. */
export type GameMessageBody = z.output<typeof gameMessageSchema>;

const named = (key: number, cardID: number, uid: number): CardRef => ({ key, cardID, uid });

/** The engine's action for a message. */
export function actionOf(message: GameMessageBody): BattleAction {
  switch (message.type) {
    case 301:
      return {
        kind: 'buy',
        card: named(message.data.cardKey, message.data.cardID, message.data.CardIDTypeID),
      };
    case 302:
      return { kind: 'refresh' };
    case 350:
      return { kind: 'skill' };
    case 351:
      return { kind: 'levelUp' };
    case 303:
      break;
  }
  const { data: d } = message;
  const used = named(d.cardKey, d.cardID, d.cardIDTypeID);
  switch (d.operate) {
    case 5:
      return { kind: 'sell', source: d.source, card: used };
    case 6:
      return { kind: 'place', card: used };
    case 7:
      return {
        kind: 'merge',
        merge: used,
        target: named(d.justCardKey, d.justCardID, d.justCardIDTypeID),
        deputy: named(d.deputyCardKey, d.deputyCardID, d.deputyCardIDTypeID),
        deputySource: d.deputySource,
      };
    case 8:
      return { kind: 'upgrade', card: used, target: named(d.justCardKey, d.justCardID, d.justCardIDTypeID) };
    case 9:
      return { kind: 'fit', card: used, target: named(d.justCardKey, d.justCardID, d.justCardIDTypeID) };
  }
}

function gameMessage(ctx: HandlerContext, body: GameMessageBody): Reply {
  const refusal = ctx.battles.act(ctx.userId, actionOf(body));
  return refusal === null ? ok('') : fail(refusal);
}

const battleStateSchema = request({ onScreen: z.boolean(MESSAGE_ERROR) });

function battleState(
  ctx: HandlerContext,
  body: z.output<typeof battleStateSchema>,
): Reply<BattleStateMsg> | Reply {
  const state = ctx.battles.state(ctx.userId, body.onScreen);
  return state ? ok(state) : fail(REFUSAL.notPlaying);
}

export const battleHandler = {
  'game.gameHandler.gameMessageNotify': defineRoute(gameMessageSchema, gameMessage),
  'game.gameHandler.battleState': defineRoute(battleStateSchema, battleState),
};
