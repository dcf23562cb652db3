/** A price fixed to two decimals, as the mall shows it before "币"; text that is no number is shown as it came. */
export function priceText(price: unknown): string {
  const value = typeof price === 'string' && price.trim() === '' ? NaN : Number(price);
  return Number.isFinite(value) ? value.toFixed(2) : String(price ?? '');
}
