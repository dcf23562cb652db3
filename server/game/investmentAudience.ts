import type { Push } from '../../src/protocol/pushes';
import type { PushFn } from './push';

/**
 * The players on the investment centre's screen: from their first look at it until they
 * leave it or their connection ends. Each exchange is pushed to all of them.
 */
export class InvestmentAudience {
  private readonly present = new Set<number>();

  enter(userId: number): void {
    this.present.add(userId);
  }

  leave(userId: number): void {
    this.present.delete(userId);
  }

  has(userId: number): boolean {
    return this.present.has(userId);
  }

  /** Pushes to each player on the screen the record built for that player. */
  notify(push: PushFn, recordFor: (userId: number) => Push): void {
    for (const userId of [...this.present]) {
      if (!push(userId, recordFor(userId))) this.present.delete(userId);
    }
  }
}
