import { Kronos } from '@dovrin/extensions';

/**
 * Whether `date` falls, in local time, on the calendar day that is `offsetDays` days from the server
 * clock's day in local time. Both sides are read in the device's zone and the offset counts calendar
 * days, so a day of 23 or 25 hours (daylight saving changes) does not shift the answer.
 */
export function isDayFromNow(date: Date, offsetDays: number): boolean {
  const now = Kronos.timestamp;
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return (
    date.getFullYear() === day.getFullYear() &&
    date.getMonth() === day.getMonth() &&
    date.getDate() === day.getDate()
  );
}

// One reader of wall-clock fields per zone.
const zoneReaders = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = zoneReaders.get(timeZone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneReaders.set(timeZone, formatter);
  }
  return formatter;
}

/** How far the zone's wall clock is ahead of UTC at `instant`, in milliseconds (whole seconds). */
export function zoneOffsetMs(instant: Date, timeZone: string): number {
  const fields: Record<string, number> = {};
  for (const part of formatterFor(timeZone).formatToParts(instant)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    fields.year ?? 1970,
    (fields.month ?? 1) - 1,
    fields.day ?? 1,
    fields.hour ?? 0,
    fields.minute ?? 0,
    fields.second ?? 0,
  );
  const wholeSeconds = instant.getTime() - (((instant.getTime() % 1000) + 1000) % 1000);
  return wall - wholeSeconds;
}

/** The wall clock of `timeZone` at `instant`, carried by the UTC fields of the result. */
export function wallClockIn(instant: Date, timeZone: string): Date {
  return new Date(instant.getTime() + zoneOffsetMs(instant, timeZone));
}
