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

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The date tag of `pool` at `now`, a reading of the server clock. Days and hours are those of the
 * device's time zone. The result changes only when the clock crosses a unit, so a caller that redraws
 * on a beat compares it with the last one (`sameTournamentDateText`).
 */
export function tournamentDateText(
  pool: TournamentsPool,
  now: Date,
  locale: LocaleName,
  formatters: Formatters,
): TournamentDateText {
  const texts = TournamentTexts.date(locale);
  const lateRegistration = pool.subscriptionStateAt(now.getTime()) === 'isLateRegistrationOpen';
  const windowOpen = pool.registrationWindowsOpened;
  const start = pool.startingTime;
  const today = sameLocalDay(start, now);
  const elapsed = RelativeDateExtension.elapsedTimeBetween(now, start);
  const hasTableOrResult = pool.gameServerPublic !== undefined || pool.playerReward !== undefined;
  const dates = formatters.dateFormatter;

  let title: string | undefined;
  if (lateRegistration) title = texts.lateRegistration;
  else if (!hasTableOrResult && today && start.getTime() > now.getTime() && windowOpen) {
    title = elapsed.unit === 'hours' ? undefined : texts.in;
  } else if (start.getTime() < now.getTime()) title = texts.since;
  else if (today && !windowOpen) title = undefined;
  else title = `${StringUtilities.capitalize(dates.dateFormat(start, 'E dd MMM'))} -`;

  let subtitle: string;
  if (lateRegistration) {
    subtitle = RelativeDateExtension.remainingTimeBetween(now, pool.registrationEndTime, formatters);
  } else if (windowOpen && elapsed.unit === 'minutes') subtitle = `${elapsed.value} min`;
  else if (windowOpen && elapsed.unit === 'seconds') subtitle = `${elapsed.value} sec.`;
  else subtitle = dates.dateFormat(start, "HH'h'mm");

  return { title, subtitle };
}

/** The tag as one line: the title, a space and the subtitle, or the subtitle alone. */
export function tournamentDateLine(text: TournamentDateText): string {
  return text.title === undefined ? text.subtitle : `${text.title} ${text.subtitle}`;
}

export function sameTournamentDateText(a: TournamentDateText, b: TournamentDateText): boolean {
  return a.title === b.title && a.subtitle === b.subtitle;
}
