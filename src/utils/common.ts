import type { SystemFacility } from '../platform/types';

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A countdown text: HH:MM:SS, or MM:SS under an hour, or SS alone under a minute. Whole
 * days are dropped (the hours wrap at 24).
 */
export function getTimeTo(seconds: number): string {
  const hours = Math.trunc((seconds / 3600) % 24);
  const minutes = Math.trunc((seconds / 60) % 60);
  const secs = Math.trunc(seconds % 60);
  if (hours === 0) {
    return minutes === 0 ? twoDigits(secs) : `${twoDigits(minutes)}:${twoDigits(secs)}`;
  }
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
}

/** China time (UTC+8, no daylight saving): the zone of every time the app shows. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/**
 * Date and time in China time, YYYY-MM-DD HH:mm:ss, whatever the device's zone: the server
 * writes its own times in China time, and a list mixing both must read as one clock. The
 * stamp is in seconds unless `inMilliseconds`; a missing, zero or unreadable stamp counts as
 * the epoch.
 */
export function timestampToTime(stamp?: number | string | null, inMilliseconds = false): string {
  const value = Number(stamp ?? 0);
  const ms = Number.isFinite(value) ? (inMilliseconds ? value : value * 1000) : 0;
  const date = new Date(ms + CHINA_OFFSET_MS);
  const day = [date.getUTCFullYear(), twoDigits(date.getUTCMonth() + 1), twoDigits(date.getUTCDate())].join(
    '-',
  );
  const time = [date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()].map(twoDigits).join(':');
  return `${day} ${time}`;
}

/** The status-bar height in pixels, or 0 when the platform cannot tell. */
export function getStatusBarHeight(system: SystemFacility): number {
  try {
    const height = system.getSystemInfo().statusBarHeight;
    return Number.isFinite(height) && height > 0 ? height : 0;
  } catch {
    return 0;
  }
}
