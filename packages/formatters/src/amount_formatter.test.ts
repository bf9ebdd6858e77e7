/*
 * Checks chip amounts side by side in French and English, then big-blind counts and digit grouping
 * in French alone. French expectations mark the locale's special blanks with visible signs that
 * nbsp replaces, while an ordinary blank in them is one the formatter inserts itself.
 */
import { describe, expect, it } from 'vitest';
import { AmountFormatter } from './amount_formatter.ts';
import { nbsp } from './testing/nbsp.ts';

const fr = new AmountFormatter('fr');
const en = new AmountFormatter('en');

type CentsOperation =
  'stringFromCents' | 'roundedStringFromCents' | 'compactStringFromBlind' | 'compactStringFromCents';

describe('AmountFormatter', () => {
  // Whole amounts are grouped with an ordinary blank in both locales, while 123450 cents is 1234.5
  // and takes the locale's separators. Halves round away from zero, so -1234.5 gives -1 235. The
  // compact limit is inclusive: 1000000 cents is still written in full, and one cent more gives
  // 10K.
  it.each<[CentsOperation, number, string, string]>([
    ['stringFromCents', 123400, '1 234', '1 234'],
    ['stringFromCents', 123450, '1⁺234,5', '1,234.5'],
    ['stringFromCents', 5, '0,05', '0.05'],
    ['stringFromCents', -123400, '-1 234', '-1 234'],
    ['stringFromCents', 123456789, '1 234 567,89'.replaceAll(' ', '⁺'), '1,234,567.89'],
    ['stringFromCents', 100000000, '1 000 000', '1 000 000'],
    ['roundedStringFromCents', 123450, '1 235', '1 235'],
    ['roundedStringFromCents', -123450, '-1 235', '-1 235'],
    ['roundedStringFromCents', 123449, '1 234', '1 234'],
    ['compactStringFromBlind', 1000000, '10 000', '10 000'],
    ['compactStringFromBlind', 1000001, '10°k', '10K'],
    ['compactStringFromCents', 123456789, '1,23°M', '1.23M'],
  ])('%s(%d) gives %s in French and %s in English', (operation, cents, french, english) => {
    expect(fr[operation](cents)).toBe(nbsp(french));
    expect(en[operation](cents)).toBe(english);
  });

  it.each([
    [1500, '1,5°k', '1.5K'],
    [999, '999', '999'],
    [1000, '1°k', '1K'],
    [1234567, '1,23°M', '1.23M'],
    [2000000000, '2°Md', '2B'],
  ])('compactString(%d) gives %s in French and %s in English', (value, french, english) => {
    expect(fr.compactString(value)).toBe(nbsp(french));
    expect(en.compactString(value)).toBe(english);
  });

  // 2 / 100 = 0.02 rounds to 0 at one decimal; the threshold then lifts it to 0.1, and without it
  // the 0 stays.
  it.each([
    [2550, 100, true, '25,5'],
    [2, 100, true, '0,1'],
    [2, 100, false, '0'],
    [150000, 100, true, '1 500'],
    [1, 3, true, '0,3'],
    [25, 10, true, '2,5'],
  ])(
    'stringFromBlinds(%d, %d, threshold %s) gives %s',
    (amount, bigBlind, roundDisplayToThreshold, expected) => {
      expect(fr.stringFromBlinds(amount, bigBlind, { roundDisplayToThreshold })).toBe(expected);
    },
  );

  it('refuses a big blind of 0 instead of showing a meaningless count', () => {
    // Division by zero gives Infinity in JavaScript and not an error, so the refusal needs an
    // explicit check.
    expect(() => fr.stringFromBlinds(100, 0)).toThrow(RangeError);
  });

  it.each([
    ['1234567', '1 234 567'],
    ['123', '123'],
    ['1234 and 56789', '1 234 and 56 789'],
    ['', ''],
  ])('spaceSeparateNumbers(%j) gives %j', (text, expected) => {
    expect(fr.spaceSeparateNumbers(text)).toBe(expected);
  });
});
