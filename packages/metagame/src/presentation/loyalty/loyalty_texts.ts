/*
 * Holds the loyalty screens' wording in English and French and turns ranks, rates and dates into
 * finished lines. One test on the locale name picks the language for both the rank names and the
 * text tables. No React hook is used here: callers pass in the locale name, the formatters and the
 * chosen table, and these must belong to the same locale or a line would mix languages.
 */
import { type Formatters, RelativeDateExtension } from '@dovrin/formatters';
import type { RankType } from '@dovrin/profile_service';

/**
 * Shared by two uses: the `error` line of each table and the entry for the rank `other`.
 */
const ERROR = {
  en: 'An error occurred, please try again later.',
  fr: 'Une erreur est survenue, veuillez réessayer plus tard.',
} as const;

/**
 * Keyed by `RankType`, so a rank added to that type without a name here fails to compile.
 */
const RANK_NAMES: Readonly<Record<RankType, { readonly en: string; readonly fr: string }>> = Object.freeze({
  amateur: { en: 'Amateur', fr: 'Amateur' },
  legend: { en: 'Legend', fr: 'Légende' },
  other: ERROR,
  pro1: { en: 'Pro 1', fr: 'Pro 1' },
  pro2: { en: 'Pro 2', fr: 'Pro 2' },
  star: { en: 'Star', fr: 'Star' },
  ultimate: { en: 'Ultime', fr: 'Ultime' },
});

/**
 * A case-sensitive prefix test: `fr`, `fr_FR` and `fr-CA` are French, while any name without that
 * prefix falls back to English.
 */
const isFrench = (localeName: string) => localeName.startsWith('fr');

export const RankLocalizations = Object.freeze({
  /** The rank's name in the language of `localizations`, as written (the screens upper-case it). */
  localize(rank: RankType, localizations: { readonly localeName: string }): string {
    const names = RANK_NAMES[rank];
    return isFrench(localizations.localeName) ? names.fr : names.en;
  },
});

/** The rank's name as the loyalty screens show it: upper-cased in the language's own rules. */
export function shownRankName(rank: RankType, localeName: string): string {
  // Passes a plain `fr` or `en`, not the locale name itself, because `toLocaleUpperCase` throws a
  // RangeError on a malformed tag such as `fr_FR` with its underscore. "Légende" becomes
  // "LÉGENDE", accents kept.
  return RankLocalizations.localize(rank, { localeName }).toLocaleUpperCase(
    isFrench(localeName) ? 'fr' : 'en',
  );
}

/**
 * The placeholders are functions so that each language can set its own word order. They insert
 * their arguments untouched: amounts, dates and rank names must arrive formatted, while point
 * counts are plain numbers.
 */
