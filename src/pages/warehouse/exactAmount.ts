// The sell dialog's amounts, worked out on decimal digits. A typed price may be any length,
// and a double would write 99999999999999999999 × 1 as 100000000000000000000.00.

/** The value `units` / 10^`places`. */
export interface Decimal {
  units: bigint;
  places: number;
}

/** A plain decimal, as typed or as `String(number)` writes one (a trailing exponent included). */
const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** The decimal a text writes; null when it writes none (empty, ".", letters). */
export function parseDecimal(text: string): Decimal | null {
  const match = DECIMAL.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const places = fraction.length - Number(exponent);
  const digits = BigInt(`${sign}${whole}${fraction}`);
  return places >= 0 ? { units: digits, places } : { units: digits * 10n ** BigInt(-places), places: 0 };
}

export function times(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, places: a.places + b.places };
}

/** Rounded to `places` decimals, halves away from zero. */
export function roundedTo(value: Decimal, places: number): Decimal {
  if (value.places <= places) return { units: value.units * 10n ** BigInt(places - value.places), places };
  const divisor = 10n ** BigInt(value.places - places);
  const size = value.units < 0n ? -value.units : value.units;
  const kept = size / divisor + (2n * (size % divisor) >= divisor ? 1n : 0n);
  return { units: value.units < 0n ? -kept : kept, places };
}

function written({ units, places }: Decimal): string {
  const size = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
  const sign = units < 0n ? '-' : '';
  if (places === 0) return `${sign}${size}`;
  return `${sign}${size.slice(0, -places)}.${size.slice(-places)}`;
}

/** Rounded and written with exactly `places` decimals: 37.5 to 2 places is "37.50". */
export function fixedText(value: Decimal, places: number): string {
  return written(roundedTo(value, places));
}

/** Written in its shortest form: 1.8750 is "1.875", 0.00 is "0". */
export function shortestText(value: Decimal): string {
  const text = written(value);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}
