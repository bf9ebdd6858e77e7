import { StringUtilities } from '@dovrin/extensions';
import { type Formatters, RelativeDateExtension } from '@dovrin/formatters';
import type { TournamentsPool } from '@dovrin/game_offer';
import type { LocaleName } from '@dovrin/l10n';
import { TournamentTexts } from '../../l10n/tournament_texts.ts';

/** The date tag of a tournament: an optional title before its subtitle ("in 12 min", "21h30"). */
export interface TournamentDateText {
  readonly title: string | undefined;
  readonly subtitle: string;
}

// One reader of calendar fields per zone; the zones met are a handful, the bound guards the rest.
const MAX_ZONES = 16;
const zoneReaders = new Map<string, Intl.DateTimeFormat>();

function zoneReader(timeZone: string): Intl.DateTimeFormat {
  let reader = zoneReaders.get(timeZone);
  if (reader === undefined) {
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    if (zoneReaders.size >= MAX_ZONES) zoneReaders.clear();
    zoneReaders.set(timeZone, reader);
  }
  return reader;
}

/** The wall-clock reading of `date` in `timeZone`, carried by the UTC fields of the result. */
function wallClock(date: Date, timeZone: string): Date {
  const fields: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of zoneReader(timeZone).formatToParts(date)) fields[part.type] = Number(part.value);
  return new Date(
    Date.UTC(
      fields.year ?? 0,
      (fields.month ?? 1) - 1,
      fields.day ?? 1,
      fields.hour ?? 0,
      fields.minute ?? 0,
      fields.second ?? 0,
    ),
  );
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** The device's time zone. */
function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * The date tag of `pool` at `now`, a reading of the server clock, with the days and hours of
 * `timeZone` (an IANA name; the device's by default). The result changes only when the clock crosses
 * a unit, so a caller that redraws on a beat compares it with the last one (`sameTournamentDateText`).
 */
export function tournamentDateText(
  pool: TournamentsPool,
  now: Date,
  locale: LocaleName,
  formatters: Formatters,
  timeZone: string = deviceTimeZone(),
): TournamentDateText {
  const texts = TournamentTexts.date(locale);
  const lateRegistration = pool.subscriptionStateAt(now.getTime()) === 'isLateRegistrationOpen';
  const windowOpen = pool.registrationWindowsOpened;
  const start = pool.startingTime;
  const localStart = wallClock(start, timeZone);
  const today = sameDay(localStart, wallClock(now, timeZone));
  const elapsed = RelativeDateExtension.elapsedTimeBetween(now, start);
  const hasTableOrResult = pool.gameServerPublic !== undefined || pool.playerReward !== undefined;
  const dates = formatters.dateFormatter;

  let title: string | undefined;
  if (lateRegistration) title = texts.lateRegistration;
  else if (!hasTableOrResult && today && start.getTime() > now.getTime() && windowOpen) {
    title = elapsed.unit === 'hours' ? undefined : texts.in;
  } else if (start.getTime() < now.getTime()) title = texts.since;
  else if (today && !windowOpen) title = undefined;
  else title = `${StringUtilities.capitalize(dates.dateFormat(localStart, 'E dd MMM', { isUtc: true }))} -`;

  let subtitle: string;
  if (lateRegistration) {
    subtitle = RelativeDateExtension.remainingTimeBetween(now, pool.registrationEndTime, formatters);
  } else if (windowOpen && elapsed.unit === 'minutes') subtitle = `${elapsed.value} min`;
  else if (windowOpen && elapsed.unit === 'seconds') subtitle = `${elapsed.value} sec.`;
  else subtitle = dates.dateFormat(localStart, "HH'h'mm", { isUtc: true });

  return { title, subtitle };
}

/** The tag as one line: the title, a space and the subtitle, or the subtitle alone. */
export function tournamentDateLine(text: TournamentDateText): string {
  return text.title === undefined ? text.subtitle : `${text.title} ${text.subtitle}`;
}

export function sameTournamentDateText(a: TournamentDateText, b: TournamentDateText): boolean {
  return a.title === b.title && a.subtitle === b.subtitle;
}
