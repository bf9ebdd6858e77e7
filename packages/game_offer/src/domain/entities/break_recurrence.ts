import { FormatException } from '@dovrin/extensions';
import { type RRule, rrulestr } from 'rrule';

const NAME = 'RRULE';
const NUMERIC_PARTS = [
  'count',
  'interval',
  'bysetpos',
  'bymonth',
  'bymonthday',
  'byyearday',
  'byweekno',
  'byhour',
  'byminute',
  'bysecond',
] as const;

/**
 * When a tournament's breaks occur: an iCalendar recurrence rule, read from its RRULE property line.
 * Two rules are equal when their parts are, whatever the order and case the server wrote them in.
 */
export class BreakRecurrence {
  readonly #rule: RRule;
  /** The rule's parts in their canonical text form ("RRULE:FREQ=HOURLY;BYMINUTE=55"). */
  readonly text: string;

  private constructor(rule: RRule) {
    this.#rule = rule;
    this.text = rule.toString();
    Object.freeze(this);
  }

  /** Reads an RRULE line: the name in any case, FREQ required, no part given twice. */
  static parse(line: string): BreakRecurrence {
    const colon = line.indexOf(':');
    if (colon < 0 || line.slice(0, colon).trim().toUpperCase() !== NAME) {
      throw new FormatException(`Not an RRULE property line: "${line}"`);
    }
    const parts = new Map<string, string>();
    for (const raw of line.slice(colon + 1).split(';')) {
      const eq = raw.indexOf('=');
      if (eq <= 0) throw new FormatException(`Malformed recurrence part "${raw}"`);
      const name = raw.slice(0, eq).trim().toUpperCase();
      if (parts.has(name)) throw new FormatException(`The recurrence part ${name} is given twice`);
      parts.set(
        name,
        raw
          .slice(eq + 1)
          .trim()
          .toUpperCase(),
      );
    }
    if (!parts.has('FREQ')) throw new FormatException('A recurrence rule needs a FREQ part');
    // In the order of the names, so that equal rules read into equal options.
    const value = [...parts]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, v]) => `${name}=${v}`)
      .join(';');
    let rule: RRule;
    try {
      rule = rrulestr(`${NAME}:${value}`, { forceset: false }) as RRule;
    } catch (error) {
      throw new FormatException(`Unreadable recurrence rule: ${(error as Error).message}`);
    }
    // The library keeps a numeric part it cannot read as the text it was given.
    const options = rule.origOptions as Record<string, unknown>;
    for (const name of NUMERIC_PARTS) {
      const v = options[name];
      if (v === undefined || v === null) continue;
      const values = Array.isArray(v) ? v : [v];
      if (!values.every((n) => Number.isSafeInteger(n))) {
        throw new FormatException(`Unreadable recurrence part ${name.toUpperCase()}`);
      }
    }
    return new BreakRecurrence(rule);
  }

  /** The minutes of the hour the rule names (BYMINUTE), in the rule's order. */
  get byMinute(): readonly number[] {
    const v = this.#rule.origOptions.byminute;
    return v === undefined || v === null ? [] : Array.isArray(v) ? v : [v];
  }

  equals(other: unknown): boolean {
    return other instanceof BreakRecurrence && other.text === this.text;
  }

  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.text.length; i++) h = (Math.imul(h, 31) + this.text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return this.text;
  }
}
