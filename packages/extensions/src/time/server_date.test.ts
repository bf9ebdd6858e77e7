/*
 * Pins how a server date-time becomes an instant: a zoned text is read in its zone, an unzoned one
 * in the process's local zone, and a malformed or out-of-range text gives `undefined`. The local
 * zone is fixed for the whole suite, so the expected instants do not depend on the machine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateFromServerISO8601 } from './server_date.ts';

describe('dateFromServerISO8601', () => {
  // A zone away from UTC, so that reading a zoned text as local time would show.
  const savedTz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so an
    // unset zone has to be deleted.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });

  it('reads a text without a zone as local time', () => {
    const date = dateFromServerISO8601('2024-03-05T10:20:30')!;
    // Months count from 0 in `Date`, so 2 is March.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 5]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([10, 20, 30]);
    // Paris is one hour ahead of UTC on this winter date.
    expect(date.toISOString()).toBe('2024-03-05T09:20:30.000Z');
  });

  it.each([
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+02:00', '2024-03-05T08:20:30.000Z'],
    ['2024-03-05T10:20:30-0530', '2024-03-05T15:50:30.000Z'],
    ['2024-03-05T10:20:30+01', '2024-03-05T09:20:30.000Z'],
    ['2024-03-05T10:20:30.250Z', '2024-03-05T10:20:30.250Z'],
    ['2024-03-05T23:30:00-01:00', '2024-03-06T00:30:00.000Z'],
  ])('reads %s in its own zone', (text, instant) => {
    // The offset is subtracted to reach UTC: 10:20:30 at -0530 is 15:50:30, and 23:30 at -01:00
    // falls on the next day.
    expect(dateFromServerISO8601(text)?.toISOString()).toBe(instant);
  });

  it('ignores what follows the seconds', () => {
    expect(dateFromServerISO8601('2024-03-05T10:20:30 trailing')?.getHours()).toBe(10);
  });

  // The first four do not match the pattern at all; the others match it and are refused by the
  // range checks on month, day, hour, minute and offset.
  it.each([
    '05/03/2024',
    '',
    '2024-03-05',
    '2024-03-05 10:20:30',
    '2024-13-05T10:20:30Z',
    '2023-02-29T10:20:30Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:20:30+25:00',
  ])('gives absent for %j', (text) => {
    expect(dateFromServerISO8601(text)).toBeUndefined();
  });

  it('accepts the leap day of a leap year', () => {
    expect(dateFromServerISO8601('2024-02-29T00:00:00Z')?.toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });
});
