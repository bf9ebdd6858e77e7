import { CardRank, CardType, type Combination, type CombinationCategory } from '@dovrin/game_server';

type Names = Readonly<Record<Exclude<CombinationCategory, 'highCard'>, string>>;

const ENGLISH: Names = {
  pair: 'pair',
  twoPair: 'two pairs',
  threeOfAKind: 'three of a kind',
  straight: 'straight',
  flush: 'flush',
  fullHouse: 'full',
  fourOfAKind: 'four of a kind',
  // The players know them so, case and article included.
  straightFlush: 'Straight flush',
  royalFlush: 'a royal flush',
};

const FRENCH: Names = {
  pair: 'paire',
  twoPair: 'deux paires',
  threeOfAKind: 'brelan',
  straight: 'suite',
  flush: 'flush',
  fullHouse: 'full',
  fourOfAKind: 'carré',
  straightFlush: 'quinte flush',
  royalFlush: 'Quinte flush royale',
};

/** The names of card ranks alone, as the combinations use them. */
export const CardRankLocalizations = Object.freeze({
  localizeRankOnly(rank: CardRank, localeName: string): string {
    const french = localeName === 'fr';
    switch (rank) {
      case 'ace':
        return french ? 'As' : 'Ace';
      case 'jack':
        return french ? 'Valet' : 'Jack';
      case 'queen':
        return french ? 'Dame' : 'Queen';
      case 'king':
        return french ? 'Roi' : 'King';
      default:
        // Two to ten follow the ace in the ranks' order: their place is their number.
        return String(CardRank.values.indexOf(rank) + 1);
    }
  },
});

/**
 * The name of a poker combination: its category, and for a high card the rank of the first card that
 * makes the highest combination when one is given.
 */
export const CombinationLocalizations = Object.freeze({
  localize(category: CombinationCategory, localeName: string, highest?: Combination): string {
    const french = localeName === 'fr';
    if (category === 'highCard') {
      const first = highest?.core[0];
      if (first === undefined) return french ? 'hauteur' : 'high card';
      const rank = CardRankLocalizations.localizeRankOnly(CardType.rank(first.type), localeName);
      return french ? `Hauteur ${rank}` : `${rank} High`;
    }
    return (french ? FRENCH : ENGLISH)[category];
  },
});
