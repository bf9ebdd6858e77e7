/*
 * Supplies the hand history list's wording in English and French. A lookup by locale name picks
 * one of two frozen tables, from which the screen takes its title, column headings and messages.
 */
import type { LocaleName } from '@dovrin/l10n';

export interface HandHistoryListTexts {
  readonly title: string;
  readonly hand: string;
  readonly winner: string;
  readonly results: string;
  readonly yourCards: string;
  readonly loadFailed: string;
  readonly laterPageFailedTitle: string;
  readonly empty: string;
}

const EN: HandHistoryListTexts = Object.freeze({
  title: 'Hand history',
  hand: 'Hand',
  winner: 'Winner',
  results: 'Results',
  yourCards: 'Your cards',
  loadFailed: 'Your history could not be loaded. Come back later!',
  laterPageFailedTitle: 'Hand history unavailable',
  empty: "You haven't played a hand on this table yet",
});

const FR: HandHistoryListTexts = Object.freeze({
  title: 'Historique des mains',
  hand: 'Main',
  winner: 'Gagnant',
  results: 'Résultats',
  yourCards: 'Tes cartes',
  loadFailed: 'Ton historique n’a pas pu être chargé. Reviens plus tard !',
  laterPageFailedTitle: 'Hand history indisponible',
  empty: "Tu n'as pas encore joué de mains sur cette table",
});

/**
 * Every locale except 'fr' gets English. Repeated calls return the same object, so the screen's
 * title bar, memoised on it, isn't rebuilt at each render.
 */
export const handHistoryListTexts = (locale: LocaleName): HandHistoryListTexts => (locale === 'fr' ? FR : EN);
