/*
 * Follows a recurrence text through its two steps: parsing it into a minute and an optional zone,
 * then placing that minute in the hour of a given instant. The zone offset that the second step
 * relies on is checked on its own at the end. Instants are fixed, so results do not depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { breakTimeOf, tournamentBreakScheduleOf, zoneOffsetMs } from './tournament_break_schedule.ts';

describe('tournamentBreakScheduleOf', () => {
  // With several minutes the first one listed counts, not the smallest: "55,10" gives 55.
  // Unfolding happens before the text is cut into lines, which is how "BY" and "MINUTE=45" become
  // one part.
  it.each([
    ['RRULE:FREQ=HOURLY;BYMINUTE=55', 55, undefined],
    ['FREQ=HOURLY;BYMINUTE=55,10', 55, undefined],
    ['rrule:freq=hourly;byminute=5', 5, undefined],
    ['RRULE:FREQ=HOURLY;INTERVAL=2;BYMINUTE=0;BYSECOND=0', 0, undefined],
    ['DTSTART;TZID=Asia/Kolkata:20250106T090000\nRRULE:FREQ=HOURLY;BYMINUTE=55', 55, 'Asia/Kolkata'],
    ['DTSTART;TZID="Asia/Kathmandu":20250106T090000\r\nRRULE:FREQ=HOURLY;BYMINUTE=55', 55, 'Asia/Kathmandu'],
    ['DTSTART:20250106T090000Z\nRRULE:FREQ=DAILY;BYHOUR=10,12;BYMINUTE=30', 30, 'UTC'],
    ['RRULE:FREQ=HOURLY;TZID=Europe/Paris;BYMINUTE=15', 15, 'Europe/Paris'],
    // A folded line goes on after a space.
    ['RRULE:FREQ=HOURLY;BY\n MINUTE=45', 45, undefined],
  ])('%j gives minute %i in %s', (text, minute, timeZone) => {
    expect(tournamentBreakScheduleOf(text)).toEqual({ minute, timeZone });
  });

  // A single bad part discards the whole rule, as a repeated BYMINUTE or one without "=" shows. 60
  // passes the two-digit pattern and is stopped by the range check, while -5 and 5x fail the
  // pattern. The last rule is sound, but its zone is unknown to `Intl`.
  it.each([
    undefined,
    '',
    'every hour at 55',
    'RRULE:FREQ=HOURLY',
    'RRULE:BYMINUTE=55',
    'RRULE:FREQ=HOURLY;BYMINUTE=60',
    'RRULE:FREQ=HOURLY;BYMINUTE=-5',
    'RRULE:FREQ=HOURLY;BYMINUTE=5x',
    'RRULE:FREQ=HOURLY;BYMINUTE=',
    'RRULE:FREQ=HOURLY;BYMINUTE=5;BYMINUTE=6',
    'RRULE:FREQ=HOURLY;;BYMINUTE',
    'DTSTART;TZID=Mars/Olympus_Mons:20250106T090000\nRRULE:FREQ=HOURLY;BYMINUTE=55',
  ])('%j foresees no break', (text) => {
    expect(tournamentBreakScheduleOf(text)).toBeUndefined();
  });
});

describe('breakTimeOf', () => {
  // The hour is the zone's own, and the result may lie before or after `now`. 10:55:05Z is
  // 16:25:05 in Kolkata, so the shift is (55 − 25) × 60 − 5 = 1,795 seconds, giving 11:25:00Z.
  it.each([
    // India is 5:30 ahead of UTC: minute 55 there is minute 25 here.
    ['Asia/Kolkata', '2025-01-06T10:24:50.250Z', '2025-01-06T10:25:00.250Z'],
    ['Asia/Kolkata', '2025-01-06T10:25:05.250Z', '2025-01-06T10:25:00.250Z'],
    ['Asia/Kolkata', '2025-01-06T10:55:05.000Z', '2025-01-06T11:25:00.000Z'],
    // Nepal is 5:45 ahead: minute 55 there is minute 10 here.
    ['Asia/Kathmandu', '2025-01-06T10:09:59.000Z', '2025-01-06T10:10:00.000Z'],
    ['America/New_York', '2025-07-01T14:56:00.000Z', '2025-07-01T14:55:00.000Z'],
    ['UTC', '2025-01-06T10:54:50.000Z', '2025-01-06T10:55:00.000Z'],
  ])('in %s at %s the break of the hour is at %s', (timeZone, now, expected) => {
    expect(breakTimeOf({ minute: 55, timeZone }, new Date(now)).toISOString()).toBe(expected);
  });

  // Both dates are built from local parts, so the test holds whatever zone the machine is in. The
  // 120 milliseconds must survive.
  it('reads a rule without a zone on the local clock', () => {
    const now = new Date(2025, 0, 6, 10, 54, 50, 120);
    expect(breakTimeOf({ minute: 55, timeZone: undefined }, now)).toEqual(
      new Date(2025, 0, 6, 10, 55, 0, 120),
    );
  });

  // New York appears twice because daylight saving moves it from −5 to −4 hours: an offset belongs
  // to an instant, not to a zone alone. The half second in the first row must not leak into the
  // offset.
  it.each([
    ['Asia/Kolkata', '2025-01-06T10:00:00.500Z', 19_800_000],
    ['Asia/Kathmandu', '2025-01-06T10:00:00Z', 20_700_000],
    ['America/New_York', '2025-01-06T10:00:00Z', -18_000_000],
    ['America/New_York', '2025-07-06T10:00:00Z', -14_400_000],
  ])('the offset of %s at %s is %i ms', (timeZone, instant, offset) => {
    expect(zoneOffsetMs(new Date(instant), timeZone)).toBe(offset);
  });
});
