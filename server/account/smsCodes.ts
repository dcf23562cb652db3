import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Clock } from '../clock';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
/** Wrong tries after which a code no longer opens for that client address, so it cannot be guessed. */
export const SMS_WRONG_TRIES = 5;
/** Wrong tries from all addresses together that void a code. */
export const SMS_WRONG_TRIES_IN_ALL = 25;
/** Who tries a code from inside the game: the signed-in holder of the number. */
export const SIGNED_IN = 'signed-in';

interface IssuedCode {
  code: string;
  sentAt: number;
  /** Wrong tries per client address, and in all. */
  wrongTries: Map<string, number>;
  wrongInAll: number;
}

export type IssueResult = { sent: true; code: string } | { sent: false };

/**
 * The verification codes texted to mobile numbers: one live code per number, valid for five
 * minutes, at most one new code per number a minute, used up by its first successful use.
 * Five wrong tries from one client address close the code to that address alone, so that a
 * stranger guessing cannot void the holder's code; twenty-five from all addresses void it.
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
    this.issued.set(mobile, { code, sentAt: now, wrongTries: new Map(), wrongInAll: 0 });
    return { sent: true, code };
  }

  /** The number's code while it can still be used. */
  live(mobile: string): string | undefined {
    const entry = this.issued.get(mobile);
    return entry && this.isLive(entry, this.clock.now()) ? entry.code : undefined;
  }

  /**
   * Whether `code` is the number's live code, tried from the client address `from`; a wrong
   * one counts as a try of that address against it.
   */
  matches(mobile: string, code: string, from: string = SIGNED_IN): boolean {
    const entry = this.issued.get(mobile);
    if (!entry || !this.isLive(entry, this.clock.now())) return false;
    const tries = entry.wrongTries.get(from) ?? 0;
    if (tries >= SMS_WRONG_TRIES) return false;
    const given = Buffer.from(code);
    const expected = Buffer.from(entry.code);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return true;
    entry.wrongTries.set(from, tries + 1);
    entry.wrongInAll += 1;
    if (entry.wrongInAll >= SMS_WRONG_TRIES_IN_ALL) this.consume(mobile);
    return false;
  }

  /** Uses up the number's code; its resend interval still holds. */
  consume(mobile: string): void {
    const entry = this.issued.get(mobile);
    if (entry) entry.code = '';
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