const texts = {
  en: {
    title: 'Loyalty Program',
    help: 'Help',
    rakeback: 'Rakeback',
    from: (start: string, end: string) => `From ${start} to ${end}`,
    currentProgress: 'Current progress',
    // `every('5€', 100)` gives "5€ every 100 points"; the reward is a string because its currency
    // formatting is the caller's choice.
    every: (reward: string, points: number) => `${reward} every ${points} points`,
    on: (total: number) => `on ${total} pts`,
    rankMaintained: 'Rank maintained!',
    maintainYourRank: 'Maintain your rank',
    become: (rank: string) => `Become ${rank}`,
    unlock: (rank: string) => `Unlock ${rank} rank`,
    keepRank: 'You keep your current rank for the next quarter',
    youHaveUntil: 'You have until',
    earnBonus: 'Earn bonus rewards',
    collect: (rank: string) => `Collect enough points to become ${rank} and earn bonus cash rewards`,
    history: 'Rakeback history',
    date: 'Date',
    winnings: 'Winnings',
    today: 'Today.',
    yesterday: 'Yesterday',
    showAll: 'Show all the rewards',
    showFewer: 'Show fewer rewards',
    detailTitle: 'Informations',
    error: ERROR.en,
    accumulating: 'Accumulating points',
    ofRake: (symbol: string, points: number) => `1${symbol} of rake = ${points} points`,
    monthly: 'Monthly ranks',
    monthlyDescription: 'Every month, accumulate the points required to reach these ranks',
    quarterly: 'Quarterly ranks',
    quarterlyDescription: 'Collect points every quarter to reach a new status or maintain your ranking',
    requiredPoints: 'required points',
  },
  fr: {
    title: 'Programme de fidélité',
    help: 'Aide',
    rakeback: 'rakeback',
    from: (start: string, end: string) => `Du ${start} au ${end}`,
    currentProgress: 'Progression en cours',
    every: (reward: string, points: number) => `${reward} tous les ${points} points`,
    on: (total: number) => `sur ${total} pts`,
    rankMaintained: 'Rang conservé !',
    maintainYourRank: 'Conserve ton rang',
    become: (rank: string) => `Deviens ${rank}`,
    unlock: (rank: string) => `Débloque le rang ${rank}`,
    keepRank: 'Tu gardes ton rang actuel au trimestre prochain',
    youHaveUntil: "Tu as jusqu'au",
    earnBonus: 'Gagne des récompenses bonus',
    collect: (rank: string) =>
      `Cumule assez de points pour devenir ${rank} et gagner des récompenses bonus en cash`,
    history: 'Historique de rakeback',
    date: 'Date',
    winnings: 'Gains',
    today: 'Auj.',
    yesterday: 'Hier',
    showAll: 'Afficher toutes les récompenses',
    showFewer: 'Afficher moins de récompenses',
    detailTitle: 'Informations',
    error: ERROR.fr,
    accumulating: 'Cumul des points',
    ofRake: (symbol: string, points: number) => `1${symbol} de rake = ${points} points`,
    monthly: 'Rangs mensuels',
    monthlyDescription: 'Tous les mois, cumule les points requis pour atteindre ces rangs',
    quarterly: 'Rangs trimestriels',
    quarterlyDescription:
      'Cumule des points tous les trimestres pour atteindre un nouveau rang ou conserver ton classement',
    requiredPoints: 'points requis',
  },
} as const;

/**
 * A union of both tables. A key present in only one of them cannot be read through this type, so a
 * text must be added to both languages before a component can use it.
 */
export type LoyaltyTexts = (typeof texts)['en' | 'fr'];

/**
 * Returns one of the two module-level objects, not a copy, so the result keeps its identity
 * between renders and can serve as a hook dependency.
 */
export const loyaltyTextsOf = (localeName: string): LoyaltyTexts =>
  isFrench(localeName) ? texts.fr : texts.en;

/** "12,5% Rakeback": the rate in per cent, one decimal at most, with a decimal comma. */
export function rakebackText(rakeBack: number, formatters: Formatters, t: LoyaltyTexts): string {
  // `rakeBack` is a fraction, not a percentage: 0.125 is multiplied to 12.5 before it is
  // formatted. A rate already in per cent would come out a hundred times too large.
  return `${formatters.numberFormatter.stringWithCommaAndWithoutDecimalIfPossible(rakeBack * 100)}% ${t.rakeback}`;
}

/** A period's two days, month names and days ("From December 1 to January 1"). */
export function periodText(start: Date, end: Date, formatters: Formatters, t: LoyaltyTexts): string {
  // The pattern holds a month and a day but no year, so a period that crosses New Year does not
  // say which years it spans.
  const day = (date: Date) => formatters.dateFormatter.dateFormat(date, 'MMMMd');
  return t.from(day(start), day(end));
}

/** When a reward was paid: "Today. - 14h05", "Yesterday - 09h30", else "03/11 - 14h05". */
export function rewardTimeText(payedAt: Date, formatters: Formatters, t: LoyaltyTexts): string {
  // The quotes in the pattern make the `h` a literal letter, not an hour field.
  const time = formatters.dateFormatter.dateFormat(payedAt, "HH'h'mm");
  // The day is compared with the clock at the moment of the call, so a line drawn before midnight
  // keeps saying today until it is rendered again.
  if (RelativeDateExtension.isToday(payedAt)) return `${t.today} - ${time}`;
  if (RelativeDateExtension.isYesterday(payedAt)) return `${t.yesterday} - ${time}`;
  return formatters.dateFormatter.dateFormat(payedAt, "dd/MM - HH'h'mm");
}
