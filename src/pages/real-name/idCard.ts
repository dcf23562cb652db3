// ID-card numbers as the real-name screen takes and shows them.

const ID_CARD_MAX_LENGTH = 18;

/**
 * What the ID input keeps of a typed or pasted text: digits and the letter X (upper case), 18
 * at most. The cut comes after the filter, so separators in a pasted number cost no digits.
 */
export function formatIdCardInput(text: string): string {
  return text
    .replace(/[^0-9Xx]/g, '')
    .toUpperCase()
    .slice(0, ID_CARD_MAX_LENGTH);
}

/**
 * The number as stored and shown after verification: the first 3 and the last 4 characters
 * kept, each one between them a "*". A number too short for that (under 7 characters) keeps
 * only its first character.
 */
export function maskIdCard(idCard: string): string {
  const chars = Array.from(idCard);
  if (chars.length >= 7)
    return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('');
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(chars.length - 1);
}
