/*
 * Tables of inputs and expected results pin the two ID-card helpers: masking on both sides of its
 * 7-character limit, input cleaning on letter case, separators, foreign characters and the cut at
 * 18.
 */
import { describe, expect, it } from 'vitest';
import { formatIdCardInput, maskIdCard } from './idCard';

describe('maskIdCard', () => {
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['110105491231002', '110********1002'],
    ['1234567', '1234567'],
    ['123456', '1*****'],
    ['1', '1'],
    ['', ''],
  ])('%s is shown as %s', (idCard, masked) => {
    expect(maskIdCard(idCard)).toBe(masked);
  });
});

describe('formatIdCardInput', () => {
  it.each([
    ['11010519491231002x', '11010519491231002X'],
    ['110 105-1949 1231 002X', '11010519491231002X'],
    ['身份证abc123', '123'],
    ['1101051949123100201234', '110105194912310020'],
  ])('%s is kept as %s', (typed, kept) => {
    expect(formatIdCardInput(typed)).toBe(kept);
  });
});
