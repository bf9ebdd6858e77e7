import { CardType, type Combination, type PlayerState } from '@dovrin/game_server';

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

const CATEGORIES: Readonly<Record<string, Readonly<Record<Locale, string>>>> = {
  highCard: { fr: 'hauteur', en: 'high card' },
  pair: { fr: 'paire', en: 'pair' },
  twoPair: { fr: 'deux paires', en: 'two pairs' },
  threeOfAKind: { fr: 'brelan', en: 'three of a kind' },
  straight: { fr: 'suite', en: 'straight' },
  flush: { fr: 'flush', en: 'flush' },
  fullHouse: { fr: 'full', en: 'full' },
  fourOfAKind: { fr: 'carré', en: 'four of a kind' },
  straightFlush: { fr: 'quinte flush', en: 'Straight flush' },
  royalFlush: { fr: 'Quinte flush royale', en: 'a royal flush' },
};

const RANKS: Readonly<Record<string, Readonly<Record<Locale, string>>>> = {
  ace: { fr: 'As', en: 'Ace' },
  jack: { fr: 'Valet', en: 'Jack' },
  queen: { fr: 'Dame', en: 'Queen' },
  king: { fr: 'Roi', en: 'King' },
};

const NUMBERS: Readonly<Record<string, string>> = {
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
};

/** The name of a combination's category, a high card named by its highest card; empty without one. */
export function combinationLabel(combination: Combination | undefined, locale: Locale): string {
  if (combination === undefined) return '';
  const first = combination.core[0];
  if (combination.category === 'highCard' && first !== undefined) {
    const rank = CardType.rank(first.type);
    const name = RANKS[rank]?.[locale] ?? NUMBERS[rank] ?? '';
    return locale === 'fr' ? `Hauteur ${name}` : `${name} High`;
  }
  return CATEGORIES[combination.category]?.[locale] ?? '';
}
