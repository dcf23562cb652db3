import type { PushFn, PushManyFn, ServerFamilyPush } from '../push';

/**
 * The players on the flee game's screen, from their first request to it until they leave it,
 * their connection ends, or they sit idle too long; with the turns each has let pass without
 * a part in them.
 */
export class FleeAudience {
  private readonly idleTurns = new Map<number, number>();

  enter(userId: number): void {
    if (!this.idleTurns.has(userId)) this.idleTurns.set(userId, 0);
  }

  leave(userId: number): void {
    this.idleTurns.delete(userId);
  }

  has(userId: number): boolean {
    return this.idleTurns.has(userId);
  }

  /** Pushes one record, encoded once, to every player present but `except`; a player no longer connected leaves. */
  pushAll(pushMany: PushManyFn, record: ServerFamilyPush<'flee'>, except?: number): void {
    const recipients = [...this.idleTurns.keys()].filter((userId) => userId !== except);
    for (const userId of pushMany(recipients, record)) this.leave(userId);
  }

  /** Pushes to each present player the record built for him, if any; a player no longer connected leaves. */
  pushEach(push: PushFn, recordFor: (userId: number) => ServerFamilyPush<'flee'> | undefined): void {
    for (const userId of [...this.idleTurns.keys()]) {
      const record = recordFor(userId);
      if (record && !push(userId, record)) this.leave(userId);
    }
  }

  /**
   * A turn ended: those who took part in it start counting again, the others count one more
   * idle turn. Returns, and removes, those who reached `limit`.
   */
  turnEnded(tookPart: (userId: number) => boolean, limit: number): number[] {
    const idle: number[] = [];
    for (const [userId, turns] of [...this.idleTurns]) {
      const count = tookPart(userId) ? 0 : turns + 1;
      if (count >= limit) {
        idle.push(userId);
        this.leave(userId);
      } else {
        this.idleTurns.set(userId, count);
      }
    }
    return idle;
  }
}
