/*
 * Pins down how a count picks a category, and how a category picks a text, by tables of counts in
 * both languages. The category table comes first because `plural` falls back on it when no
 * explicit variant matches.
 */
import { describe, expect, it } from 'vitest';
import { InvalidPluralArgumentError, plural, pluralCategory } from './plural.ts';

describe('pluralCategory', () => {
  // French rounds before it compares: 1.2 becomes 1 and is "one", 1.5 becomes 2 and is "other".
  // English also needs a whole number, so 1.2 stays "other".
  it.each([
    [0, 'other', 'one'],
    [1, 'one', 'one'],
    [0.5, 'other', 'one'],
    [1.2, 'other', 'one'],
    [1.5, 'other', 'other'],
    [2, 'other', 'other'],
    [-1, 'other', 'other'],
    [1_000_000, 'other', 'many'],
    [3_000_000, 'other', 'many'],
    [1_000_000.5, 'other', 'other'],
  ])('%d is %s in English and %s in French', (count, english, french) => {
    expect(pluralCategory('en', count)).toBe(english);
    expect(pluralCategory('fr', count)).toBe(french);
  });
});

describe('plural', () => {
  const all = { zero: 'zero', one: 'one', other: 'other' };

  // A category without its own text ends at `other`: French 1 without `one`, and 2_000_000, whose
  // category is "many".
  it.each([
    ['en', 0, all, 'zero'],
    ['en', 1, all, 'one'],
    ['en', 1.0, all, 'one'],
    ['en', 2, all, 'other'],
    ['fr', 0.5, all, 'one'],
    ['fr', 0, { one: 'one', other: 'other' }, 'one'],
    ['en', 0, { one: 'one', other: 'other' }, 'other'],
    ['fr', 1, { zero: 'zero', other: 'other' }, 'other'],
    ['fr', 2_000_000, all, 'other'],
  ] as const)('in %s, %d chooses %o → %s', (locale, count, variants, expected) => {
    expect(plural(locale, count, variants)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, '3', undefined])('fails on the count %s', (count) => {
    const attempt = () => plural('fr', count as number, { other: 'x' });
    expect(attempt).toThrow(InvalidPluralArgumentError);
    expect(attempt).toThrow('Invalid plural argument');
  });
});
