// How the market writes an amount: money with "￥" in front, an in-game currency with the
// currency item's name after it.

/** The `sellTypeID` of a price in money. */
export const MONEY = 0;

/** What a price is paid in. */
export interface Currency {
  sellTypeID: number;
  sellTypeName: string;
}

export function isMoney(currency: Currency): boolean {
  return Number(currency.sellTypeID) === MONEY;
}

export function amountText(amount: number | string, currency: Currency): string {
  return isMoney(currency) ? `￥${amount}` : `${amount}${currency.sellTypeName}`;
}
