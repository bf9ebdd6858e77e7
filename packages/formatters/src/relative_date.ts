import { Kronos } from '@dovrin/extensions';
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import { isDayFromNow } from './calendar.ts';
import type { Formatters } from './formatters.ts';

export const DateDifferenceUnit = defineEnum('DateDifferenceUnit', ['days', 'hours', 'minutes', 'seconds']);
export type DateDifferenceUnit = EnumMember<typeof DateDifferenceUnit>;

/** A whole number of one unit: "3 hours", "59 seconds". */
export class DateDifference extends Data<{ value: number; unit: DateDifferenceUnit }>('DateDifference', [
  'value',
  'unit',
]) {}

const SECOND_MS = 1_000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function inLargestUnit(differenceMs: number): DateDifference {
  if (differenceMs < MINUTE_MS)
    return new DateDifference({ value: Math.floor(differenceMs / SECOND_MS), unit: 'seconds' });
  if (differenceMs < HOUR_MS)
    return new DateDifference({ value: Math.floor(differenceMs / MINUTE_MS), unit: 'minutes' });
  if (differenceMs < DAY_MS)
    return new DateDifference({ value: Math.floor(differenceMs / HOUR_MS), unit: 'hours' });
  return new DateDifference({ value: Math.floor(differenceMs / DAY_MS), unit: 'days' });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Dates seen from the server-synchronised clock (`Kronos`). Differences are in milliseconds. */
export const RelativeDateExtension = {
  /** The absolute difference between the clock's now and `date`. */
  differenceFromNow(date: Date): number {
    return Math.abs(Kronos.timestamp.getTime() - date.getTime());
  },

  isToday(date: Date): boolean {
    return isDayFromNow(date, 0);
  },

  isTomorrow(date: Date): boolean {
    return isDayFromNow(date, 1);
  },

  isYesterday(date: Date): boolean {
    return isDayFromNow(date, -1);
  },

  /** Whole seconds under a minute, whole minutes under an hour, whole hours under a day, else whole days. */
  elapsedTimeFromNow(date: Date): DateDifference {
    return RelativeDateExtension.elapsedTimeBetween(Kronos.timestamp, date);
  },

  /** `elapsedTimeFromNow` seen from `now` rather than from the clock. */
  elapsedTimeBetween(now: Date, date: Date): DateDifference {
    return inLargestUnit(Math.abs(now.getTime() - date.getTime()));
  },

  /** Whole days when at least one, else whole hours when at least one, else minutes or seconds. */
  dateDifferenceFromNow(date: Date): DateDifference {
    return RelativeDateExtension.elapsedTimeBetween(Kronos.now, date);
  },

  /**
   * A countdown to (or from) `date`: "02h05" from one hour on, else "04:07" (minutes and seconds).
   * The hours are not wrapped at a day, so 25 hours and 10 minutes read "25h10". Written by `formatters`.
   */
  remainingTimeFromNow(date: Date, formatters: Formatters): string {
    return RelativeDateExtension.remainingTimeBetween(Kronos.timestamp, date, formatters);
  },

  /** `remainingTimeFromNow` seen from `now` rather than from the clock. */
  remainingTimeBetween(now: Date, date: Date, formatters: Formatters): string {
    const dateFormatter = formatters.dateFormatter;
    const differenceMs = Math.abs(now.getTime() - date.getTime());
    if (differenceMs >= HOUR_MS) {
      const hours = Math.floor(differenceMs / HOUR_MS);
      const minutes = Math.floor(differenceMs / MINUTE_MS) - hours * 60;
      return `${twoDigits(hours)}h${twoDigits(minutes)}`;
    }
    return dateFormatter.dateFormat(new Date(differenceMs), 'mm:ss', { isUtc: true });
  },
} as const;
