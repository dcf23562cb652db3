// The sell dialog's rules: the price and quantity edits with their totals, the checks before
// a listing is sent, and the commission rate that applies to the player.
import { CONF_POSITION, confNumber, type GameConfig, type UserInfo } from '../../utils/storageKeys';

export const PRICE_DECIMALS = 2;
export const MIN_PRICE = 0.01;

export const SELL_TEXT = {
  tooManyDecimals: '最多两位小数',
  belowMinimum: '最低0.01',
  badPrice: '价格输入有误',
  badQuantity: '数量输入有误',
  aboveHeld: '数量超出上限',
} as const;

/** Decimal places of a typed number: digits after the point less a trailing exponent, at least 0. */
export function decimalPlaces(text: string): number {
  const match = /(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text.trim());
  const fraction = match?.[1]?.length ?? 0;
  const exponent = Number(match?.[2] ?? 0);
  return Math.max(0, fraction - exponent);
}

/** `amount` fixed to two decimals, as text. */
export function fixedTotal(amount: number): string {
  return amount.toFixed(PRICE_DECIMALS);
}

export type PriceEdit =
  /** Too many decimals: the price becomes `price` and the totals stay. */
  | { kind: 'rounded'; price: string }
  /** The totals stay. */
  | { kind: 'kept' }
  | { kind: 'total'; totalPrice: string };

/** What typing `text` into the price does, with `quantity` the current sell quantity. */
export function priceEdit(text: string, quantity: number | string): PriceEdit {
  if (decimalPlaces(text) > PRICE_DECIMALS) return { kind: 'rounded', price: fixedTotal(Number(text)) };
  const price = text === '' ? 0 : Number(text);
  // A typed price that is not above 0 (or not yet a number, such as "-") leaves the totals.
  if (text !== '' && !(price > 0)) return { kind: 'kept' };
  return { kind: 'total', totalPrice: fixedTotal(price * Number(quantity)) };
}

export type QuantityEdit =
  { kind: 'kept' } | { kind: 'refused'; toast: string } | { kind: 'total'; totalPrice: string };

/** What typing `text` into the quantity does, with `held` the held count and `price` the typed price. */
export function quantityEdit(text: string, held: number, price: string | null): QuantityEdit {
  if (text === '') return { kind: 'kept' };
  const quantity = Number(text);
  if (quantity <= 0) return { kind: 'refused', toast: SELL_TEXT.badQuantity };
  if (quantity > held) return { kind: 'refused', toast: SELL_TEXT.aboveHeld };
  if (price === null || price === '' || !Number.isFinite(Number(price))) return { kind: 'kept' };
  return { kind: 'total', totalPrice: fixedTotal(quantity * Number(price)) };
}

/** Why a listing cannot be sent, or null when it can. */
export function sellRefusal(price: string | null, quantity: number | string, held: number): string | null {
  const text = price ?? '';
  const value = text === '' ? 0 : Number(text);
  if (value < MIN_PRICE) return SELL_TEXT.belowMinimum;
  if (text === '' || !Number.isFinite(value)) return SELL_TEXT.badPrice;
  const count = Number(quantity);
  if (!(count > 0)) return SELL_TEXT.badQuantity;
  if (count > held) return SELL_TEXT.aboveHeld;
  return null;
}

/**
 * The commission rate for the player: the VIP rate, else the card buyers' rate when the player
 * has bought cards, else the ordinary rate. Null when the records or the setting are missing.
 */
export function commissionRate(user: UserInfo | null, config: GameConfig | null): number | null {
  if (!user || !config) return null;
  const position =
    user.isVIP === true
      ? CONF_POSITION.marketRateVip
      : Number(user.buyCardNum) > 0
        ? CONF_POSITION.marketRateCardBuyer
        : CONF_POSITION.marketRate;
  const rate = confNumber(config, position);
  return Number.isFinite(rate) ? rate : null;
}

/** The commission on a total price; 0 while no rate is known. */
export function commissionOf(totalPrice: number | string, rate: number | null): number {
  return rate === null ? 0 : Number(totalPrice) * rate;
}
