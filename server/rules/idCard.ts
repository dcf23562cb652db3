// Mainland ID-card numbers as the real-name check takes them: the 18-character national form
// (GB 11643: a 6-digit area, the birth date as YYYYMMDD, a 3-digit serial and a check
// character, X standing for 10), or the older 15-digit form with its birth date as YYMMDD of
// the 1900s. The birth date must be a real day, not after today in China time.

export const ID_CARD_PATTERN = /^(\d{15}|\d{17}[\dX])$/;

export const ID_CARD_TEXT = {
  format: '身份证号格式错误',
  birthDate: '身份证号中的出生日期不存在',
  checkCharacter: '身份证号校验位错误',
} as const;

/** Weights of the first 17 digits; the weighted sum mod 11 picks the check character. */
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';
const EARLIEST_BIRTH_YEAR = 1900;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The form a number is stored and compared in: the check letter in upper case. */
export function normalizeIdCard(text: string): string {
  return text.trim().toUpperCase();
}

/** The check character the first 17 digits of an 18-character number call for. */
export function idCardCheckCharacter(first17: string): string {
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0);
  return CHECK_CHARACTERS[sum % 11] as string;
}

/** YYYYMMDD as a real day on or before today in China time. */
function isPastDay(yyyymmdd: string, now: number): boolean {
  const year = Number(yyyymmdd.slice(0, 4));
  const month = Number(yyyymmdd.slice(4, 6));
  const day = Number(yyyymmdd.slice(6, 8));
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  const today = new Date(now + CHINA_OFFSET_MS);
  const todayStart = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  return real && year >= EARLIEST_BIRTH_YEAR && date.getTime() <= todayStart;
}

/** Why a normalized number cannot be a mainland ID card at time `now`, or null when it can. */
export function idCardRefusal(idCard: string, now: number): string | null {
  if (!ID_CARD_PATTERN.test(idCard)) return ID_CARD_TEXT.format;
  const birth = idCard.length === 15 ? `19${idCard.slice(6, 12)}` : idCard.slice(6, 14);
  if (!isPastDay(birth, now)) return ID_CARD_TEXT.birthDate;
  if (idCard.length === 18 && idCardCheckCharacter(idCard.slice(0, 17)) !== idCard[17]) {
    return ID_CARD_TEXT.checkCharacter;
  }
  return null;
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
