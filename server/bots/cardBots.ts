import { PUSH_ROUTER, ROOM_PUSH, isPush, type Push } from '../../src/protocol/pushes';
import type { SeatedData } from '../../src/protocol/records/pushes';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import type { CardRooms, RoomBots } from '../game/cardRooms/cardRooms';
import type { Logger } from '../logger';
import type { Scheduler } from '../scheduler';
import { drawBetween, type Random } from '../rules/cards';
import type { RoomTiming } from '../rules/cardGame';
import { botIds, freeBotWithCoins } from './botAccounts';

export interface CardBotsOptions {
  db: Db;
  clock: Clock;
  /** Runs the bots' moves a moment apart. */
  scheduler: Scheduler;
  logger: Logger;
  timing: RoomTiming;
  random: Random;
  /** Bots that come to a room a person opened, one at a time (0: none). */
  perRoom: number;
}

/**
 * The bots of the card-game rooms. A room a person opens is joined by bots one at a time,
 * a pause apart, up to `perRoom`; a bot readies up a moment after it sits down and accepts
 * every accept box a moment after it opens. Bots act through the rooms' own requests, as a
 * player does, and hear the room's pushes instead of a connection.
 */
export class CardBots implements RoomBots {
  private readonly ids: Set<number>;
  private readonly pending = new Set<() => void>();
  private rooms: CardRooms | undefined;

  constructor(private readonly options: CardBotsOptions) {
    this.ids = new Set(botIds(options.db));
  }

  /** The rooms the bots play in. */
  play(rooms: CardRooms): void {
    this.rooms = rooms;
  }

  isBot(userId: number): boolean {
    return this.ids.has(userId);
  }

  deliver(userId: number, push: Push): void {
    const { timing } = this.options;
    if (isPush(push, ROOM_PUSH.seated, PUSH_ROUTER.room) && (push.data as SeatedData).roomId !== undefined) {
      this.later(timing.botReadyMs, (rooms) => rooms.setReady(userId, true));
    } else if (isPush(push, ROOM_PUSH.accept, PUSH_ROUTER.room)) {
      this.later(timing.botAcceptMs, (rooms) => rooms.accept(userId));
    }
  }

  roomOpened(roomId: number): void {
    if (this.options.perRoom > 0) this.later(this.options.timing.botJoinMs, () => this.fill(roomId));
  }

  /** Stops every pending move. */
  close(): void {
    for (const cancel of this.pending) cancel();
    this.pending.clear();
  }

  /** Seats one more bot when the room has room for it, and comes back while the room is open. */
  private fill(roomId: number): void {
    const rooms = this.rooms;
    const vacancy = rooms?.vacancy(roomId);
    if (!rooms || !vacancy) return;
    if (vacancy.open && vacancy.bots < this.options.perRoom) {
      const { db, clock, random } = this.options;
      const botId = freeBotWithCoins(db, vacancy.baseScore, clock.now(), random);
      this.ids.add(botId);
      rooms.join(botId, roomId);
    }
    this.later(this.options.timing.botJoinMs, () => this.fill(roomId));
  }

  private later([min, max]: readonly [number, number], move: (rooms: CardRooms) => unknown): void {
    const cancel = this.options.scheduler.after(drawBetween(min, max, this.options.random), () => {
      this.pending.delete(cancel);
      if (!this.rooms) return;
      try {
        move(this.rooms);
      } catch (error) {
        this.options.logger.error('[bots] a bot move failed', error);
      }
    });
    this.pending.add(cancel);
  }
}
