// A blood bar: its length is the share of full blood, and its colour follows the same share.

export type BloodColour = 'green' | 'orange' | 'red';

export const BLOOD_GRADIENTS: Readonly<Record<BloodColour, string>> = {
  green: 'linear-gradient(90deg, #3fe82d, #9bf998)',
  orange: 'linear-gradient(90deg, #ff7407, #ffa507)',
  red: 'linear-gradient(90deg, #ff4107, #ff3f3f)',
};

/** Blood as a percentage of full blood; 0 when either is not a number. */
export function bloodPercent(blood: number, fullBlood: number): number {
  const percent = (blood / fullBlood) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

/** Green at exactly 100, orange from 50 up to 100, red for every other value (above 100 too). */
export function bloodColour(percent: number): BloodColour {
  if (percent === 100) return 'green';
  return percent >= 50 && percent < 100 ? 'orange' : 'red';
}
