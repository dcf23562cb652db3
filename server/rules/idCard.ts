// Mainland ID-card numbers as the real-name check takes them: 15 digits, or 18 characters of
// which the last may be the check letter X.

export const ID_CARD_PATTERN = /^(\d{15}|\d{17}[\dX])$/;

/** The form a number is stored and compared in: the check letter in upper case. */
export function normalizeIdCard(text: string): string {
  return text.trim().toUpperCase();
}

const KEPT_BEFORE = 3;
const KEPT_AFTER = 4;

/**
 * A stored number as the client shows it: the first 3 and last 4 characters with a star for
 * each character between them (stored numbers have 15 or 18 characters).
 */
export function maskIdCard(idCard: string): string {
  const hidden = Math.max(0, idCard.length - KEPT_BEFORE - KEPT_AFTER);
  return idCard.slice(0, KEPT_BEFORE) + '*'.repeat(hidden) + idCard.slice(KEPT_BEFORE + hidden);
}
