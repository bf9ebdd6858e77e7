/*
 * Pins the exact texts of the comma-decimal formatter and of the minute and hour durations, as
 * tables of input, options and expected string. One number formatter serves the whole file because
 * it holds no state between calls, while the duration methods are called on the class itself.
 * Durations are in milliseconds, built from the local constants.
 */
import { describe, expect, it } from 'vitest';
import { DurationFormatter } from './duration_formatter.ts';
import { NumberFormatter } from './number_formatter.ts';

const numbers = new NumberFormatter();

describe('NumberFormatter', () => {
  // Digits are cut from the number's shortest decimal text, not rounded: 10.05 at one decimal is
  // cut to "10,0" and then loses its zero, and -2.75 moves towards zero. 1e21 has no point in its
  // text, so it passes through untouched.
  it.each([
    [3.14659, 2, '3,14'],
    [2.0, 0, '2'],
    [2.7, 0, '2'],
    [10.05, 1, '10'],
    [-2.75, 1, '-2,7'],
    [0.1 + 0.2, 1, '0,3'],
    [2.0, 2, '2'],
    [1e21, 2, '1e+21'],
    [Number.POSITIVE_INFINITY, 2, 'Infinity'],
  ])('stringWithCommaAndDecimalFixed(%d, %d) gives %s', (x, decimalDigits, expected) => {
    expect(numbers.stringWithCommaAndDecimalFixed(x, { decimalDigits })).toBe(expected);
  });

  it.each([
    [2.25, '2,2'],
    [2.0, '2'],
    [0.99, '0,9'],
  ])('stringWithCommaAndWithoutDecimalIfPossible(%d) gives %s', (x, expected) => {
    expect(numbers.stringWithCommaAndWithoutDecimalIfPossible(x)).toBe(expected);
  });

  it('counts down in plain digits', () => {
    expect(numbers.countDown(12345)).toBe('12345');
    expect(numbers.countDown(-3)).toBe('-3');
  });
});

describe('DurationFormatter', () => {
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;

  // Minutes do not wrap into hours, and 59 999 ms drops its unfinished second.
  it.each([
    [125 * s, {}, '02:05'],
    [125 * s, { withTwoDigits: false }, '2:5'],
    [120 * s, { separator: 'min', showEndingZero: false, withTwoDigits: false }, '2min'],
    [125 * s, { separator: 'min', showEndingZero: false, withTwoDigits: false }, '2min5'],
    [65 * min, {}, '65:00'],
    [59_999, {}, '00:59'],
  ])('toMinutesSeconds(%d ms, %o) gives %s', (duration, options, expected) => {
    expect(DurationFormatter.toMinutesSeconds(duration, options)).toBe(expected);
  });

  it.each([
    [125 * min, {}, '02:05'],
    [30 * h, {}, '30:00'],
    [90 * min, { separator: 'h', withTwoDigits: false }, '1h30'],
  ])('toHoursMinutes(%d ms, %o) gives %s', (duration, options, expected) => {
    expect(DurationFormatter.toHoursMinutes(duration, options)).toBe(expected);
  });
});
