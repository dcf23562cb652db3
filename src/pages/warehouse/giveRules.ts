// The give dialog's rules: the count edit with its fee and total, and the checks before the
// recipient is looked up.

export const GIVE_TEXT = {
  notEnough: '数量不够',
  belowOne: '最低为1哦',
  badRecipient: '输入有误',
  badCount: '数量输入有误',
} as const;

export type GiveCountEdit =
  { kind: 'refused'; toast: string } | { kind: 'total'; giveFee: number; giveTotal: number };

/** What typing `text` into the count does: the fee is count × `transferFee`, the total count + fee. */
export function giveCountEdit(text: string, held: number, transferFee: number): GiveCountEdit {
  const count = text === '' ? 0 : Number(text);
  if (text !== '' && count > held) return { kind: 'refused', toast: GIVE_TEXT.notEnough };
  if (text !== '' && !(count >= 1)) return { kind: 'refused', toast: GIVE_TEXT.belowOne };
  const giveFee = count * (Number(transferFee) || 0);
  return { kind: 'total', giveFee, giveTotal: count + giveFee };
}

/** Why the recipient cannot be looked up yet, or null when it can. */
export function giveRefusal(phone: string, count: number | string): string | null {
  if (phone === '') return GIVE_TEXT.badRecipient;
  if (String(count) === '') return GIVE_TEXT.badCount;
  return null;
}
