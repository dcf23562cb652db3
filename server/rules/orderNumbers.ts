import { randomInt } from 'node:crypto';
import { timeText } from './timeText';

// Order numbers of the mall and the market: the time of the order (China Standard Time) and
// eight random digits. The payment page is found by its number alone, so the digits are drawn
// from the system's secure random source and cannot be guessed from another order's number.

export const ORDER_NO_PATTERN = /^\d{22}$/;

const RANDOM_DIGITS = 8;
const ATTEMPTS = 100;

function candidate(now: number): string {
  const stamp = timeText(now).replace(/\D/g, '');
  const random = String(randomInt(0, 10 ** RANDOM_DIGITS)).padStart(RANDOM_DIGITS, '0');
  return stamp + random;
}

/** A number no order yet has, by the store's own test. */
export function newOrderNo(now: number, taken: (orderNo: string) => boolean): string {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const orderNo = candidate(now);
    if (!taken(orderNo)) return orderNo;
  }
  throw new Error('no free order number');
}
