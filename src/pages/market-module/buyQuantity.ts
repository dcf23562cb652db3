// The buy dialog's quantity: what typing into it does to the quantity and the total.

export const BUY_TEXT = {
  /** Followed by the quantity still for sale. */
  aboveRemaining: '数量不得超过',
  belowOne: '最低数量为1',
} as const;

export interface QuantityEdit {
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
 * Typing `text`: above the remaining quantity resets to all of it, 0 or less resets to one,
 * a cleared input (or one that holds no number) counts as one without a word; otherwise the
 * total is quantity × unit price to two decimals.
 */
export function quantityEdit(text: string, listing: QuantityLimits): QuantityEdit {
  const remaining = Number(listing.syNum);
  const quantity = text.trim() === '' ? NaN : Number(text);
  if (quantity > remaining) {
    return {
      num: remaining,
      totalPrice: listing.totalPrice,
      toast: `${BUY_TEXT.aboveRemaining}${remaining}`,
    };
  }
  if (quantity <= 0) return { num: 1, totalPrice: listing.price, toast: BUY_TEXT.belowOne };
  if (Number.isFinite(quantity))
    return { num: quantity, totalPrice: (quantity * Number(listing.price)).toFixed(2) };
  return { num: 1, totalPrice: listing.price };
}
