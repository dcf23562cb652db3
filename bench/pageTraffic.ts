// What the browser benchmarks watch of a page: its network traffic as the browser saw it, and a
// shared time limit so that a stuck page fails the bench instead of hanging it.
import type { CDPSession } from 'playwright-core';

/** No request in flight for this long: the page has fetched what it fetches on its own. */
const QUIET_MS = 500;

export interface Transfer {
  url: string;
  /** The browser's resource type: Document, Script, Stylesheet, Image, Font... */
  type: string;
  /** The response's content-encoding, '' when it came uncompressed. */
  encoding: string;
  /** Bytes over the wire, headers included (0 when the service worker answered). */
  bytes: number;
}

export class Deadline {
  private readonly end: number;

  constructor(readonly limitMs: number) {
    this.end = Date.now() + limitMs;
  }

  /** Milliseconds left, as a time-out for the next step. */
  left(): number {
    const ms = this.end - Date.now();
    if (ms <= 0) throw new Error(`the bench did not finish within ${this.limitMs} ms`);
    return ms;
  }
}

/** The page's network traffic, one record per finished response. */
export class Traffic {
  private readonly pending = new Map<string, Omit<Transfer, 'bytes'>>();
  private readonly inFlight = new Set<string>();
  private lastActivity = Date.now();
  responses: Transfer[] = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      this.inFlight.add(requestId);
      this.lastActivity = Date.now();
    });
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      const encoding = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      );
      this.pending.set(requestId, { url: response.url, type, encoding: encoding?.[1] ?? '' });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const seen = this.pending.get(requestId);
      if (seen) this.responses.push({ ...seen, bytes: encodedDataLength });
      this.settle(requestId);
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => this.settle(requestId));
  }

  /** Forgets what was fetched so far: the next figures count from here. */
  restart(): void {
    this.responses = [];
  }

  /** Resolves once no request has been in flight for QUIET_MS. */
  async quiet(deadline: Deadline): Promise<void> {
    while (this.inFlight.size > 0 || Date.now() - this.lastActivity < QUIET_MS) {
      deadline.left();
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private settle(requestId: string): void {
    this.pending.delete(requestId);
    this.inFlight.delete(requestId);
    this.lastActivity = Date.now();
  }
}

export const KB = 1024;
export const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
export const sum = (rs: readonly Transfer[]) => rs.reduce((n, r) => n + r.bytes, 0);
export const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;
