import { dateFromServerISO8601, type Field, FieldFailure, text } from '@dovrin/extensions';
import { type Color, ColorExtension, JsonNullableColorConverter } from '@dovrin/ui_extensions';

// The two reading rules of the promotion resource that the shared field table does not have.

/** A colour text, "#RRGGBB" or "#AARRGGBB" with or without the "#", written back as "#aarrggbb". */
export const color: Field<Color> = {
  schema: text.schema,
  read: (v) => {
    if (typeof v !== 'string') throw new FieldFailure('type', 'a colour is a text');
    try {
      return JsonNullableColorConverter.fromJson(v) as Color;
    } catch (error) {
      throw new FieldFailure('format', (error as Error).message);
    }
  },
  write: (c) => JsonNullableColorConverter.toJson(c),
  text: (c) => ColorExtension.toHexaString(c),
};

// The date and time as written, then what follows the seconds: a zone designator or not.
const WALL_CLOCK = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})(?:[.,](\d+))?(Z|[+-]\d{2})?/;

/**
 * An ISO-8601 date-time text whose calendar fields count in UTC: a text with a zone designator is that
 * instant, one without is its wall-clock time read as UTC (never the device's zone, whose daylight
 * saving gaps would move it). Written back as its UTC ISO-8601 text.
 */
export const utcDateTime: Field<Date> = {
  schema: text.schema,
  read: (v) => {
    if (typeof v !== 'string') throw new FieldFailure('type', 'a date-time is a text');
    const parsed = dateFromServerISO8601(v);
    const fields = WALL_CLOCK.exec(v);
    if (parsed === undefined || fields === null) {
      throw new FieldFailure('format', 'invalid ISO-8601 date-time');
    }
    if (fields[8] !== undefined) return parsed;
    const [year, month, day, hour, minute, second] = fields.slice(1, 7).map(Number) as number[];
    const ms = fields[7] ? Math.floor(Number(`0.${fields[7]}`) * 1000) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year!, month! - 1, day!);
    utc.setUTCHours(hour!, minute!, second!, ms);
    return utc;
  },
  write: (d) => d.toISOString(),
  text: (d) => d.toISOString(),
};
