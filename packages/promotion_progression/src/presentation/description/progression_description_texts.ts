/*
 * Supplies the description sheet's wording in two languages. Fixed labels come from one of two
 * parallel objects, action labels from a table indexed by action type, kind of game and language,
 * and the date sentence is assembled from a formatter's output. All three choices go through the
 * same French test, so the sheet cannot mix languages between them.
 */
import type { GameMode } from '@dovrin/entities';
import type { Formatters } from '@dovrin/formatters';
import type { LocaleName } from '@dovrin/l10n';
import type { ProgressionActionType, ProgressionInformation } from '@dovrin/profile_service';

// The description sheet's own texts, French for the French localisation and English otherwise.

const english = {
  title: 'All about',
  date: 'Date',
  description: 'Description',
  points: 'Points',
  howToWinPoints: 'How to win points:',
  rewards: 'Rewards',
  followTheGuide: 'Follow the guide',
  seeTheRegulations: 'See the regulations',
};

/**
 * Derived from the English object, so a key added there must also be added to the French one
 * before the code type-checks.
 */
export type ProgressionDescriptionTexts = typeof english;

const french: ProgressionDescriptionTexts = {
  title: 'Tout savoir',
  date: 'Date',
  description: 'Description',
  points: 'Les points',
  howToWinPoints: 'Comment gagner des points :',
  rewards: 'Les récompenses',
  followTheGuide: 'Suivre le guide',
  seeTheRegulations: 'Voir le réglement',
};

/**
 * An exact match: any value other than 'fr' gets English.
 */
const isFrench = (localeName: LocaleName) => localeName === 'fr';

/**
 * Returns one of the two shared objects, not a copy, so callers should treat it as read-only.
 */
export function progressionDescriptionTexts(localeName: LocaleName): ProgressionDescriptionTexts {
  return isFrench(localeName) ? french : english;
}

/** [English, French] per action; the cash game counts only hands that reach the flop. */
const ACTION_LABELS: Record<ProgressionActionType, { other: [string, string]; cashGame: [string, string] }> =
  {
    gamePlayed: { other: ['Play a game', 'Jouer une partie'], cashGame: ['Play a game', 'Jouer une partie'] },
    handPlayed: {
      other: ['Play a hand', 'Jouer une main'],
      cashGame: ['Play a postflop hand', 'Jouer une main postflop'],
    },
    handWon: {
      other: ['Win a hand', 'Gagner une main'],
      cashGame: ['Win a postflop hand', 'Gagner une main postflop'],
    },
    gameWon: { other: ['Win a game', 'Gagner une partie'], cashGame: ['Win a game', 'Gagner une partie'] },
  };

export const ProgressionActionTypeLocalizations = Object.freeze({
  /** The label of an action that earns points in a game mode. */
  translate(type: ProgressionActionType, localeName: LocaleName, gameMode: GameMode): string {
    // Jackpot and tournament share the 'other' column. For handWon in 'fr', 'cashGame' gives
    // 'Gagner une main postflop', while 'jackpot' gives 'Gagner une main'.
    const labels = ACTION_LABELS[type][gameMode === 'cashGame' ? 'cashGame' : 'other'];
    // The index follows the [English, French] order of the tuples; swapping a pair would swap the
    // languages without a type error.
    return labels[isFrench(localeName) ? 1 : 0];
  },
});

export const ProgressionInformationLocalizations = Object.freeze({
  /** "From <date> at <time> to <date> at <time>", in the device's time zone. */
  datesDescription(
    information: Pick<ProgressionInformation, 'startAt' | 'endAt'>,
    localeName: LocaleName,
    formatters: Pick<Formatters, 'dateFormatter'>,
  ): string {
    // Inside these two helpers 'at' is the date passed in, not the connecting word destructured
    // below.
    const date = (at: Date) => formatters.dateFormatter.dateFormat(at, 'EEEE dd MMMM yyyy');
    // The inner quotes make the h a literal letter, so half past eight in the evening reads 20h30.
    const time = (at: Date) => formatters.dateFormatter.dateFormat(at, "HH'h'mm");
    // The spaces belong to the connecting words, because the template below adds none. The locale
    // chooses these words only; weekday and month names come from the formatter.
    const [from, at, to] = isFrench(localeName) ? ['Du ', ' à ', ' au '] : ['From ', ' at ', ' to '];
    const { startAt, endAt } = information;
    return `${from}${date(startAt)}${at}${time(startAt)}${to}${date(endAt)}${at}${time(endAt)}`;
  },
});
