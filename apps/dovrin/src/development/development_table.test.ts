/*
 * Checks how the page's query becomes a request for test tables and how a table's socket address
 * is built. The parsers hand back an `Error` as a value instead of throwing, so the refusal cases
 * inspect the result, while `tableSocketUrl` is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import {
  parseDevelopmentTable,
  parseDevelopmentTableCount,
  parseDevelopmentTableLayout,
  tableSocketUrl,
} from './development_table.tsx';

describe('the test table of the query', () => {
  it.each([
    ['cashGame-holdem-6', { mode: 'cashGame', variant: 'holdem', seats: 6 }],
    ['cashGame-omaha-6', { mode: 'cashGame', variant: 'omaha', seats: 6 }],
  ])('reads %s', (value, expected) => {
    expect(parseDevelopmentTable(value)).toEqual(expected);
  });

  // The last two rows match the pattern and fail later: 9 differs from the 6 seats, and `jackpot`
  // is stopped by its mode before its 3 seats are compared.
  it.each([
    ['', 'is not mode-variant-seats'],
    ['cashgame-holdem-6', 'is not mode-variant-seats'],
    ['cashGame-holdem', 'is not mode-variant-seats'],
    ['cashGame-stud-6', 'is not mode-variant-seats'],
    ['cashGame-holdem-6 ', 'is not mode-variant-seats'],
    ['cashGame-holdem-9', 'has 6 seats, not 9'],
    ['jackpot-holdem-3', 'only cashGame'],
  ])('refuses %j, saying why', (value, message) => {
    const parsed = parseDevelopmentTable(value);
    expect(parsed).toBeInstanceOf(Error);
    expect((parsed as Error).message).toContain(message);
  });

  it.each([
    [null, 1],
    ['1', 1],
    ['2', 2],
    ['4', 4],
    ['8', 8],
  ])('opens %j tables as %s', (value, count) => {
    expect(parseDevelopmentTableCount(value)).toBe(count);
  });

  // `04` equals 4 as a number but fails the one-digit pattern; `9` passes the pattern and fails
  // the maximum of 8.
  it.each(['0', '9', '04', '-1', '2.5', '', 'four', '4 '])('refuses a count of %j, saying why', (value) => {
    const parsed = parseDevelopmentTableCount(value);
    expect(parsed).toBeInstanceOf(Error);
    expect((parsed as Error).message).toContain('is not a number from 1 to 8');
  });

  // A single table ignores `grid`, and `panel` is settled before the grid's limit, so 8 tables
  // pass.
  it.each([
    [null, 1, 'active'],
    [null, 4, 'grid'],
    ['grid', 4, 'grid'],
    ['panel', 4, 'active'],
    ['grid', 1, 'active'],
    ['panel', 1, 'active'],
    ['panel', 8, 'active'],
  ] as const)('lays out a layout of %j with %s tables as %s', (value, count, mode) => {
    expect(parseDevelopmentTableLayout(value, count)).toBe(mode);
  });

  it.each([null, 'grid'])('refuses a grid of more than four tables (layout %j), saying why', (value) => {
    const parsed = parseDevelopmentTableLayout(value, 5);
    expect(parsed).toBeInstanceOf(Error);
    expect((parsed as Error).message).toContain('The grid shows up to 4 test tables, not 5');
  });

  // Only `null` counts as no layout; an empty string is refused.
  it.each(['', 'Panel', 'stack', 'panel '])('refuses a layout of %j, saying why', (value) => {
    const parsed = parseDevelopmentTableLayout(value, 4);
    expect(parsed).toBeInstanceOf(Error);
    expect((parsed as Error).message).toContain('is neither grid nor panel');
  });

  it('puts the table id into the socket path encoded, on the admin interface’s host', () => {
    expect(tableSocketUrl('http://127.0.0.1:8787', '01KTABLE')).toBe(
      'ws://127.0.0.1:8787/game-server/tables/01KTABLE',
    );
    // The base's own path is dropped, and the encoded slash keeps the id one segment.
    expect(tableSocketUrl('https://api.test/base', 'a/b')).toBe('wss://api.test/game-server/tables/a%2Fb');
    expect(() => tableSocketUrl('http://127.0.0.1:8787', '..')).toThrow();
  });
});
