import { HALL_PUSH } from '../../src/protocol/pushes';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { Logger } from '../logger';
import { findGoods } from '../rules/mall';
import { closeOverdue } from '../rules/mallOrders';
import { goodsRecord, orderRecord } from '../rules/mallView';
import type { PushFn, ServerPush } from './push';

export interface MallNoticesOptions {
  db: Db;
  push: PushFn;
  /** Sends a push to every connected player. */
  pushAll: (record: ServerPush) => void;
  logger: Logger;
  /** Every so many money orders goes out by push 302 (0: none). */
  deferredOrderEvery: number;
  deferredOrderDelayMs: number;
}

/**
 * What the mall tells players besides its replies: stock changes by push 301 to everyone, and
 * the share of orders whose number follows by push 302 a moment after the reply.
 */
export class MallNotices {
  private every: number;
  private placed = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: MallNoticesOptions) {
    this.every = options.deferredOrderEvery;
  }

  get deferredOrderEvery(): number {
    return this.every;
  }

  /** Changes the share of deferred orders; the count starts again. */
  setDeferredOrderEvery(every: number): void {
    this.every = every;
    this.placed = 0;
  }

  /** Counts a money order; true when its number is to go out by push 302 rather than in the reply. */
  defersNext(): boolean {
    if (this.every <= 0) return false;
    this.placed = (this.placed + 1) % this.every;
    return this.placed === 0;
  }

  /** Pushes the order, as it then stands, to its player after the delay. */
  sendLater(userId: number, orderNo: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        const order = storesOf(this.options.db).mallOrders.find(orderNo);
        if (!order) return;
        const record = orderRecord(order, findGoods(order.goods_id));
        this.options.push(userId, { type: HALL_PUSH.mallOrder, data: record });
      } catch (error) {
        this.options.logger.error(`[mall] the order push to user ${userId} failed`, error);
      }
    }, this.options.deferredOrderDelayMs);
    this.timers.add(timer);
  }

  /** Tells every connected player the current stock of each goods. */
  stockChanged(goodsIds: readonly number[]): void {
    const { mallGoods } = storesOf(this.options.db);
    for (const id of goodsIds) {
      const goods = findGoods(id);
      if (goods)
        this.options.pushAll({
          type: HALL_PUSH.goodsChanged,
          data: goodsRecord(goods, mallGoods.remain(id)),
        });
    }
  }

  /** Closes the orders whose time is up, and announces the stock they gave back. */
  closeOverdue(now: number): void {
    this.stockChanged(closeOverdue(this.options.db, now));
  }

  /** Stops the pushes still waiting. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
