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
