import type { Formatters } from '@dovrin/formatters';
import type { LocaleName } from '@dovrin/l10n';
import { progressionTexts } from '../progression_texts.ts';

const SECOND_MS = 1_000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The time left until `endAt` seen at `now`: the end date from a day on, "5h7" from an hour on, else
 * "07:05"; none once the end has passed.
 */
export function timeLeftText(
  endAt: Date,
  now: Date,
  localeName: LocaleName,
  formatters: Pick<Formatters, 'dateFormatter'>,
): string | undefined {
  const left = endAt.getTime() - now.getTime();
  if (left <= 0) return undefined;
  const texts = progressionTexts(localeName);
  if (left >= DAY_MS) return texts.until + formatters.dateFormatter.dateFormat(endAt, 'dd MMMM');
  if (left >= HOUR_MS) {
    const hours = Math.floor(left / HOUR_MS);
    const minutes = Math.floor((left - hours * HOUR_MS) / MINUTE_MS);
    return `${hours}h${minutes}${texts.remaining}`;
  }
  const minutes = Math.floor(left / MINUTE_MS);
  const seconds = Math.floor((left - minutes * MINUTE_MS) / SECOND_MS);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}${texts.remaining}`;
}
