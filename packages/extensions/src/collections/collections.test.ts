/*
 * Pins down the list and number helpers by example, with tables for separators and rounding and
 * single cases for ordering, empty input and untouched sources.
 */
import { describe, expect, it } from 'vitest';
import { insertBetween, sortAscending, withoutLast } from './list_extensions.ts';
import { roundWithPrecision } from './num_extensions.ts';

describe('insertBetween', () => {
  // An excluded index names the element before the gap: [0] drops the separator after 'A'. Index 2
  // is the last element, which gets no separator anyway, so excluding it changes nothing.
  it.each([
    [['A', 'B', 'C'], [], ['A', 'S', 'B', 'S', 'C']],
    [['A', 'B', 'C'], [0], ['A', 'B', 'S', 'C']],
    [['A', 'B', 'C'], [2], ['A', 'S', 'B', 'S', 'C']],
    [
      ['A', 'B', 'C'],
      [0, 1],
      ['A', 'B', 'C'],
    ],
    [['A'], [], ['A']],
    [[], [], []],
  ])('%j excluding %j gives %j', (items, excludedIndex, expected) => {
    expect(insertBetween(items, 'S', { excludedIndex })).toEqual(expected);
  });

  it('leaves the source list alone', () => {
    const items = ['A', 'B'];
    insertBetween(items, 'S');
    expect(items).toEqual(['A', 'B']);
  });
});

describe('withoutLast', () => {
  it('drops the last element', () => {
    expect(withoutLast([1, 2, 3])).toEqual([1, 2]);
    expect(withoutLast([1])).toEqual([]);
  });

  it('fails with a range error on an empty list', () => {
    // The explicit check matters, because slice(0, -1) on an empty list would quietly return
    // another empty list.
    expect(() => withoutLast([])).toThrow(RangeError);
  });
});

describe('sortAscending', () => {
  it('sorts numbers numerically, not as texts', () => {
    // The default sort compares texts and would give -1, 10, 100, 2, 9.
    expect(sortAscending([10, 9, -1, 100, 2])).toEqual([-1, 2, 9, 10, 100]);
  });

  it('sorts texts by code units and dates by instant', () => {
    // Code units put 'B' (66) before 'a' (97) and 'b' (98).
    expect(sortAscending(new Set(['b', 'B', 'a']))).toEqual(['B', 'a', 'b']);
    const [early, late] = [new Date(1000), new Date(2000)];
    expect(sortAscending([late, early])).toEqual([early, late]);
  });

  it('uses compareTo of comparable values', () => {
    class Version {
      constructor(readonly n: number) {}
      compareTo(other: Version): number {
        return this.n - other.n;
      }
    }
    expect(sortAscending([new Version(3), new Version(1)]).map((v) => v.n)).toEqual([1, 3]);
  });

  it('returns a new list', () => {
    const items = [2, 1];
    expect(sortAscending(items)).not.toBe(items);
    expect(items).toEqual([2, 1]);
  });
});

describe('roundWithPrecision', () => {
  // Halves go away from zero, and a negative precision rounds left of the point. 1.005 gives 1
  // because its double lies just below 1.005. As toBe tells 0 from -0, the last row also demands a
  // positive zero.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [2.4, 0, 2],
    [-2.4, 0, -2],
    [-2.6, 0, -3],
    [1234.0, -2, 1200],
    [1250.0, -2, 1300],
    [0.125, 2, 0.13],
    [1.005, 2, 1.0],
    [12.3456, 3, 12.346],
    [-0.4, 0, 0],
  ])('%d with %d decimals gives %d', (value, precision, expected) => {
    expect(roundWithPrecision(value, precision)).toBe(expected);
  });

  it('refuses non-finite numbers and fractional precisions', () => {
    expect(() => roundWithPrecision(Number.NaN, 2)).toThrow(RangeError);
    expect(() => roundWithPrecision(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
    expect(() => roundWithPrecision(1, 1.5)).toThrow(RangeError);
  });
});
