/**
 * Date patterns in the usual pattern-letter notation ("E dd MMM", "HH'h'mm", "yyyy-MM-dd-HH-mm"), with
 * names from the locale's CLDR data through Intl. A pattern that is the name of a standard skeleton
 * ("MMMMEEEEd", "yMMMMd", …) takes the locale's own form of that skeleton instead.
 */

type Token =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'field'; readonly letter: string; readonly count: number };

/**
 * A doubled quote is taken as part of the quoted run. Without that alternative, 'o''clock' would
 * split into two runs and lose its apostrophe.
 */
const QUOTED = /^'(?:[^']|'')*'/;
/**
 * Each match is a run of one repeated letter, so "ddMM" gives two fields. Q, v, z and Z are
 * matched although formatField has no case for them: such a pattern throws instead of printing its
 * letters.
 */
const FIELD = /^(?:G+|y+|M+|k+|S+|E+|a+|h+|K+|H+|c+|L+|Q+|d+|D+|m+|s+|v+|z+|Z+)/;
/**
 * The excluded letters must stay the same as those in FIELD. A letter excluded here but absent
 * there would match nothing and fall into the branch for an unterminated quote, which drops its
 * first character. Other letters print as they stand.
 */
const LITERAL = /^[^'GyMkSEahKHcLQdDmsvzZ]+/;

/**
 * Looked up with the whole pattern before any parsing, so "MMMM" alone takes this path while "dd
 * MMMM" is read field by field. The H entries force a 00 to 23 clock in every locale; the j
 * entries leave the choice of clock to the locale.
 */
const SKELETONS: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  d: { day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  LLL: { month: 'short' },
  LLLL: { month: 'long' },
  M: { month: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMM: { month: 'short' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMM: { month: 'long' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  y: { year: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  H: { hour: '2-digit', hourCycle: 'h23' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
  j: { hour: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  jms: { hour: 'numeric', minute: '2-digit', second: '2-digit' },
  m: { minute: 'numeric' },
  ms: { minute: '2-digit', second: '2-digit' },
  s: { second: 'numeric' },
};

// Patterns are a handful of constants; the bound only guards against callers building them on the fly.
const MAX_CACHED_PATTERNS = 256;
/**
 * Shared by the formatters of all locales, since tokens depend on the pattern alone.
 */
const patternCache = new Map<string, readonly Token[]>();

/**
 * Cuts the pattern from the left until nothing remains: "HH'h'mm" becomes field H with count 2,
 * literal "h", field m with count 2. Each branch shortens the rest, so the loop ends.
 */
function parsePattern(pattern: string): readonly Token[] {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let rest = pattern;
  while (rest.length > 0) {
    const quoted = QUOTED.exec(rest);
    if (quoted) {
      const body = quoted[0];
      // "''" on its own is a quote; inside quotes "''" is a quote too.
      const text = body === "''" ? "'" : body.slice(1, -1).replaceAll("''", "'");
      tokens.push({ kind: 'literal', text });
      rest = rest.slice(body.length);
      continue;
    }
    const field = FIELD.exec(rest);
    if (field) {
      tokens.push({ kind: 'field', letter: field[0][0]!, count: field[0].length });
      rest = rest.slice(field[0].length);
      continue;
    }
    const literal = LITERAL.exec(rest);
    if (literal) {
      tokens.push({ kind: 'literal', text: literal[0] });
      rest = rest.slice(literal[0].length);
      continue;
    }
    // An unterminated quote: the rest is literal text.
    tokens.push({ kind: 'literal', text: rest.slice(1) });
    rest = '';
  }
  // Checked before adding, so the map never holds more than the bound. Dropping everything costs
  // only a new parse.
  if (patternCache.size >= MAX_CACHED_PATTERNS) patternCache.clear();
  patternCache.set(pattern, tokens);
  return tokens;
}

/**
 * Names by position: months from 0 for January, weekdays from 0 for Sunday, AM before PM, the era
 * before year 1 first. The plain month names are the form used beside a day number, which in
 * languages such as Russian differs from the standalone form.
 */
interface DateSymbols {
  readonly months: readonly string[];
  readonly shortMonths: readonly string[];
  readonly standaloneMonths: readonly string[];
  readonly standaloneShortMonths: readonly string[];
  readonly weekdays: readonly string[];
  readonly shortWeekdays: readonly string[];
  readonly amPm: readonly [string, string];
  readonly eras: readonly [string, string];
  readonly eraNames: readonly [string, string];
}

/**
 * Gives an empty text when the locale's format has no part of that type.
 */
function part(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

/**
 * Collects the names by formatting sample dates whose month, weekday, half-day or era is known.
 */
function loadSymbols(locale: string): DateSymbols {
  // The samples are built in UTC and must be formatted in UTC: in a zone west of it, the midnight
  // samples would fall on the day before and shift the weekday names.
  const utc = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  const month = (i: number) => new Date(Date.UTC(2024, i, 15));
  // 7 January 2024 is a Sunday: weekday index 0 is Sunday, as Date.getDay counts.
  const weekday = (i: number) => new Date(Date.UTC(2024, 0, 7 + i));
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The day number is requested only to get the month name in the form it takes inside a date;
  // part then picks the month out.
  const monthInDate = utc({ month: 'long', day: 'numeric' });
  const shortMonthInDate = utc({ month: 'short', day: 'numeric' });
  const longMonth = utc({ month: 'long' });
  const shortMonth = utc({ month: 'short' });
  const longWeekday = utc({ weekday: 'long' });
  const shortWeekday = utc({ weekday: 'short' });
  // hour12 forces an AM or PM part even in locales that normally use a 24-hour clock.
  const hour12 = utc({ hour: 'numeric', hour12: true });
  const shortEra = utc({ era: 'short', year: 'numeric' });
  const longEra = utc({ era: 'long', year: 'numeric' });
  // Date.UTC reads years 0 to 99 as 1900 to 1999, so a negative year is used to land in the
  // earlier era.
  const bc = new Date(Date.UTC(-1, 0, 1));
  const ad = new Date(Date.UTC(2024, 0, 1));
  return {
    months: range(12).map((i) => part(monthInDate, month(i), 'month')),
    shortMonths: range(12).map((i) => part(shortMonthInDate, month(i), 'month')),
    standaloneMonths: range(12).map((i) => longMonth.format(month(i))),
    standaloneShortMonths: range(12).map((i) => shortMonth.format(month(i))),
    weekdays: range(7).map((i) => longWeekday.format(weekday(i))),
    shortWeekdays: range(7).map((i) => shortWeekday.format(weekday(i))),
    amPm: [
      part(hour12, new Date(Date.UTC(2024, 0, 1, 9)), 'dayPeriod'),
      part(hour12, new Date(Date.UTC(2024, 0, 1, 21)), 'dayPeriod'),
    ],
    eras: [part(shortEra, bc, 'era'), part(shortEra, ad, 'era')],
    eraNames: [part(longEra, bc, 'era'), part(longEra, ad, 'era')],
  };
}

/**
 * The values are already in the chosen zone, so formatField needs no knowledge of UTC or local
 * time.
 */
interface DateFields {
  readonly year: number;
  readonly month: number; // 0 to 11
  readonly day: number;
  readonly weekday: number; // 0 is Sunday
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly dayOfYear: number;
}

function fieldsOf(date: Date, isUtc: boolean): DateFields {
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const month = isUtc ? date.getUTCMonth() : date.getMonth();
  const day = isUtc ? date.getUTCDate() : date.getDate();
  const startOfYear = Date.UTC(year, 0, 1);
  // Counted between UTC midnights even for a local date, because days there always last 24 hours
  // while a clock change makes a local day longer or shorter. For 5 March 2024 the difference is
  // 64 days, so the result is 65.
  const dayOfYear = Math.round((Date.UTC(year, month, day) - startOfYear) / 86_400_000) + 1;
  return {
    year,
    month,
    day,
    weekday: isUtc ? date.getUTCDay() : date.getDay(),
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(),
    dayOfYear,
  };
}

/**
 * The width is a minimum: 5 in width 2 gives "05", while 2024 in width 1 stays "2024".
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The count sets the minimum digits of a number, or chooses between number, short name and long
 * name.
 */
function formatField(letter: string, count: number, f: DateFields, symbols: DateSymbols): string {
  switch (letter) {
    case 'y':
      // Exactly two letters keep the last two digits (2024 gives "24"); other counts show the full
      // year.
      return count === 2 ? pad(f.year % 100, 2) : pad(f.year, count);
    case 'M':
      if (count >= 4) return symbols.months[f.month]!;
      if (count === 3) return symbols.shortMonths[f.month]!;
      return pad(f.month + 1, count);
    case 'L':
      if (count >= 4) return symbols.standaloneMonths[f.month]!;
      if (count === 3) return symbols.standaloneShortMonths[f.month]!;
      return pad(f.month + 1, count);
    case 'd':
      return pad(f.day, count);
    case 'D':
      return pad(f.dayOfYear, count);
    case 'E':
      // One to three letters all give the short name.
      return (count >= 4 ? symbols.weekdays : symbols.shortWeekdays)[f.weekday]!;
    case 'c':
      if (count >= 4) return symbols.weekdays[f.weekday]!;
      if (count === 3) return symbols.shortWeekdays[f.weekday]!;
      return pad(f.weekday, count);
    case 'a':
      // Noon counts as PM and midnight as AM.
      return symbols.amPm[f.hour < 12 ? 0 : 1];
    case 'h':
      // Runs from 1 to 12: hours 0 and 12 both show 12, and 13 shows 1.
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, count);
    case 'H':
      return pad(f.hour, count);
    case 'K':
      // Runs from 0 to 11, so noon shows 0.
      return pad(f.hour % 12, count);
    case 'k':
      // Runs from 1 to 24, so midnight shows 24.
      return pad(f.hour === 0 ? 24 : f.hour, count);
    case 'm':
      return pad(f.minute, count);
    case 's':
      return pad(f.second, count);
    case 'S': {
      // These are decimals of a second, so they are cut or extended on the right: 45 ms is "045",
      // which gives "04" for SS and "0450" for SSSS.
      const millis = pad(f.millisecond, 3);
      return count <= 3 ? millis.slice(0, count) : millis.padEnd(count, '0');
    }
    case 'G':
      // JavaScript has a year 0, which is 1 BC, so the later era starts at year 1.
      return (count >= 4 ? symbols.eraNames : symbols.eras)[f.year > 0 ? 1 : 0];
    default:
      throw new RangeError(`The date pattern field "${letter.repeat(count)}" is not supported`);
  }
}

/** Formats dates in one locale; the locale's data are read once, on first use. */
export class DatePatternFormatter {
  readonly locale: string;
  #symbols: DateSymbols | undefined;
  /**
   * Kept per pattern and per zone choice, since building an Intl format costs far more than using
   * one.
   */
  readonly #skeletonFormats = new Map<string, Intl.DateTimeFormat>();

  constructor(locale: string) {
    this.locale = locale;
  }

  format(date: Date, pattern: string, isUtc: boolean): string {
    // Without this check the getters would return NaN and a parsed pattern would print it as text.
    if (Number.isNaN(date.getTime())) throw new RangeError('Cannot format an invalid date');
    const skeleton = SKELETONS[pattern];
    if (skeleton) return this.#skeletonFormat(pattern, skeleton, isUtc).format(date);
    // Placed after the skeleton branch, so a formatter used only with skeletons never loads the
    // names.
    this.#symbols ??= loadSymbols(this.locale);
    const fields = fieldsOf(date, isUtc);
    let text = '';
    for (const token of parsePattern(pattern)) {
      text +=
        token.kind === 'literal' ? token.text : formatField(token.letter, token.count, fields, this.#symbols);
    }
    return text;
  }

  #skeletonFormat(pattern: string, options: Intl.DateTimeFormatOptions, isUtc: boolean): Intl.DateTimeFormat {
    // The prefix keeps the UTC and local formats of one pattern apart; without it the first one
    // built would serve both.
    const key = isUtc ? `utc:${pattern}` : pattern;
    let format = this.#skeletonFormats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(this.locale, isUtc ? { ...options, timeZone: 'UTC' } : options);
      this.#skeletonFormats.set(key, format);
    }
    return format;
  }
}
