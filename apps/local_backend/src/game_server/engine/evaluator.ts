import pokersolver from 'pokersolver';
import { assertCards, type Card, cardIndex } from './cards.ts';
import { rankIndices } from './fast_evaluator.ts';
import type { Variant } from './types.ts';

/** Combination categories in their wire texts, from the weakest. */
export const COMBINATION_CATEGORIES = [
  'HIGH_CARD',
  'PAIR',
  'TWO_PAIR',
  'THREE_OF_A_KIND',
  'STRAIGHT',
  'FLUSH',
  'FULL_HOUSE',
  'FOUR_OF_A_KIND',
  'STRAIGHT_FLUSH',
  'ROYAL_FLUSH',
] as const;

export type CombinationCategory = (typeof COMBINATION_CATEGORIES)[number];

/** The best hand a player makes. */
export interface HandEvaluation {
  readonly category: CombinationCategory;
  /** The (up to) five cards of the combination, in order of significance. */
  readonly bestCombination: readonly Card[];
  /** The cards that make the category (the pair, both pairs, the five cards of a straight …). */
  readonly core: readonly Card[];
  /** The remaining cards of the combination that break ties. */
  readonly kickers: readonly Card[];
  /**
   * Comparable strength: a higher value beats a lower one and equal values split. It packs the category
   * (0 high card … 8 straight flush) and the five ranks in order of significance (ace low in a wheel is 1).
   */
  readonly ranking: number;
}

const STANDARD = new pokersolver.Game('standard');

/** How many cards of the combination make its category; the rest are kickers. */
const CORE_SIZE: Record<CombinationCategory, number> = {
  HIGH_CARD: 1,
  PAIR: 2,
  TWO_PAIR: 4,
  THREE_OF_A_KIND: 3,
  STRAIGHT: 5,
  FLUSH: 5,
  FULL_HOUSE: 5,
  FOUR_OF_A_KIND: 4,
  STRAIGHT_FLUSH: 5,
  ROYAL_FLUSH: 5,
};

const CATEGORY_BY_SOLVER_NAME: Record<string, number> = {
  'High Card': 0,
  Pair: 1,
  'Two Pair': 2,
  'Three of a Kind': 3,
  Straight: 4,
  Flush: 5,
  'Full House': 6,
  'Four of a Kind': 7,
  'Straight Flush': 8,
};

/** Packs a category index (0–8) and up to five rank values (1–14) into one comparable number. */
export function packRanking(categoryIndex: number, ranks: readonly number[]): number {
  let value = categoryIndex;
  for (let i = 0; i < 5; i++) value = value * 16 + (ranks[i] ?? 0);
  return value;
}

/**
 * Best combination of a set of one to seven cards (any five of them), as the evaluator library solves it.
 */
export function evaluateCards(cards: readonly Card[]): HandEvaluation {
  assertCards(cards, 'evaluateCards');
  if (cards.length === 0 || cards.length > 7)
    throw new Error(`evaluateCards needs 1 to 7 cards, got ${cards.length}`);
  const solved = pokersolver.Hand.solve(cards, STANDARD);
  const categoryIndex = CATEGORY_BY_SOLVER_NAME[solved.name];
  if (categoryIndex === undefined) throw new Error(`unexpected combination "${solved.name}"`);
  // The library may list more than five cards (a six-card flush, two sets of trips); five make the hand.
  const five = solved.cards.slice(0, 5);
  const best = five.map((card) => `${card.value === '1' ? 'A' : card.value}${card.suit}`);
  const ranks = five.map((card) => card.rank + 1);
  let category = COMBINATION_CATEGORIES[categoryIndex] as CombinationCategory;
  if (category === 'STRAIGHT_FLUSH' && ranks[0] === 14) category = 'ROYAL_FLUSH';
  const coreSize = Math.min(CORE_SIZE[category], best.length);
  return {
    category,
    bestCombination: best,
    core: best.slice(0, coreSize),
    kickers: best.slice(coreSize),
    ranking: packRanking(categoryIndex, ranks),
  };
}

/** Hold'em: the best five of the hole cards and the board. */
export function evaluateHoldem(holeCards: readonly Card[], board: readonly Card[]): HandEvaluation {
  return evaluateCards([...holeCards, ...board]);
}

/**
 * Omaha: exactly two hole cards and three board cards (60 combinations on a full board). Before the flop the
 * best two hole cards stand alone; on a partial board the best three (or fewer) board cards are used.
 *
 * With three or more board cards the numeric evaluator ranks the combinations and the library solves the
 * best one; should they ever disagree on its ranking, the library solves all of them.
 */
export function evaluateOmaha(holeCards: readonly Card[], board: readonly Card[]): HandEvaluation {
  assertCards([...holeCards, ...board], 'evaluateOmaha');
  if (holeCards.length < 2) throw new Error('an omaha hand needs at least two hole cards');
  const boardCount = Math.min(3, board.length);
  const candidates: Card[][] = [];
  for (const pair of combinations(holeCards, 2)) {
    for (const triple of combinations(board, boardCount)) candidates.push([...pair, ...triple]);
  }
  if (boardCount === 3) {
    let bestIndex = 0;
    let bestValue = -1;
    candidates.forEach((five, i) => {
      const value = rankIndices(five.map(cardIndex), 5);
      if (value > bestValue) {
        bestValue = value;
        bestIndex = i;
      }
    });
    const evaluation = evaluateCards(candidates[bestIndex] as Card[]);
    if (evaluation.ranking === bestValue) return evaluation;
  }
  let best: HandEvaluation | undefined;
  for (const five of candidates) {
    const evaluation = evaluateCards(five);
    if (best === undefined || evaluation.ranking > best.ranking) best = evaluation;
  }
  return best as HandEvaluation;
}

export function evaluateHand(
  variant: Variant,
  holeCards: readonly Card[],
  board: readonly Card[],
): HandEvaluation {
  return variant === 'omaha' ? evaluateOmaha(holeCards, board) : evaluateHoldem(holeCards, board);
}

/** All k-element subsets, in lexicographic order of positions. */
export function combinations<T>(items: readonly T[], k: number): T[][] {
  const result: T[][] = [];
  const chosen: T[] = [];
  const walk = (start: number): void => {
    if (chosen.length === k) {
      result.push(chosen.slice());
      return;
    }
    for (let i = start; i <= items.length - (k - chosen.length); i++) {
      chosen.push(items[i] as T);
      walk(i + 1);
      chosen.pop();
    }
  };
  walk(0);
  return result;
}
