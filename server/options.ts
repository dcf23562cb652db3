import type { Clock } from './clock';
import type { BattleTiming } from './rules/battle';
import type { RoomTiming } from './rules/cardGame';
import type { FleeTiming } from './rules/flee';
import type { Scheduler } from './scheduler';
import { FLEE_BOTS } from './rules/flee';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A database file (its folder is created) or ":memory:". */
  db?: string;
  /** Mounts the test controls under /__dev/. */
  devApi?: boolean;
  /** The built client. */
  staticDir?: string;
  /** Console lines (SMS codes, connections, handler failures); default true. */
  log?: boolean;
  clock?: Clock;
  /** Runs the production timers of the game rules fast. */
  fastClock?: boolean;
  /** Password of the demo accounts seeded into a new database. */
  demoPassword?: string;
  /** Every so many money orders of the mall is answered without its number, sent by push 302 (0: none). */
  deferredOrderEvery?: number;
  /** Codes `send_sms` texts per minute on the requests of one client address. */
  smsPerAddressPerMinute?: number;
  /** Codes `send_sms` texts per minute in all. */
  smsPerMinute?: number;
  /** Requests one game connection may have unanswered; one more closes it (1008). */
  requestQueueLimit?: number;
  /** Bytes one game connection's unanswered requests may hold; a frame past it closes it (1008). */
  requestQueueBytes?: number;
  /** Bots that come, one at a time, to a card-game room a person opened (0: none). */
  bots?: number;
  /** The card rooms' waits (to ready up, to accept), instead of those the clock (normal or fast) gives. */
  roomTiming?: RoomTiming;
  /** The card battles' phases, instead of those the clock (normal or fast) gives. */
  battleTiming?: BattleTiming;
  /** The flee game's turn, instead of the one the clock (normal or fast) gives. */
  fleeTiming?: FleeTiming;
  /** When the card rooms', their bots' and the battles' timed steps run (default: real timers). */
  scheduler?: Scheduler;
  /** Bots that bet in every turn of the flee game (none unless given; the command line's default is 30). */
  fleeBots?: number;
}

export const DEFAULTS = {
  port: 8080,
  host: '127.0.0.1',
  db: 'data/orvalis.db',
  staticDir: 'dist',
  demoPassword: 'orvalis123',
  smsPerAddressPerMinute: 10,
  smsPerMinute: 60,
  requestQueueLimit: 100,
  requestQueueBytes: 2 * 1024 * 1024,
  bots: 0,
  fleeBots: FLEE_BOTS.defaultCount,
} as const;
