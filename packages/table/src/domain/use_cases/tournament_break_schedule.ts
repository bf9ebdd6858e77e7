// The minute of the hour at which a tournament's breaks start, read from its recurrence rule (the
// iCalendar form: an RRULE line, possibly with a DTSTART line naming the rule's zone).

import { zoneOffsetMs } from '@dovrin/formatters';

/** When breaks start: a minute of the hour on the clock of `timeZone` (the local clock when absent). */
export interface TournamentBreakSchedule {
  readonly minute: number;
  /** An IANA zone name; absent for a rule in floating (local) time. */
  readonly timeZone: string | undefined;
}

const UTC = 'UTC';
const MINUTE = /^\d{1,2}$/;

/** A property line split into its name, parameters and value; undefined when it has no value part. */
function contentLine(line: string): { name: string; params: Map<string, string>; value: string } | undefined {
  const colon = line.indexOf(':');
  if (colon < 0) return undefined;
  const [name = '', ...rawParams] = line.slice(0, colon).split(';');
  const params = new Map<string, string>();
  for (const raw of rawParams) {
    const eq = raw.indexOf('=');
    if (eq < 0) continue;
    params.set(
      raw.slice(0, eq).trim().toUpperCase(),
      raw
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1'),
    );
  }
  return { name: name.trim().toUpperCase(), params, value: line.slice(colon + 1).trim() };
}

/** The rule's parts by upper-cased name; undefined when a part repeats, is malformed or FREQ is missing. */
function ruleParts(value: string): Map<string, string> | undefined {
  const parts = new Map<string, string>();
  for (const raw of value.split(';')) {
    if (raw.trim() === '') continue;
    const eq = raw.indexOf('=');
    if (eq <= 0) return undefined;
    const key = raw.slice(0, eq).trim().toUpperCase();
    if (parts.has(key)) return undefined;
    parts.set(key, raw.slice(eq + 1).trim());
  }
  return parts.has('FREQ') ? parts : undefined;
}

function isKnownZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The break schedule of a recurrence text, or undefined when the text has no usable rule or no BYMINUTE
 * (malformed text, a minute outside 0–59, an unknown zone): no break is then foreseen.
 *
 * The zone is the TZID of the DTSTART line (or of the rule itself); a DTSTART in UTC ("…Z") puts the rule
 * in UTC; otherwise the rule is in local time.
 */
export function tournamentBreakScheduleOf(
  recurrence: string | undefined,
): TournamentBreakSchedule | undefined {
  if (recurrence === undefined || recurrence.trim() === '') return undefined;
  // Folded lines continue with a space or a tab.
  const lines = recurrence
    .replace(/\r?\n[ \t]/g, '')
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
  let rule: Map<string, string> | undefined;
  let timeZone: string | undefined;
  let found = false;
  for (const line of lines) {
    const parsed = contentLine(line);
    if (parsed === undefined || !/^[A-Z-]+$/.test(parsed.name)) {
      // A bare rule ("FREQ=HOURLY;BYMINUTE=55") as some writers give it.
      if (!found && /^FREQ=/i.test(line)) {
        rule = ruleParts(line);
        found = true;
      }
      continue;
    }
    if (parsed.name === 'DTSTART') {
      const zone = parsed.params.get('TZID');
      if (zone !== undefined) timeZone = zone;
      else if (/Z$/i.test(parsed.value)) timeZone = UTC;
    } else if (parsed.name === 'RRULE' && !found) {
      rule = ruleParts(parsed.value);
      found = true;
    }
  }
  if (rule === undefined) return undefined;
  const ruleZone = rule.get('TZID');
  if (ruleZone !== undefined && ruleZone !== '') timeZone = ruleZone;
  const first = rule.get('BYMINUTE')?.split(',')[0]?.trim();
  if (first === undefined || !MINUTE.test(first)) return undefined;
  const minute = Number(first);
  if (minute > 59) return undefined;
  if (timeZone !== undefined && !isKnownZone(timeZone)) return undefined;
  return Object.freeze({ minute, timeZone });
}

export { zoneOffsetMs };

/**
 * The break of the current hour: `now` with the minute of its hour set to the break minute and its second
 * to 0 on the schedule's clock (milliseconds kept).
 */
export function breakTimeOf(schedule: TournamentBreakSchedule, now: Date): Date {
  let minute: number;
  let second: number;
  if (schedule.timeZone === undefined) {
    minute = now.getMinutes();
    second = now.getSeconds();
  } else {
    const wall = new Date(now.getTime() + zoneOffsetMs(now, schedule.timeZone));
    minute = wall.getUTCMinutes();
    second = wall.getUTCSeconds();
  }
  return new Date(now.getTime() + ((schedule.minute - minute) * 60 - second) * 1000);
}
