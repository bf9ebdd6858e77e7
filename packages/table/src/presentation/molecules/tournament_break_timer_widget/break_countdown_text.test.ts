/*
 * Checks the text of a break's countdown against a fake clock, from over an hour down to one
 * second, and without a start time.
 */
import { Formatters } from '@dovrin/formatters';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeKronos } from '../../../testing/fake_kronos.ts';
import { breakCountdownText } from './break_countdown_text.ts';

const T0 = Date.UTC(2026, 0, 1, 12);
let clock: ReturnType<typeof installFakeKronos>;
beforeEach(() => {
  clock = installFakeKronos(T0);
});
afterEach(() => clock.restore());
// The test's own formatters, none process-wide.
const formatters = Formatters.create('fr_FR', 'EUR');

describe('the time left of a break', () => {
  it.each([
    [65 * 60_000, '01h05'],
    [60 * 60_000, '01h00'],
    [59 * 60_000 + 59_000, '59 : 59'],
    [4 * 60_000 + 59_000, '04 : 59'],
    [1000, '00 : 01'],
  ])('%s ms before the next hand reads %j', (left, text) => {
    // The clock stands still at T0, so `left` is exactly the time remaining: 299 000 ms is 4 min
    // 59 s and reads "04 : 59", with spaces around the colon.
    expect(breakCountdownText(new Date(T0 + left), formatters)).toBe(text);
  });

  it('is empty without a start time', () => {
    expect(breakCountdownText(undefined, formatters)).toBe('');
  });
});
