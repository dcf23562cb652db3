// The buy dialog's quantity: what typing into it does to the field, the quantity bought and
// the total.

export const BUY_TEXT = {
  /** Followed by the quantity still for sale. */
  aboveRemaining: '数量不得超过',
  belowOne: '最低数量为1',
} as const;

export interface QuantityEdit {
  /** What the field shows: the typed digits, or the quantity the edit was reset to. */
  text: string;
  /** The quantity bought. */
  num: number;
  totalPrice: number | string;
  toast?: string;
}

/** The listing fields the quantity rules read. */
export interface QuantityLimits {
  price: number;
  syNum: number;
  totalPrice: number | string;
}

/**
 * Typing `text`: above the remaining quantity resets to all of it, 0
 * resets to one; a cleared field stays empty while one is bought, at the unit price, without
 * a word; otherwise the total is quantity × unit price to two decimals.
 */
export function quantityEdit(text: string, listing: QuantityLimits): QuantityEdit {
  if (text === '') return { text, num: 1, totalPrice: listing.price };
  const remaining = Number(listing.syNum);
  const quantity = Number(text);
  // Text that is no number stays as typed, buys nothing, and is refused at "确认购买".
  if (Number.isNaN(quantity)) return { text, num: quantity, totalPrice: (0).toFixed(2) };
  if (quantity > remaining) {
    return {
      text: String(remaining),
      num: remaining,
      totalPrice: listing.totalPrice,
      toast: `${BUY_TEXT.aboveRemaining}${remaining}`,
    };
  }
  if (!(quantity > 0)) return { text: '1', num: 1, totalPrice: listing.price, toast: BUY_TEXT.belowOne };
  return { text, num: quantity, totalPrice: (quantity * Number(listing.price)).toFixed(2) };
}
