// Durations are counted in milliseconds.
const SECOND_MS = 1_000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

function twoDigits(value: number, withTwoDigits: boolean): string {
  return withTwoDigits ? String(value).padStart(2, '0') : String(value);
}

export interface MinutesSecondsOptions {
  readonly separator?: string;
  /** When false, nothing follows the separator when the seconds are 0 ("2min"); true by default. */
  readonly showEndingZero?: boolean;
  readonly withTwoDigits?: boolean;
}

export interface HoursMinutesOptions {
  readonly separator?: string;
  readonly withTwoDigits?: boolean;
}

/** Texts of durations given in milliseconds. */
export const DurationFormatter = {
  /** Whole minutes (not limited to 59), the separator and the seconds left over: "02:05", "65:00". */
  toMinutesSeconds(durationMs: number, options: MinutesSecondsOptions = {}): string {
    const { separator = ':', showEndingZero = true, withTwoDigits = true } = options;
    const minutes = Math.trunc(durationMs / MINUTE_MS) + 0;
    const seconds = Math.trunc(durationMs / SECOND_MS) - minutes * 60 + 0;
    const head = twoDigits(minutes, withTwoDigits) + separator;
    return seconds === 0 && !showEndingZero ? head : head + twoDigits(seconds, withTwoDigits);
  },

  /** Whole hours (not limited to 23), the separator and the minutes left over: "02:05", "30:00". */
  toHoursMinutes(durationMs: number, options: HoursMinutesOptions = {}): string {
    const { separator = ':', withTwoDigits = true } = options;
    const hours = Math.trunc(durationMs / HOUR_MS) + 0;
    const minutes = Math.trunc(durationMs / MINUTE_MS) - hours * 60 + 0;
    return twoDigits(hours, withTwoDigits) + separator + twoDigits(minutes, withTwoDigits);
  },
} as const;
