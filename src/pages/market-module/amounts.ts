// How the market writes an amount: money with "￥" in front, an in-game currency with the
// currency item's name after it.
import type { ListingCurrency } from '../../protocol/records/market';

/** The `sellTypeID` of a price in money. */
export const MONEY = 0;

/** What a price is paid in. */
export type Currency = ListingCurrency;

export function isMoney(currency: Currency): boolean {
  return Number(currency.sellTypeID) === MONEY;
}

export function amountText(amount: number | string, currency: Currency): string {
  return isMoney(currency) ? `￥${amount}` : `${amount}${currency.sellTypeName}`;
}
