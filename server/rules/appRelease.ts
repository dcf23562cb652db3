// The app release the update check offers.

export interface AppRelease {
  version: string;
  note: string;
  /** Where the update is downloaded. */
  url: string;
}

export const LATEST_RELEASE: AppRelease = {
  version: '1.0.0',
  note: '修复已知问题，提升游戏体验。',
  url: '/download/',
};

/** Dotted whole numbers: "1", "1.0", "1.10.2". */
export const VERSION_PATTERN = /^\d+(\.\d+)*$/;
export const VERSION_MAX_LENGTH = 64;

/**
 * Compares two versions of VERSION_PATTERN part by part as whole numbers, any length, a missing
 * part counting as 0: negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const order = compareWholeNumbers(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

function compareWholeNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
