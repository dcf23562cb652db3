// Pure rules of the account forms: the mobile-number test, the steering character of a login
// failure, and the invitation code as the account service takes it.

const MOBILE_NUMBER = /^1[3-9]\d{9}$/;

/** A mainland mobile number: 11 digits starting with 1 and a second digit from 3 to 9. */
export function isMobileNumber(account: string): boolean {
  return MOBILE_NUMBER.test(account);
}

export interface LoginFailure {
  /** The text before the first bar, shown to the player. */
  text: string;
  /** The character right after the first bar. */
  steer: string;
}

/**
 * A login failure reads "text|character". A message without a bar, or whose first bar is its
 * last character, carries nothing to show.
 */
export function parseLoginFailure(message: unknown): LoginFailure | null {
  if (typeof message !== 'string') return null;
  const bar = message.indexOf('|');
  if (bar < 0 || bar === message.length - 1) return null;
  return { text: message.slice(0, bar), steer: message.charAt(bar + 1) };
}

/** A steering digit of 2 or more makes the login form ask for an SMS code. */
export function asksForCode(charAfter: string | number): boolean {
  const text = String(charAfter);
  return /^\d$/.test(text) && Number(text) >= 2;
}

/** The typed invitation as a number: empty gives 0, a text that is not a number gives null. */
export function inviteCodeNumber(invite: string): number | null {
  if (invite === '') return 0;
  const value = Number(invite);
  return Number.isFinite(value) ? value : null;
}
