import { REFUSAL } from '../../rules/battle';
import { fail, ok } from '../../reply';
import type { BattleAction, CardRef } from '../battle/actions';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';

// game.gameHandler.gameMessageNotify: a player's actions in his card battle. Their outcomes
// reach him as pushes; a refusal is also pushed to him (488). game.gameHandler.battleState:
// his battle as it stands, which his battle screen starts from whenever it opens.

/** A game message as it passed its check: each 303 message by its `operate`. */
export type GameMessageBody = RequestBody<'gameMessageNotify'>;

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
    // Leaving the switch here narrows `message` to the 303 variant, since every other case has
    // returned.
    case 303:
      break;
  }
  const { data: d } = message;
  const used = named(d.cardKey, d.cardID, d.cardIDTypeID);
  // There is no default case: under strict type checks, an `operate` added to the schema but not
  // here fails to compile.
  switch (d.operate) {
    case 5:
      return { kind: 'sell', source: d.source, card: used };
    case 6:
      return { kind: 'place', card: used };
    case 7:
      // `deputySource` is passed on because it may be 1 or 2; the source of the `merge` card is
      // fixed at 1 by the schema.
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

function gameMessage(ctx: HandlerContext, body: GameMessageBody): ReplyOf<'gameMessageNotify'> {
  const refusal = ctx.battles.act(ctx.userId, actionOf(body));
  return refusal === null ? ok('') : fail(refusal);
}

function battleState(ctx: HandlerContext, body: RequestBody<'battleState'>): ReplyOf<'battleState'> {
  const state = ctx.battles.state(ctx.userId, body.onScreen);
  return state ? ok(state) : fail(REFUSAL.notPlaying);
}

export const battleHandler: GameRoute[] = [
  defineRoute('gameMessageNotify', gameMessage),
  defineRoute('battleState', battleState),
];
