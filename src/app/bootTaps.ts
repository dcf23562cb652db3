// The page draws the login page's first frame itself (index.html) and keeps, in order, the
// taps its controls got before the app was there. The login page takes them once, when it
// opens, and carries them out as if they had come a moment later.

/** A control of that first frame: what its tap asks for. */
export type BootTap = 'agree' | 'entrance' | 'user-agreement' | 'privacy-agreement';

const KNOWN: ReadonlySet<string> = new Set<BootTap>([
  'agree',
  'entrance',
  'user-agreement',
  'privacy-agreement',
]);

/** Where index.html's script keeps them. */
export const BOOT_TAPS_GLOBAL = 'orvalisBootTaps';

type WithBootTaps = { [BOOT_TAPS_GLOBAL]?: unknown };

/** The taps kept so far, oldest first; the list is emptied, so each is carried out once. */
export function takeBootTaps(host: object = window): BootTap[] {
  const kept = (host as WithBootTaps)[BOOT_TAPS_GLOBAL];
  if (!Array.isArray(kept)) return [];
  return kept.splice(0).filter((tap): tap is BootTap => typeof tap === 'string' && KNOWN.has(tap));
}
