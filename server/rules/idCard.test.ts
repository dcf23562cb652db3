/*
 * Checks the check-character calculation alone, then the full refusal with a fixed clock, so that
 * the birth-date cases don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { idCardCheckCharacter, idCardRefusal, ID_CARD_TEXT } from './idCard';

const NOW = Date.UTC(2026, 5, 15, 12); // 2026-06-15 20:00 in China

describe('ID-card numbers', () => {
  // First row: the weighted sum is 167, 167 mod 11 is 2, and position 2 of the check characters is
  // X.
  it.each([
    ['11010519491231002', 'X'],
    ['11010119900307123', '3'],
    ['44030119991231001', '6'],
  ])('the check character of %s is %s', (first17, check) => {
    expect(idCardCheckCharacter(first17)).toBe(check);
  });

  // Dates are judged before the check character, so bad-date rows expect the date text whatever
  // their last character is.
  it.each([
    ['a valid 18-character number', '11010519491231002X', null],
    ['a valid 15-digit number', '110105491231002', null],
    ['a wrong check character', '110105194912310021', ID_CARD_TEXT.checkCharacter],
    ['month 13', '110105194913310029', ID_CARD_TEXT.birthDate],
    ['29 February of a common year', '110105190002290010', ID_CARD_TEXT.birthDate],
    ['29 February of a leap year', `11010520000229001${idCardCheckCharacter('11010520000229001')}`, null],
    ['born today in China', `11010520260615001${idCardCheckCharacter('11010520260615001')}`, null],
    ['born tomorrow', '110105202606160010', ID_CARD_TEXT.birthDate],
    ['a letter that is not X', '11010519491231002Y', ID_CARD_TEXT.format],
  ])('%s: %s', (_case, idCard, refusal) => {
    expect(idCardRefusal(idCard, NOW)).toBe(refusal);
  });
});
