import type { Combination, PlayerState } from '@dovrin/game_server';
import { CombinationLocalizations } from '../../l10n/combination_localizations.ts';

type Locale = 'fr' | 'en';

const PLAYER_STATES: Partial<Record<PlayerState, Readonly<Record<Locale, string>>>> = {
  sittingOut: { fr: 'Absent', en: 'Sit out' },
  waiting: { fr: 'En attente', en: 'Waiting' },
  disconnected: { fr: 'Déconnecté', en: 'Disconnected' },
};

/** The label a pod shows over a player who sits out, waits or is disconnected; empty for any other state. */
export function playerStateLabel(state: PlayerState, locale: Locale): string {
  return PLAYER_STATES[state]?.[locale] ?? '';
}

/** Whether a pod shows a state label for the state. */
export function hasPlayerStateLabel(state: PlayerState): boolean {
  return PLAYER_STATES[state] !== undefined;
}

/** The name of a combination's category, a high card named by its highest card; empty without one. */
export function combinationLabel(combination: Combination | undefined, locale: Locale): string {
  if (combination === undefined) return '';
  // The combination is its own highest one: a high card is named by its first card.
  return CombinationLocalizations.localize(combination.category, locale, combination);
}
