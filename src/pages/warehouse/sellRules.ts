// The sell dialog's rules: the price and quantity edits with their totals, the checks before
// a listing is sent, and the commission rate that applies to the player.
import { NOT_WHOLE_NUMBER, plainDecimal, wholeNumber } from '../../domain/numberEntry';
import { MARKET_PRICE } from '../../protocol/limits';
import { CONF_POSITION, confNumber, type GameConfig, type UserInfo } from '../../utils/storageKeys';
import { fixedText, parseDecimal, shortestText, times, type Decimal } from './exactAmount';

export const SELL_TEXT = {
  tooManyDecimals: '最多两位小数',
  belowMinimum: '最低0.01',
  badPrice: '价格输入有误',
  aboveLimit: '价格超出上限',
  badQuantity: '数量输入有误',
  notWhole: NOT_WHOLE_NUMBER,
  aboveHeld: '数量超出上限',
} as const;

const ZERO: Decimal = { units: 0n, places: 0 };

/** Decimal places of a typed price. */
function decimalPlaces(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

export interface PriceEdit {
  /** The price that stands: the typed one, or it rounded to two decimals. */
  price: string;
  toast: string | null;
}

/**
 * What typing `text` into the price does: more than two decimals are rounded off, with a word;
 * a price above the market's limit stays as typed, with the limit's word.
 */
export function priceEdit(text: string): PriceEdit {
  const typed = plainDecimal(text) === null ? null : parseDecimal(text);
  const rounded = typed !== null && decimalPlaces(text) > MARKET_PRICE.decimals;
  const price = rounded ? fixedText(typed, MARKET_PRICE.decimals) : text;
  if (Number(price) > MARKET_PRICE.max) return { price, toast: SELL_TEXT.aboveLimit };
  return { price, toast: rounded ? SELL_TEXT.tooManyDecimals : null };
}

/** Why a typed quantity cannot be sold (it stays in the field), or null when it can. */
export function quantityRefusal(text: string, held: number): string | null {
  if (text === '') return null;
  const quantity = Number(text);
  if (quantity <= 0) return SELL_TEXT.badQuantity;
  if (quantity > held) return SELL_TEXT.aboveHeld;
  return null;
}

/** The total of a sale, price × quantity to two decimals; an empty field counts as 0. */
export function saleTotal(price: string | null, quantity: number | string): string {
  const unit = parseDecimal(price ?? '') ?? ZERO;
  const count = parseDecimal(String(quantity)) ?? ZERO;
  return fixedText(times(unit, count), MARKET_PRICE.decimals);
}

/** Why a listing cannot be sent, or null when it can. */
export function sellRefusal(price: string | null, quantity: number | string, held: number): string | null {
  const text = price ?? '';
  const value = text === '' ? 0 : Number(text);
  if (value < MARKET_PRICE.min) return SELL_TEXT.belowMinimum;
  if (plainDecimal(text) === null) return SELL_TEXT.badPrice;
  if (value > MARKET_PRICE.max) return SELL_TEXT.aboveLimit;
  const count = Number(quantity);
  if (!(count > 0)) return SELL_TEXT.badQuantity;
  if (wholeNumber(quantity) === null) return SELL_TEXT.notWhole;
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

/** The commission on a total price, in its shortest form; 0 while no rate is known. */
export function commissionOf(totalPrice: string, rate: number | null): string {
  const total = parseDecimal(totalPrice);
  const fraction = rate === null ? null : parseDecimal(String(rate));
  return total && fraction ? shortestText(times(total, fraction)) : '0';
}
