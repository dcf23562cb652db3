// The give dialog's rules: the count edit with its fee and total, and the checks before the
// recipient is looked up (and so before the password is asked for).
import { NOT_WHOLE_NUMBER, wholeNumber } from '../../domain/numberEntry';

export const GIVE_TEXT = {
  notEnough: '数量不够',
  belowOne: '最低为1哦',
  badRecipient: '输入有误',
  badCount: '数量输入有误',
  notWhole: NOT_WHOLE_NUMBER,
} as const;

export type GiveCountEdit =
  { kind: 'refused'; toast: string } | { kind: 'total'; giveFee: number; giveTotal: number };

/** Why a typed count cannot be given, or null when it can (or is still empty). */
function countRefusal(text: string, held: number): string | null {
  if (text === '') return null;
  const count = Number(text);
  if (count > held) return GIVE_TEXT.notEnough;
  if (!(count >= 1)) return GIVE_TEXT.belowOne;
  return null;
}

/** What typing `text` into the count does: the fee is count × `transferFee`, the total count + fee. */
export function giveCountEdit(text: string, held: number, transferFee: number): GiveCountEdit {
  const refusal = countRefusal(text, held);
  if (refusal) return { kind: 'refused', toast: refusal };
  const count = text === '' ? 0 : Number(text);
  const giveFee = count * (Number(transferFee) || 0);
  return { kind: 'total', giveFee, giveTotal: count + giveFee };
}

/** Why the recipient cannot be looked up yet, or null when it can. */
export function giveRefusal(phone: string, count: number | string, held: number): string | null {
  if (wholeNumber(phone) === null) return GIVE_TEXT.badRecipient;
  const text = String(count);
  if (text === '') return GIVE_TEXT.badCount;
  if (wholeNumber(text) === null) return GIVE_TEXT.notWhole;
  return countRefusal(text, held);
}
