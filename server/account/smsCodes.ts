import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;

interface IssuedCode {
  code: string;
  sentAt: number;
}

export type IssueResult = { sent: true; code: string } | { sent: false };

/**
 * The verification codes texted to mobile numbers: one live code per number, valid for five
 * minutes, at most one new code per number a minute, used up by its first successful use.
 * Entries that can no longer matter are dropped on every issue, so the map stays small.
 */
export class SmsCodes {
  private readonly issued = new Map<string, IssuedCode>();

  constructor(private readonly clock: Clock) {}

  issue(mobile: string): IssueResult {
    const now = this.clock.now();
    this.prune(now);
    const previous = this.issued.get(mobile);
    if (previous && now - previous.sentAt < SMS_RESEND_INTERVAL_MS) return { sent: false };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.issued.set(mobile, { code, sentAt: now });
    return { sent: true, code };
  }

  /** The number's code while it can still be used. */
  live(mobile: string): string | undefined {
    const entry = this.issued.get(mobile);
    return entry && this.isLive(entry, this.clock.now()) ? entry.code : undefined;
  }

  matches(mobile: string, code: string): boolean {
    const live = this.live(mobile);
    if (live === undefined) return false;
    const given = Buffer.from(code);
    const expected = Buffer.from(live);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /** Uses up the number's code; its resend interval still holds. */
  consume(mobile: string): void {
    const entry = this.issued.get(mobile);
    if (entry) this.issued.set(mobile, { code: '', sentAt: entry.sentAt });
  }

  private isLive(entry: IssuedCode, now: number): boolean {
    return entry.code !== '' && now - entry.sentAt < SMS_CODE_LIFETIME_MS;
  }

  private prune(now: number): void {
    for (const [mobile, entry] of this.issued) {
      const pastResend = now - entry.sentAt >= SMS_RESEND_INTERVAL_MS;
      if (pastResend && !this.isLive(entry, now)) this.issued.delete(mobile);
    }
  }
}
