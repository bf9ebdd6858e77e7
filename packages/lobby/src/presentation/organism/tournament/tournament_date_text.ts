import { StringUtilities } from '@dovrin/extensions';
import { type Formatters, RelativeDateExtension, wallClockIn } from '@dovrin/formatters';
import type { TournamentsPool } from '@dovrin/game_offer';
import type { LocaleName } from '@dovrin/l10n';
import { TournamentTexts } from '../../l10n/tournament_texts.ts';

/** The date tag of a tournament: an optional title before its subtitle ("in 12 min", "21h30"). */
export interface TournamentDateText {
  readonly title: string | undefined;
  readonly subtitle: string;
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
  const localStart = wallClockIn(start, timeZone);
  const today = sameDay(localStart, wallClockIn(now, timeZone));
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
