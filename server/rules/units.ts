import { UNIT_SCALE } from './economy';

// Counted holdings are stored as whole numbers of ten-thousandths of a unit; these convert
// between that stored form and the quantities players see.

/** A whole count or a configured fraction (at most four decimals) in stored units. */
export function toUnits(quantity: number): number {
  return Math.round(quantity * UNIT_SCALE);
}

/** Stored units as the quantity shown to the player. */
export function fromUnits(units: number): number {
  return units / UNIT_SCALE;
}

/** The fee of giving `count` units of an item at `feePerUnit` each, in stored units. */
export function feeUnits(count: number, feePerUnit: number): number {
  return count * toUnits(feePerUnit);
}
