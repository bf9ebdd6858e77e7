/*
 * Keeps the time limits wording in English and French and picks one set by locale: `fr` gets the
 * French set, other locales the English one. Both sets are module constants, so a locale gives the
 * same object on each call and an effect that depends on it does not run again at each render.
 */
import type { LocaleName } from '@dovrin/l10n';

const english = {
  title: 'Set your limits',
  undefinedDescription:
    'Before playing, you must set your weekly playing time limits.\n\nIt applies to all game modes.',
  definedDescription:
    'Your weekly time limits are well defined.\n\nYou can always modify them by going to:\nMy Account > Manage my budget\n\nHere is the current value:',
  save: 'Save',
  ok: 'Ok',
  sliderLabel: 'Weekly playing time limit, in hours',
  errorTitle: 'Oupsss!',
  errorMessage: 'An error occurred, please try again later.',
};

/**
 * The `typeof english` annotation makes a key missing here a compile error.
 */
const french: typeof english = {
  title: 'Fixe tes limites',
  undefinedDescription:
    'Avant de jouer, tu dois fixer tes limites de temps de jeu hebdomadaire.\n\nElle s’applique à tous les modes de jeux.',
  definedDescription:
    'Vos limites de temps hebdomadaires sont bien définies.\n\nVous pouvez toujours les modifiers en allant dans :\nMon Compte > Gérer mon budget\n\nVoici la valeur de ta limite:',
  save: 'Enregistrer',
  ok: 'Ok',
  sliderLabel: 'Limite de temps de jeu hebdomadaire, en heures',
  errorTitle: 'Oupsss!',
  errorMessage: 'Une erreur est survenue, veuillez réessayer plus tard.',
};

/**
 * Derived from the English object, so that object decides which keys exist.
 */
export type TimeLimitTexts = typeof english;

/** The screen's texts in the player's language. */
export const timeLimitTextsOf = (locale: LocaleName): TimeLimitTexts => (locale === 'fr' ? french : english);
