/**
 * Cards travel as two-character codes: rank ("A", "2"–"9", "T", "J", "Q", "K") then suit ("s", "h", "d", "c").
 */
export type Card = string;

export const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A'] as const;
/** Suit order used where a suit must break a tie (dealer draw): spades beat hearts beat diamonds beat clubs. */
export const SUITS = ['c', 'd', 'h', 's'] as const;

export type Rank = (typeof RANKS)[number];
export type Suit = (typeof SUITS)[number];

const CARD_PATTERN = /^[2-9TJQKA][shdc]$/;

export function isCard(text: string): text is Card {
  return CARD_PATTERN.test(text);
}

export function assertCards(cards: readonly string[], what: string): void {
  const seen = new Set<string>();
  for (const card of cards) {
    if (!isCard(card)) throw new Error(`${what}: "${card}" is not a card code`);
    if (seen.has(card)) throw new Error(`${what}: card ${card} appears twice`);
    seen.add(card);
  }
}

/** Rank value from 2 (deuce) to 14 (ace). */
export function rankValue(card: Card): number {
  return RANKS.indexOf(card[0] as Rank) + 2;
}

export function suitOf(card: Card): Suit {
  return card[1] as Suit;
}

/** Index 0–51: rank-major (4 × (rank − 2) + suit), the dense form of the fast evaluator. */
export function cardIndex(card: Card): number {
  return (rankValue(card) - 2) * 4 + SUITS.indexOf(suitOf(card));
}

export function cardFromIndex(index: number): Card {
  return `${RANKS[index >> 2]}${SUITS[index & 3]}`;
}

/** A fresh deck in a fixed order; shuffle it with `Random.shuffle`. */
export function newDeck(): Card[] {
  const deck: Card[] = [];
  for (const rank of RANKS) for (const suit of SUITS) deck.push(`${rank}${suit}`);
  return deck;
}

/** Compares two drawn cards for the dealer button: rank first, then suit (s > h > d > c). */
export function compareDrawnCards(a: Card, b: Card): number {
  return cardIndex(a) - cardIndex(b);
}
