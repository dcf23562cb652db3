import { MATERIAL } from '../../src/protocol/items';
import { WITHDRAWAL_AMOUNT } from '../../src/protocol/limits';

// Every number of withdrawals: what is withdrawn, the smallest and largest amount, the fee
// kept from the amount when it is paid out, and the lengths of the withdrawer's details.

export const WITHDRAWAL = {
  typeId: MATERIAL.balance,
  minNum: WITHDRAWAL_AMOUNT.min,
  maxNum: WITHDRAWAL_AMOUNT.max,
  /** Decimals an amount may carry. */
  decimals: WITHDRAWAL_AMOUNT.decimals,
  /**
   * Fraction of the amount kept when it is paid out, at most four decimals. Money moves in
   * whole cents: the fee is rounded to the cent, half a cent up, and the payout is the rest.
   */
  fee: 0.01,
  maxNameLength: 20,
  maxAccountLength: 50,
} as const;

/** The review state of a withdrawal. */
export const WITHDRAWAL_STATUS = { pending: 0, paid: 1, refused: 2 } as const;
