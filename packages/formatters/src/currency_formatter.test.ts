/*
 * Checks how amounts in cents become currency strings, compact strings and styled text runs, and
 * how the locale settles the currency. Both shared formatters are configured with EUR, yet the
 * English one is expected to show dollars, because the language takes precedence over the
 * configured currency. French expectations go through nbsp, which puts the special blanks in place
 * of the visible marks.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormatter } from './currency_formatter.ts';
import { nbsp } from './testing/nbsp.ts';

const fr = new CurrencyFormatter('fr', 'EUR');
const en = new CurrencyFormatter('en', 'EUR');

type Operation =
  | 'fromNumberCentsToString'
  | 'fromNumberCentsToStringWithoutSpaceNearCurrency'
  | 'fromNumberCentsToStringWithDecimal'
  | 'fromNumberCentsToCompactString';

describe('CurrencyFormatter', () => {
  // The compact form starts between two neighbouring amounts: 999.98 is still written in full,
  // while 999.99 becomes 1K. Negative zero must lose its sign.
  it.each<[Operation, number, string, string]>([
    ['fromNumberCentsToString', 1250, '12,50°€', '$12.50'],
    ['fromNumberCentsToString', 1200, '12°€', '$12'],
    ['fromNumberCentsToString', 123456, '1⁺234,56°€', '$1,234.56'],
    ['fromNumberCentsToString', 0, '0°€', '$0'],
    ['fromNumberCentsToString', -1250, '-12,50°€', '-$12.50'],
    ['fromNumberCentsToString', -0, '0°€', '$0'],
    ['fromNumberCentsToStringWithoutSpaceNearCurrency', 123456, '1⁺234,56€', '$1,234.56'],
    ['fromNumberCentsToStringWithoutSpaceNearCurrency', 1200, '12€', '$12'],
    ['fromNumberCentsToStringWithDecimal', 1200, '12,00°€', '$12.00'],
    ['fromNumberCentsToCompactString', 99998, '999,98°€', '$999.98'],
    ['fromNumberCentsToCompactString', 99999, '1k°€', '$1K'],
    ['fromNumberCentsToCompactString', 1234567, '12,3k°€', '$12.3K'],
    ['fromNumberCentsToCompactString', 150000000, '1,5M°€', '$1.5M'],
    ['fromNumberCentsToCompactString', 250000000000, '2,5Md°€', '$2.5B'],
  ])('%s(%d) gives %s in French and %s in English', (operation, cents, french, english) => {
    expect(fr[operation](cents)).toBe(nbsp(french));
    expect(en[operation](cents)).toBe(english);
  });

  // Scaling needs rounding, not truncation: 0.29 * 100 is slightly below 29 in floating point and
  // would be cut to 28. Half a cent goes up to 1. The last row must give plain 0, since toBe tells
  // it apart from -0.
  it.each([
    [1.13, 113],
    [0.29, 29],
    [25, 2500],
    [1000.07, 100007],
    [0.005, 1],
    [-0.001, 0],
  ])('converts %d € to %d cents', (euros, cents) => {
    expect(fr.euroToCents(euros)).toBe(cents);
  });

  it('shows decimals only when the amount is not whole', () => {
    expect(fr.stringWithoutDecimalIfPossibleFrom(12)).toBe(nbsp('12°€'));
    expect(fr.stringWithoutDecimalIfPossibleFrom(12.5)).toBe(nbsp('12,50°€'));
    expect(fr.stringWithoutDecimalAndSpaceNearCurrencyIfPossibleFrom(1234)).toBe(nbsp('1⁺234€'));
  });

  it.each([
    [1250, '12', ',50€'],
    [1200, '12', '€'],
    [-1250, '-12', '€'],
    [123456, '1234', ',56€'],
  ])('splits %d cents into %s and %s in two styles', (cents, integer, decimals) => {
    // The decimals and the symbol form a child run so that they can carry their own style. The
    // integer run has no group separator: 123456 cents gives 1234, not the spaced form of the
    // plain string.
    expect(fr.textSpanWithDecimalAndCurrencyStyleFrom('integer', cents, 'decimal')).toEqual({
      text: integer,
      style: 'integer',
      children: [{ text: decimals, style: 'decimal', children: [] }],
    });
  });

  it('keeps an amount under one unit in a single run of the integer style', () => {
    expect(fr.textSpanWithDecimalAndCurrencyStyleFrom('integer', 50, 'decimal')).toEqual({
      text: '0,50€',
      style: 'integer',
      children: [],
    });
  });

  it('shows the placeholder with the locale currency symbol', () => {
    expect(fr.placeholderValue).toBe('- €');
    expect(en.placeholderValue).toBe('- $');
  });

  // Only the language counts for French and English, so en_GB gives USD whatever its region.
  // German falls back to the configured code, accepted in lower case and shown as CHF.
  it('takes the currency of the locale, and the configured one only for other languages', () => {
    expect(new CurrencyFormatter('fr_FR', 'USD').currency).toBe('EUR');
    expect(new CurrencyFormatter('en_GB', 'EUR').currency).toBe('USD');
    expect(new CurrencyFormatter('de', 'chf').fromNumberCentsToString(1200)).toBe(nbsp('12°CHF'));
    expect(() => new CurrencyFormatter('de', '')).toThrow(RangeError);
  });

  // A well-formed tag is not enough: zz has the shape of a language code and is still refused.
  it.each(['', 'not a locale!', 'zz'])('refuses the locale %j', (locale) => {
    expect(() => new CurrencyFormatter(locale, 'EUR')).toThrow(/Unsupported locale/);
  });
});
