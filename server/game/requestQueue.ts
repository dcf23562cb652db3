export interface RequestQueueOptions<T> {
  /** Requests that may be unanswered at once, the one being served included. */
  limit: number;
  serve: (request: T) => Promise<void>;
  failed: (error: unknown) => void;
}

/**
 * One connection's requests, served one at a time in the order they came. Each request starts
 * on a turn of its own of the event loop, so however many a connection has queued, the other
 * connections' frames are read and served between two of its requests.
 */
export class RequestQueue<T> {
  private readonly waiting: T[] = [];
  /** A turn is scheduled or a request is being served. */
  private running = false;
  private serving = false;
  private stopped = false;

  constructor(private readonly options: RequestQueueOptions<T>) {}

  /**
   * Queues the request; false, queueing nothing, when `limit` requests are unanswered already.
   * Once stopped, drops it.
   */
  add(request: T): boolean {
    if (this.stopped) return true;
    if (this.waiting.length + (this.serving ? 1 : 0) >= this.options.limit) return false;
    this.waiting.push(request);
    if (!this.running) this.scheduleTurn();
    return true;
  }

  /** Drops what waits and serves nothing more. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private scheduleTurn(): void {
    this.running = true;
    setImmediate(() => void this.serveNext());
  }

  private async serveNext(): Promise<void> {
    const request = this.waiting.shift();
    if (request === undefined) {
      this.running = false;
      return;
    }
    this.serving = true;
    try {
      await this.options.serve(request);
    } catch (error) {
      this.options.failed(error);
    }
    this.serving = false;
    if (this.waiting.length > 0) this.scheduleTurn();
    else this.running = false;
  }
}
