import { dateFromServerISO8601, StringUtilities } from '@dovrin/extensions';
import { isDayFromNow } from './calendar.ts';
import { DatePatternFormatter } from './date_pattern.ts';
import { toLanguageTag } from './locale.ts';

export interface DateFormatOptions {
  /** Format the date as a UTC time instead of local time; false by default. */
  readonly isUtc?: boolean;
}

/** Dates in the configured locale. */
export class DateFormatter {
  readonly localeName: string;
  readonly #patterns: DatePatternFormatter;

  constructor(locale: string) {
    this.localeName = toLanguageTag(locale);
    this.#patterns = new DatePatternFormatter(this.localeName);
  }

  /**
   * The date, in local time (or UTC with `isUtc`), formatted with `pattern` ("E dd MMM", "HH'h'mm").
   * A pattern that names a standard skeleton ("MMMMEEEEd") takes the locale's form of it.
   */
  dateFormat(date: Date, pattern: string, options: DateFormatOptions = {}): string {
    return this.#patterns.format(date, pattern, options.isUtc ?? false);
  }

  /** `todayText` or `tomorrowText` for those days, else the capitalised weekday, day and month ("Mardi 5 mars"). */
  translatedDate(date: Date, todayText: string, tomorrowText: string): string {
    if (isDayFromNow(date, 0)) return todayText;
    if (isDayFromNow(date, 1)) return tomorrowText;
    return StringUtilities.capitalize(this.dateFormat(date, 'MMMMEEEEd'));
  }

  /** A server date-time ("2024-03-05T10:20:30Z"), or `undefined` when the text is not one. */
  dateFromServerISO8601(text: string): Date | undefined {
    return dateFromServerISO8601(text);
  }
}
