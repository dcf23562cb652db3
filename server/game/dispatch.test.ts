/*
 * Sends an encoded request through createDispatch to a handler that fails, and checks that the
 * player still gets a decodable reply with code 500 while the error is logged once. One context
 * over an in-memory database serves every case, since the failing handlers read nothing from it.
 * The route table and the logger are made anew per case, so the log count of one case cannot add
 * to that of another.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeFrame, encodeRequest } from '../../src/protocol/frame';
import { SmsCodes } from '../account/smsCodes';
import { systemClock } from '../clock';
import { openDatabase } from '../db/database';
import { silentLogger, type Logger } from '../logger';
import type { Reply } from '../../src/protocol/replies';
import { ok } from '../reply';
import { FAST_ROOM_TIMING } from '../rules/cardGame';
import { FAST_FLEE_TIMING } from '../rules/flee';
import { Battles } from './battle/battles';
import { timerScheduler } from '../scheduler';
import { FAST_BATTLE_TIMING } from '../rules/battle';
import { CardRooms } from './cardRooms/cardRooms';
import { createDispatch } from './dispatch';
import { FleeGame } from './flee/fleeGame';
import { InvestmentAudience } from './investmentAudience';
import { MallNotices } from './mallNotices';
import { ProductionRuns } from './productionRuns';
import { defineRoute, type HandlerContext } from './types';
import { nextBotMove } from '../bots/battlePolicy';

const db = openDatabase(':memory:');
const ctx: HandlerContext = {
  userId: 1,
  db,
  // Returning false reports the push as not delivered; no connection exists here.
  push: () => false,
  clock: systemClock,
  sms: new SmsCodes(systemClock),
  production: new ProductionRuns({
    db,
    clock: systemClock,
    push: () => false,
    logger: silentLogger,
    runMs: 1,
  }),
  mall: new MallNotices({
    db,
    push: () => false,
    pushAll: () => {},
    logger: silentLogger,
    deferredOrderEvery: 0,
    deferredOrderDelayMs: 0,
  }),
  investment: new InvestmentAudience({ db, push: () => false, scheduler: timerScheduler, intervalMs: 1 }),
  battles: new Battles({
    botPolicy: nextBotMove,
    db,
    clock: systemClock,
    push: () => false,
    logger: silentLogger,
    timing: FAST_BATTLE_TIMING,
    scheduler: timerScheduler,
    random: Math.random,
  }),
  cardRooms: new CardRooms({
    db,
    clock: systemClock,
    scheduler: timerScheduler,
    push: () => false,
    logger: silentLogger,
    timing: FAST_ROOM_TIMING,
    random: Math.random,
  }),
  flee: new FleeGame({
    db,
    clock: systemClock,
    push: () => false,
    logger: silentLogger,
    timing: FAST_FLEE_TIMING,
    random: Math.random,
  }),
  origin: 'http://127.0.0.1',
};

/**
 * Takes a handler of unknown result and casts it to the route's type, because a rejected promise
 * or an unencodable value is just what the cases need to pass in.
 */
function dispatcher(handler: () => unknown) {
  const logger: Logger = { info: vi.fn(), error: vi.fn() };
  const routes = new Map([
    ['test.failHandler.run', defineRoute('noticeList', handler as () => Reply<never>)],
  ]);
  const dispatch = createDispatch({ routes, maintenance: () => false, logger });
  const send = async (route: string) => {
    const frame = await dispatch(ctx, encodeRequest(route, '{}'));
    // Dispatch may give no frame; that empty result is then passed on, so the comparison in the
    // test fails instead of the decoding.
    return frame && JSON.parse(decodeFrame(frame).body);
  };
  return { send, logger };
}

describe('a failing handler', () => {
  // The three failures arise at different moments: during the call, when its promise is awaited,
  // and after a normal return, when the reply is turned into text. JSON.stringify throws a
  // TypeError on a bigint such as 10n, so the last case also covers the encoding.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
    ['answers with something that is not JSON', () => ok(10n)],
  ])('that %s is answered with code 500 and logged', async (_name, handler) => {
    const { send, logger } = dispatcher(handler);
    expect(await send('test.failHandler.run')).toEqual({ code: 500, msg: '服务器内部错误' });
    expect(logger.error).toHaveBeenCalledOnce();
  });
});
