import type { z } from 'zod';
import type { SmsCodes } from '../account/smsCodes';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import {
  OPERATIONS,
  type OperationSchemas,
  type PayloadOf,
  type RequestOf,
} from '../../src/protocol/contract';
import type { Reply } from '../../src/protocol/replies';
import type { Sendable } from '../reply';
import { ROUTES, type OperationName, type Route } from '../../src/protocol/routes';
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

/** A handler's answer: a reply whose payload is `T`, or a refusal. */
export type ReplyResult<T = unknown> = Reply<T> | Promise<Reply<T>>;

/** The reply to `K`: the contract's payload of `K`, or a refusal. */
export type ReplyOf<K extends OperationName> = Reply<Sendable<PayloadOf<K>>>;

/** What a handler of `K` answers: its reply, now or later. */
export type ReplyTo<K extends OperationName> = ReplyOf<K> | Promise<ReplyOf<K>>;

/** One game-server route: its operation, the check its request record must pass, and what answers it. */
export interface GameRoute<S extends z.ZodType = z.ZodType> {
  operation: OperationName;
  route: Route;
  schema: S;
  // Method syntax on purpose: a table holds routes of many schemas, and the dispatcher only
  // ever hands a handler what its own schema produced.
  handler(ctx: HandlerContext, body: z.output<S>): ReplyResult;
}

type ContractRequest<K extends OperationName> = OperationSchemas[K]['request'];

/** The body of a request of `K` once the contract's schema passed it. */
export type RequestBody<K extends OperationName> = z.output<ContractRequest<K>>;

/** `S` when it takes every request the contract lets a client send for `K`. */
type TakesContract<K extends OperationName, S extends z.ZodType> = [RequestOf<K>] extends [z.input<S>]
  ? S
  : never;

/**
 * Ties a handler to its operation: the request is checked by the contract's schema (or by one
 * the server built from it with further checks of its own), and the body's type follows.
 */
export function defineRoute<K extends OperationName>(
  operation: K,
  handler: (ctx: HandlerContext, body: z.output<ContractRequest<K>>) => ReplyTo<K>,
): GameRoute<ContractRequest<K>>;
export function defineRoute<K extends OperationName, S extends z.ZodType>(
  operation: K,
  schema: TakesContract<K, S>,
  handler: (ctx: HandlerContext, body: z.output<S>) => ReplyTo<K>,
): GameRoute<S>;
export function defineRoute(
  operation: OperationName,
  schemaOrHandler: z.ZodType | GameRoute['handler'],
  handler?: GameRoute['handler'],
): GameRoute {
  const route = ROUTES[operation];
  if (typeof schemaOrHandler === 'function') {
    return { operation, route, schema: OPERATIONS[operation].request, handler: schemaOrHandler };
  }
  if (!handler) throw new Error(`${route}: no handler`);
  return { operation, route, schema: schemaOrHandler, handler };
}
