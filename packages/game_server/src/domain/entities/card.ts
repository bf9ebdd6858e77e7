import { Entity, gameEnum, type MemberOf, type NoFields } from './entity.ts';

export const CardRank = gameEnum('CardRank', [
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
]);
export type CardRank = MemberOf<typeof CardRank>;

export const CardSuit = gameEnum('CardSuit', ['spades', 'hearts', 'diamonds', 'clubs']);
export type CardSuit = MemberOf<typeof CardSuit>;

const RANK_LETTERS: Readonly<Record<CardRank, string>> = {
  ace: 'A',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: 'T',
  jack: 'J',
  queen: 'Q',
  king: 'K',
};

const SUIT_LETTERS: Readonly<Record<CardSuit, string>> = {
  spades: 's',
  hearts: 'h',
  diamonds: 'd',
  clubs: 'c',
};

/** One of the 52 cards, named rank then "Of" then suit: `aceOfSpades` … `kingOfClubs`. */
export type CardType = `${CardRank}Of${Capitalize<CardSuit>}`;

interface CardFacts {
  readonly rank: CardRank;
  readonly suit: CardSuit;
  readonly value: string;
}

// Declared suit by suit (spades, hearts, diamonds, clubs), each from the ace up to the king.
const FACTS = new Map<CardType, CardFacts>();
const BY_VALUE = new Map<string, CardType>();
for (const suit of CardSuit.values) {
  for (const rank of CardRank.values) {
    const name = `${rank}Of${suit[0]!.toUpperCase()}${suit.slice(1)}` as CardType;
    const value = RANK_LETTERS[rank] + SUIT_LETTERS[suit];
    FACTS.set(name, Object.freeze({ rank, suit, value }));
    BY_VALUE.set(value, name);
  }
}

function facts(card: CardType): CardFacts {
  const f = FACTS.get(card);
  if (f === undefined) throw new RangeError(`"${card}" is not a member of CardType`);
  return f;
}

export const CardType = Object.freeze({
  ...gameEnum('CardType', [...FACTS.keys()]),
  rank: (card: CardType): CardRank => facts(card).rank,
  suit: (card: CardType): CardSuit => facts(card).suit,
  /** The two-letter text of the card, rank letter then suit letter: "As", "Th", "Kc". */
  value: (card: CardType): string => facts(card).value,
  /** The card whose two-letter text is exactly `text` (case matters); absent for any other text. */
  fromString: (text: string): CardType | undefined => BY_VALUE.get(text),
  of: (rank: CardRank, suit: CardSuit): CardType => BY_VALUE.get(RANK_LETTERS[rank] + SUIT_LETTERS[suit])!,
});

/** A card dealt face up: a player's revealed card or a board card. */
export class FaceUpCard extends Entity<{ type: CardType; isWinning: boolean }>(
  'FaceUpCard',
  ['type', 'isWinning'],
  { type: CardType },
) {
  get isFaceUp(): true {
    return true;
  }
}

/** A hidden card. It has no fields; every hidden card is `FaceDownCard.instance`. */
export class FaceDownCard extends Entity<NoFields>('FaceDownCard', []) {
  static readonly instance: FaceDownCard = new FaceDownCard();

  constructor(props: NoFields = {}) {
    super(props);
  }

  get isFaceUp(): false {
    return false;
  }
}

export type PokerCard = FaceUpCard | FaceDownCard;

export const CombinationCategory = gameEnum(
  'CombinationCategory',
  [
    'highCard',
    'pair',
    'twoPair',
    'threeOfAKind',
    'straight',
    'flush',
    'fullHouse',
    'fourOfAKind',
    'straightFlush',
    'royalFlush',
  ],
  {
    highCard: 'HIGH_CARD',
    pair: 'PAIR',
    twoPair: 'TWO_PAIR',
    threeOfAKind: 'THREE_OF_A_KIND',
    straight: 'STRAIGHT',
    flush: 'FLUSH',
    fullHouse: 'FULL_HOUSE',
    fourOfAKind: 'FOUR_OF_A_KIND',
    straightFlush: 'STRAIGHT_FLUSH',
    royalFlush: 'ROYAL_FLUSH',
  },
);
export type CombinationCategory = MemberOf<typeof CombinationCategory>;

/** A player's five cards: those that make the category, then the kickers. */
export class Combination extends Entity<{
  category: CombinationCategory;
  ranking: number;
  core: readonly FaceUpCard[];
  kickers: readonly FaceUpCard[];
}>('Combination', ['category', 'ranking', 'core', 'kickers'], { category: CombinationCategory }) {
  /** `core` followed by `kickers`. */
  get all(): readonly FaceUpCard[] {
    return Object.freeze([...this.core, ...this.kickers]);
  }
}

/** The community cards, in the order dealt. */
export class Board extends Entity<{ communityCards: readonly FaceUpCard[] }>('Board', ['communityCards']) {
  static readonly empty: Board = new Board({ communityCards: [] });

  /**
   * The positions, in increasing order, of the board cards whose type is among the cards of
   * `combination` (`winning` true) or is not among them (`winning` false).
   */
  winningCardsIndexes(combination: Combination, winning: boolean): readonly number[] {
    const types = new Set<CardType>();
    for (const card of combination.all) types.add(card.type);
    const out: number[] = [];
    this.communityCards.forEach((card, i) => {
      if (types.has(card.type) === winning) out.push(i);
    });
    return Object.freeze(out);
  }
}
