import { CHINA_OFFSET_MS } from './timeText';

// Daily rules (one sign-in, one monthly-card claim a day) count calendar days of China
// Standard Time, whatever zone the server runs in: day numbers count from the epoch.

const DAY_MS = 24 * 3600_000;

/** The number of the calendar day a time in milliseconds falls on. */
export function dayNumber(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
}

/** The time the calendar day begins. */
export function dayStart(day: number): number {
  return day * DAY_MS - CHINA_OFFSET_MS;
}
