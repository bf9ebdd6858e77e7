import { ArgumentError, FormatException } from '../errors.ts';

const DURATION =
  /^([-+])?P(?:([-+]?[0-9,.]*)Y)?(?:([-+]?[0-9,.]*)M)?(?:([-+]?[0-9,.]*)W)?(?:([-+]?[0-9,.]*)D)?(?:T(?:([-+]?[0-9,.]*)H)?(?:([-+]?[0-9,.]*)M)?(?:([-+]?[0-9,.]*)S)?)?$/;

const UNITS: readonly (readonly [RegExp, number])[] = [
  [/([-+]?[0-9,.]*)W/, 604_800_000],
  [/([-+]?[0-9,.]*)D/, 86_400_000],
  [/([-+]?[0-9,.]*)H/, 3_600_000],
  [/([-+]?[0-9,.]*)M/, 60_000],
  [/([-+]?[0-9,.]*)S/, 1_000],
];

const DECIMAL = /^[-+]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;
const MAX_UNIT_VALUE = 999_999_999;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new FormatException(`Invalid number in duration: "${text}"`);
  return Number(text);
}

export const StringUtilities = {
  /**
   * Milliseconds of an ISO-8601 duration made of weeks, days, hours, minutes and seconds (PT5M, P1DT2H).
   * Each amount may carry a sign and decimals; an amount above 999999999 counts as 999999999, and each
   * unit's share is truncated to whole milliseconds. A sign before "P" applies to the whole duration.
   * Years and months have no fixed length and are refused.
   */
  fromIso8601DurationToDuration(text: string): number {
    const match = DURATION.exec(text);
    if (!match) throw new ArgumentError('String does not follow the iso8601 duration format');
    if (match[2] !== undefined || match[3] !== undefined) {
      throw new ArgumentError('Years and months have no fixed length in a duration');
    }
    let total = 0;
    for (const [pattern, unitMs] of UNITS) {
      const found = pattern.exec(text);
      if (!found) continue;
      const amount = Math.min(parseDecimal(found[1]!), MAX_UNIT_VALUE);
      total += Math.trunc(amount * unitMs);
    }
    return match[1] === '-' ? -total + 0 : total + 0;
  },

  /** The text with its first UTF-16 unit upper-cased, whatever the locale. */
  capitalize(text: string): string {
    if (text.length === 0) throw new RangeError('Cannot capitalize the empty text');
    return text[0]!.toUpperCase() + text.slice(1);
  },
} as const;
