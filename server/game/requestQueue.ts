export interface RequestQueueOptions<T> {
  /** Requests that may be unanswered at once, the one being served included. */
  limit: number;
  /** Bytes the unanswered requests may hold together, the one being served included. */
  byteLimit: number;
  /** A request's size in bytes. */
  bytesOf: (request: T) => number;
  serve: (request: T) => Promise<void>;
  failed: (error: unknown) => void;
}

/** Why a request was not queued. */
export type QueueRefusal = 'count' | 'bytes';

/**
 * One connection's requests, served one at a time in the order they came. Each request starts
 * on a turn of its own of the event loop, so however many a connection has queued, the other
 * connections' frames are read and served between two of its requests. What waits is bounded
 * both in requests and in bytes.
 */
export class RequestQueue<T> {
  private readonly waiting: T[] = [];
  /** A turn is scheduled or a request is being served. */
  private running = false;
  private serving = false;
  private stopped = false;
  /** Bytes of the waiting requests and the one being served. */
  private bytes = 0;

  constructor(private readonly options: RequestQueueOptions<T>) {}

  /**
   * Queues the request; refuses it, queueing nothing, when `limit` requests are unanswered
   * already or it would take the unanswered bytes past `byteLimit`. Once stopped, drops it.
   */
  add(request: T): QueueRefusal | null {
    if (this.stopped) return null;
    if (this.waiting.length + (this.serving ? 1 : 0) >= this.options.limit) return 'count';
    const size = this.options.bytesOf(request);
    if (this.bytes + size > this.options.byteLimit) return 'bytes';
    this.bytes += size;
    this.waiting.push(request);
    if (!this.running) this.scheduleTurn();
    return null;
  }

  /** Drops what waits and serves nothing more. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
    this.bytes = 0;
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
    if (!this.stopped) this.bytes -= this.options.bytesOf(request);
    if (this.waiting.length > 0) this.scheduleTurn();
    else this.running = false;
  }
}
