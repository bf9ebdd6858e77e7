/*
 * Pins the duration parser and `capitalize`. The parser fails in two ways, which the cases keep
 * apart: a text of the wrong shape or with years or months gives an argument error, and a
 * well-shaped text whose amount is not a number gives a format exception.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../errors.ts';
import { StringUtilities } from './string_utilities.ts';

/**
 * The method does not use `this`, so it can be called detached from its object.
 */
const { fromIso8601DurationToDuration: parse } = StringUtilities;

describe('fromIso8601DurationToDuration', () => {
  // The longest case adds 604800000 + 172800000 + 10800000 + 240000 + 5500. Half a millisecond is
  // truncated to 0, and 9999999999 seconds is capped at 999999999.
  it.each([
    ['P', 0],
    ['PT', 0],
    ['PT5M', 300_000],
    ['PT30S', 30_000],
    ['P1DT2H', 93_600_000],
    ['P1W2DT3H4M5.5S', 788_645_500],
    ['PT1.5M', 90_000],
    ['PT0.0005S', 0],
    ['PT-30S', -30_000],
    ['PT+30S', 30_000],
    ['PT9999999999S', 999_999_999_000],
    ['PT.5S', 500],
    ['-PT30S', -30_000],
    ['+PT30S', 30_000],
  ])('%s gives %d ms', (text, ms) => {
    expect(parse(text)).toBe(ms);
  });

  it.each(['', 'pt5s', 'T5S', 'PT5', 'P5S', 'PT5S ', 'PT5H5H'])(
    '%j fails with the format argument error',
    (text) => {
      expect(() => parse(text)).toThrow(
        new ArgumentError('String does not follow the iso8601 duration format'),
      );
    },
  );

  // The duration pattern lets any run of digits, commas and dots, even an empty one, stand as an
  // amount, so these pass it and fail in the decimal check.
  it.each(['PTS', 'PT1,5S', 'PT1.2.3S', 'PT.S', 'PT-S'])('%s fails with a number-format error', (text) => {
    expect(() => parse(text)).toThrow(FormatException);
  });

  // An M before the T means months, after it minutes, so P2M is refused while PT5M is read.
  it.each(['P1Y', 'P2M', 'P1Y2MT5M'])('%s is refused: years and months have no fixed length', (text) => {
    expect(() => parse(text)).toThrow(ArgumentError);
  });
});

describe('capitalize', () => {
  it('upper-cases the first unit only', () => {
    expect(StringUtilities.capitalize('mardi 5 mars')).toBe('Mardi 5 mars');
    expect(StringUtilities.capitalize('éTÉ')).toBe('ÉTÉ');
    expect(StringUtilities.capitalize('1a')).toBe('1a');
  });

  it('fails with a range error on the empty text', () => {
    expect(() => StringUtilities.capitalize('')).toThrow(RangeError);
  });
});
