import { HALL_PUSH } from '../../src/protocol/pushes';
import type { ExchangeLogEntry } from '../../src/protocol/records/rewards';
import type { Db } from '../db/database';
import { investmentUpdate } from '../rules/investmentExchange';
import type { Scheduler } from '../scheduler';
import { PacedPush } from './pacedPush';
import type { PushFn } from './push';

export interface InvestmentAudienceOptions {
  db: Db;
  push: PushFn;
  scheduler: Scheduler;
  /** The shortest time between two pushes to one player. */
  intervalMs: number;
}

interface Exchange {
  serial: number;
  entry: ExchangeLogEntry;
}

/**
 * The players on the investment centre's screen: from their first look at it until they
 * leave it or their connection ends. Exchanges are pushed to all of them at a steady pace:
 * each push brings a player's holdings as they are now and the exchanges since his last one.
 */
export class InvestmentAudience {
  /** Each player present, with the number of exchanges made before his latest look. */
  private readonly present = new Map<number, number>();
  private readonly unsent: Exchange[] = [];
  private serial = 0;
  private readonly paced: PacedPush;

  constructor(private readonly options: InvestmentAudienceOptions) {
    this.paced = new PacedPush(options.scheduler, options.intervalMs, () => this.send());
  }

  /** The player looks at the centre, which shows him every exchange made so far. */
  enter(userId: number): void {
    this.present.set(userId, this.serial);
  }

  leave(userId: number): void {
    this.present.delete(userId);
  }

  has(userId: number): boolean {
    return this.present.has(userId);
  }

  /** An exchange was made: everybody on the screen is told. */
  exchanged(entry: ExchangeLogEntry): void {
    this.serial += 1;
    this.unsent.push({ serial: this.serial, entry });
    this.paced.changed();
  }

  close(): void {
    this.paced.close();
  }

  private send(): void {
    const { db, push } = this.options;
    for (const [userId, seen] of [...this.present]) {
      const log = this.unsent.filter((exchange) => exchange.serial > seen).map((exchange) => exchange.entry);
      if (log.length === 0) continue;
      if (push(userId, { type: HALL_PUSH.investment, data: investmentUpdate(db, userId, log) })) {
        this.present.set(userId, this.serial);
      } else {
        this.present.delete(userId);
      }
    }
    this.unsent.length = 0;
  }
}
