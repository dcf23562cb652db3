// How computed amounts are written: the shortest decimal form of the value, read to the 15
// significant digits a double holds exactly, so that 3 × 0.1 reads 0.3 and 0.07 × 100 reads 7.

const SIGNIFICANT_DIGITS = 15;

export function decimalText(value: number): string {
  return Number.isFinite(value) ? String(Number(value.toPrecision(SIGNIFICANT_DIGITS))) : '0';
}

/** A fraction as a percentage number, e.g. 0.15 gives "15". */
export function percentText(fraction: number): string {
  return decimalText(Number(fraction) * 100);
}
