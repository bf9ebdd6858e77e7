/*
 * Checks the texts that dates take in French and English, the reading of server date-times, and
 * the distances and day tests measured from now. Cases that depend on the current time first
 * install a Kronos with fixed clock sources, and the afterEach hook removes it so that a frozen
 * clock does not reach the next case. Most dates are built from local parts and read back as local
 * parts, so the expected texts hold in whatever zone the tests run.
 */
import { Kronos } from '@dovrin/extensions';
import { afterEach, describe, expect, it } from 'vitest';
import { DateFormatter } from './date_formatter.ts';
import { RelativeDateExtension } from './relative_date.ts';

const fr = new DateFormatter('fr');
const en = new DateFormatter('en');

/** Puts the server clock at `now` (a local date) for the test. */
function setClock(now: Date): void {
  // Both sources return constants, so no time passes between setting the clock and the
  // expectation.
  Kronos.setInstance(new Kronos({ monotonicMs: () => 0, wallClockMs: () => now.getTime() }));
}

afterEach(() => Kronos.setInstance(undefined));

describe('DateFormatter.dateFormat', () => {
  // Month index 2 is March. Day, month, hour and minute have one digit and the milliseconds two,
  // so missing padding would show: SSS must give 045.
  const tuesday = new Date(2024, 2, 5, 9, 7, 3, 45);

  // The last two patterns are skeleton names, whose order and punctuation come from the locale;
  // the others keep the order written in the pattern in both languages.
  it.each([
    ['E dd MMM', 'mar. 05 mars', 'Tue 05 Mar'],
    ["dd/MM - HH'h'mm", '05/03 - 09h07', '05/03 - 09h07'],
    ["HH'h'mm", '09h07', '09h07'],
    ['EEEE dd MMMM yyyy', 'mardi 05 mars 2024', 'Tuesday 05 March 2024'],
    ['dd MMMM', '05 mars', '05 March'],
    ['yyyy-MM-dd-HH-mm', '2024-03-05-09-07', '2024-03-05-09-07'],
    ["h:mm:ss.SSS a, yy 'o''clock'", "9:07:03.045 AM, 24 o'clock", "9:07:03.045 AM, 24 o'clock"],
    ['MMMMEEEEd', 'mardi 5 mars', 'Tuesday, March 5'],
    ['yMMMMd', '5 mars 2024', 'March 5, 2024'],
  ])('formats %j as %j in French and %j in English', (pattern, french, english) => {
    expect(fr.dateFormat(tuesday, pattern)).toBe(french);
    expect(en.dateFormat(tuesday, pattern)).toBe(english);
  });

  it('formats in UTC when asked', () => {
    // In a zone ahead of UTC this instant is already 1 February, so a local reading would change
    // the day as well as the hour.
    const instant = new Date(Date.UTC(2024, 0, 31, 23, 30));
    expect(fr.dateFormat(instant, 'dd/MM HH:mm', { isUtc: true })).toBe('31/01 23:30');
  });

  it('refuses pattern fields it cannot format rather than printing them', () => {
    // The parser recognises z as a field letter, but formatField has no case for it and throws.
    expect(() => fr.dateFormat(tuesday, 'HH:mm zzzz')).toThrow(/not supported/);
    expect(() => fr.dateFormat(new Date(Number.NaN), 'HH:mm')).toThrow(RangeError);
  });
});

describe('DateFormatter.translatedDate', () => {
  // Calendar days count, not spans of 24 hours: with the clock at 08:00, midnight of 6 March is
  // only 16 hours away and still reads as tomorrow.
  it.each([
    [new Date(2024, 2, 5, 23, 59), 'Aujourd’hui'],
    [new Date(2024, 2, 6, 0, 0), 'Demain'],
    [new Date(2024, 2, 7, 12, 0), 'Jeudi 7 mars'],
    [new Date(2024, 2, 4, 12, 0), 'Lundi 4 mars'],
  ])('%s reads %s', (date, expected) => {
    setClock(new Date(2024, 2, 5, 8, 0));
    expect(fr.translatedDate(date, 'Aujourd’hui', 'Demain')).toBe(expected);
  });

  it('capitalises the English form too', () => {
    setClock(new Date(2024, 2, 5, 8, 0));
    expect(en.translatedDate(new Date(2024, 2, 8), 'Today', 'Tomorrow')).toBe('Friday, March 8');
  });
});

describe('DateFormatter.dateFromServerISO8601', () => {
  it('reads a server date-time in its zone and a zone-less one as local time', () => {
    expect(fr.dateFromServerISO8601('2024-03-05T10:20:30Z')).toEqual(
      new Date(Date.UTC(2024, 2, 5, 10, 20, 30)),
    );
    expect(fr.dateFromServerISO8601('2024-03-05T10:20:30')).toEqual(new Date(2024, 2, 5, 10, 20, 30));
    expect(fr.dateFromServerISO8601('05/03/2024')).toBeUndefined();
  });
});

describe('RelativeDateExtension', () => {
  const now = new Date(2024, 2, 5, 12, 0, 0);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs);

  // Units are whole and cut down: 90 s is 1 minute and 49 h is 2 days. The row with -90 s gives
  // the same result as 90 s, so the direction is not kept.
  it.each([
    [59 * s, 59, 'seconds'],
    [90 * s, 1, 'minutes'],
    [3 * h, 3, 'hours'],
    [49 * h, 2, 'days'],
    [-90 * s, 1, 'minutes'],
  ])('a date %d ms away is %d %s away', (offset, value, unit) => {
    setClock(now);
    expect(RelativeDateExtension.elapsedTimeFromNow(at(offset)).toJSON()).toEqual({ value, unit });
    expect(RelativeDateExtension.dateDifferenceFromNow(at(offset)).toJSON()).toEqual({ value, unit });
  });

  it('measures from the server clock, not the device clock', () => {
    // The device clock stands at 0, the epoch, while the server time is set to now. A difference
    // taken from the device clock would be decades instead of 42 s.
    const kronos = new Kronos({ monotonicMs: () => 0, wallClockMs: () => 0 });
    kronos.updateDateTimeReferential(now);
    Kronos.setInstance(kronos);
    expect(RelativeDateExtension.differenceFromNow(at(-42 * s))).toBe(42 * s);
  });

  // Noon is the reference, so the first minute of yesterday is 36 hours back and still counts. The
  // same day and month a year later matches none of the three.
  it.each([
    [new Date(2024, 2, 5, 0, 0), true, false, false],
    [new Date(2024, 2, 6, 23, 59), false, true, false],
    [new Date(2024, 2, 4, 0, 0), false, false, true],
    [new Date(2025, 2, 5, 12, 0), false, false, false],
  ])('%s: today %s, tomorrow %s, yesterday %s', (date, today, tomorrow, yesterday) => {
    setClock(now);
    expect(RelativeDateExtension.isToday(date)).toBe(today);
    expect(RelativeDateExtension.isTomorrow(date)).toBe(tomorrow);
    expect(RelativeDateExtension.isYesterday(date)).toBe(yesterday);
  });

  it('knows tomorrow across the end of a month and of a year', () => {
    // From 31 December the next day has a lower day number, month and a new year, so comparing
    // those parts without carrying over would fail.
    setClock(new Date(2024, 11, 31, 23, 0));
    expect(RelativeDateExtension.isTomorrow(new Date(2025, 0, 1, 1, 0))).toBe(true);
    expect(RelativeDateExtension.isYesterday(new Date(2024, 11, 30, 1, 0))).toBe(true);
  });
});
