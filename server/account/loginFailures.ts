import type { Clock } from '../clock';

/** Wrong passwords for one account from one client address after which that address needs a code. */
export const WRONG_PASSWORDS_BEFORE_SMS = 3;
/** Failures an address may have before each further try must wait. */
export const FREE_FAILURES = 10;
/** The first wait; every further failure doubles it, up to the longest. */
export const FIRST_WAIT_MS = 1_000;
export const LONGEST_WAIT_MS = 5 * 60_000;
/** An address's failures are forgotten this long after its last one. */
export const FAILURE_MEMORY_MS = 60 * 60_000;
/** Addresses remembered at most; the one whose last failure is oldest goes first. */
const MAX_ADDRESSES = 10_000;

interface AddressFailures {
  /** Failed logins, registrations and resets: wrong passwords, wrong codes, unknown numbers. */
  count: number;
  lastAt: number;
  /** Wrong passwords in a row, per mobile number. */
  wrongPasswords: Map<string, number>;
}

/**
 * The failed tries of each client address, so that one address spends only its own: its run
 * of wrong passwords switches only its own logins of that account to the SMS code, and its
 * failures slow only its own further tries down (a wait that doubles with every failure past
 * the first few). Kept in memory, ordered by last failure, forgotten after an hour.
 */
export class LoginFailures {
  private readonly byAddress = new Map<string, AddressFailures>();

  constructor(private readonly clock: Clock) {}

  /** Milliseconds the address must wait before its next try; 0 when it may try now. */
  waitMs(address: string): number {
    const now = this.clock.now();
    this.prune(now);
    const entry = this.byAddress.get(address);
    if (!entry || entry.count < FREE_FAILURES) return 0;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** (entry.count - FREE_FAILURES), LONGEST_WAIT_MS);
    return Math.max(0, entry.lastAt + wait - now);
  }

  /** Counts a failed try of the address; a wrong password also counts against `mobile`. */
  record(address: string, mobile: string, wrongPassword = false): void {
    const now = this.clock.now();
    const entry = this.byAddress.get(address) ?? { count: 0, lastAt: now, wrongPasswords: new Map() };
    entry.count += 1;
    entry.lastAt = now;
    if (wrongPassword) entry.wrongPasswords.set(mobile, (entry.wrongPasswords.get(mobile) ?? 0) + 1);
    // Re-inserted, so the map stays ordered by last failure.
    this.byAddress.delete(address);
    this.byAddress.set(address, entry);
    this.prune(now);
  }

  /** Whether the address has given too many wrong passwords for the account in a row. */
  needsCode(address: string, mobile: string): boolean {
    const wrong = this.byAddress.get(address)?.wrongPasswords.get(mobile) ?? 0;
    return wrong >= WRONG_PASSWORDS_BEFORE_SMS;
  }

  /** The address signed in to the account: its run of wrong passwords for it ends. */
  signedIn(address: string, mobile: string): void {
    this.byAddress.get(address)?.wrongPasswords.delete(mobile);
  }

  /** The account's password was reset: every address's run of wrong passwords for it ends. */
  passwordReset(mobile: string): void {
    for (const entry of this.byAddress.values()) entry.wrongPasswords.delete(mobile);
  }

  private prune(now: number): void {
    for (const [address, entry] of this.byAddress) {
      const stale = now - entry.lastAt >= FAILURE_MEMORY_MS;
      if (!stale && this.byAddress.size <= MAX_ADDRESSES) break;
      this.byAddress.delete(address);
    }
  }
}
