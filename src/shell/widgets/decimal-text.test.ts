/*
 * Checks the two halves of number entry: what is kept while typing, and which number the text
 * gives.
 */
import { cleanNumberText, parseNumberText } from './decimal-text';

describe('number fields', () => {
  // For "1.2.3" the first point becomes the comma and the second is dropped, but its digit stays:
  // "1,23".
  it.each([
    ['91,4', 'decimal', '91,4'],
    ['91.4', 'decimal', '91,4'],
    ['1.2.3', 'decimal', '1,23'],
    ['-82,5 kg', 'decimal', '82,5'],
    ['07 07 12 34', 'integer', '07071234'],
    ['12,5', 'integer', '125'],
  ] as const)('keep %j as %s text %j', (typed, kind, kept) => {
    expect(cleanNumberText(typed, kind)).toBe(kept);
  });

  // A mark needs a digit on at least one side, so "88," gives 88 and "," gives null.
  it.each([
    ['82,5', 82.5],
    ['82.5', 82.5],
    [' 99,5 ', 99.5],
    ['88,', 88],
    [',5', 0.5],
    ['0', 0],
    ['', null],
    [',', null],
    ['1,2,3', null],
    ['12a', null],
    ['-3', null],
  ])('read %j as %s', (text, value) => {
    expect(parseNumberText(text)).toBe(value);
  });
});
