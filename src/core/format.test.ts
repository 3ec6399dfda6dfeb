/*
 * Fixes the French number texts and the 0 to 100 clamp, including what missing and non-finite
 * values give.
 */
import { clampPercent, formatNumberFr } from './format';

describe('formatNumberFr', () => {
  // The separators are narrow no-break spaces, written as escapes to stay visible. -0.0004 rounds
  // to zero and loses its sign.
  it.each([
    [1234567.891, '1\u202f234\u202f567,891'],
    [-1234.5, '-1\u202f234,5'],
    [2.5, '2,5'],
    [1.0005, '1,001'],
    [-1.0005, '-1,001'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [12.3, '12,3'],
    [1000, '1\u202f000'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%s → %j', (value, text) => {
    expect(formatNumberFr(value)).toBe(text);
  });

  // Ties separate this from rounding half up, where -2.5 would give -2.
  it('rounds half away from zero at the asked number of decimals', () => {
    expect([formatNumberFr(2.5, 0), formatNumberFr(-2.5, 0), formatNumberFr(1.25, 1)]).toEqual(['3', '-3', '1,3']);
  });
});

describe('clampPercent', () => {
  it.each([
    [-5, 0],
    [42.5, 42.5],
    [140, 100],
    [Number.NaN, 0],
    [undefined, 0],
  ])('%s → %s', (value, expected) => {
    expect(clampPercent(value)).toBe(expected);
  });
});
