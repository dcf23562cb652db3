import type { Clock } from '../clock';

const WINDOW_MS = 60_000;

export interface SmsSendLimits {
  /** Codes texted per minute on the requests of one client address. */
  perAddressPerMinute: number;
  /** Codes texted per minute in all. */
  perMinute: number;
}

/**
 * How many codes were texted in the last minute, per client address and in all, so that no
 * caller can text numbers without end, nor a few callers use up everyone's. Only codes
 * actually sent are counted; the per-number interval is the codes' own.
 */
export class SmsSendWindow {
  /** Send times, oldest first. */
  private readonly all: number[] = [];
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: SmsSendLimits,
  ) {}

  /**
   * Whether a code may be texted for `address`. Once half of the minute's codes in all are
   * gone, an address gets one code a minute at most, so that a handful of busy addresses
   * cannot take the other half from everyone else.
   */
  allows(address: string): boolean {
    this.prune(this.clock.now());
    const fromAddress = this.byAddress.get(address)?.length ?? 0;
    const crowded = this.all.length * 2 >= this.limits.perMinute;
    const share = crowded ? 1 : this.limits.perAddressPerMinute;
    return this.all.length < this.limits.perMinute && fromAddress < share;
  }

  record(address: string): void {
    const now = this.clock.now();
    this.all.push(now);
    const times = this.byAddress.get(address);
    if (times) times.push(now);
    else this.byAddress.set(address, [now]);
  }

  /** Forgets sends older than the window; an address stays only while it has one, so at most `perMinute`. */
  private prune(now: number): void {
    const since = now - WINDOW_MS;
    dropUpTo(this.all, since);
    for (const [address, times] of this.byAddress) {
      dropUpTo(times, since);
      if (times.length === 0) this.byAddress.delete(address);
    }
  }
}

/** Drops the times up to and including `since` from the front of an ascending list. */
function dropUpTo(times: number[], since: number): void {
  let stale = 0;
  while (stale < times.length && times[stale] <= since) stale += 1;
  times.splice(0, stale);
}
