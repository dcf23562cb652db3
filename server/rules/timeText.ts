// Times shown to players as text are China Standard Time, whatever zone the server runs in.

export const CHINA_OFFSET_MS = 8 * 3600_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a time in milliseconds. */
export function timeText(ms: number): string {
  const t = new Date(ms + CHINA_OFFSET_MS);
  const date = `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
  return `${date} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** Unix seconds of a time in milliseconds. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
