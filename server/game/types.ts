import type { z } from 'zod';
import type { SmsCodes } from '../account/smsCodes';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { Reply } from '../../src/protocol/replies';
import type { Battles } from './battle/battles';
import type { CardRooms } from './cardRooms/cardRooms';
import type { FleeGame } from './flee/fleeGame';
import type { InvestmentAudience } from './investmentAudience';
import type { MallNotices } from './mallNotices';
import type { ProductionRuns } from './productionRuns';
import type { PushFn } from './push';

export interface HandlerContext {
  userId: number;
  db: Db;
  push: PushFn;
  clock: Clock;
  /** The account service's SMS codes, which some game requests are authorised by. */
  sms: SmsCodes;
  /** The timers of the running production runs. */
  production: ProductionRuns;
  /** The mall's pushes. */
  mall: MallNotices;
  /** The card-game rooms. */
  cardRooms: CardRooms;
  /** The running card battles. */
  battles: Battles;
  /** The players on the investment centre's screen. */
  investment: InvestmentAudience;
  /** The flee game's turns and the players on its screen. */
  flee: FleeGame;
  /** "http://host:port" under which the player reached this server. */
  origin: string;
}

export type ReplyResult = Reply | Promise<Reply>;

/** One game-server route: the check its request record must pass, and what answers it. */
export interface GameRoute<S extends z.ZodType = z.ZodType> {
  schema: S;
  // Method syntax on purpose: a table holds routes of many schemas, and the dispatcher only
  // ever hands a handler what its own schema produced.
  handler(ctx: HandlerContext, body: z.output<S>): ReplyResult;
}

/** Ties a handler to its schema, so the body's type follows from the schema. */
export function defineRoute<S extends z.ZodType>(
  schema: S,
  handler: (ctx: HandlerContext, body: z.output<S>) => ReplyResult,
): GameRoute<S> {
  return { schema, handler };
}
