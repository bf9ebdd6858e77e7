import { assertCards, type Card, cardIndex, newDeck } from './cards.ts';
import { rankHoldemIndices, rankOmahaIndices } from './fast_evaluator.ts';
import type { Random } from './random.ts';
import type { Variant } from './types.ts';

export interface OddsPlayer {
  readonly playerId: string;
  readonly holeCards: readonly Card[];
}

export interface OddsOptions {
  /**
   * Hand evaluations allowed (a hold'em hand is one, an omaha hand sixty): exact enumeration runs when it
   * fits, seeded sampling within it otherwise. This bounds the time a computation takes.
   */
  readonly evaluationBudget?: number;
  /** Most boards sampled; 10 000 gives about ±0.5 %, finer than the whole percentages shown. */
  readonly maxSamples?: number;
}

export interface OddsResult {
  /** Per player, the share of the pot won on average over the remaining boards: a fraction of 1. */
  readonly odds: Readonly<Record<string, number>>;
  readonly exact: boolean;
  /** Boards enumerated or sampled. */
  readonly boards: number;
}

/** Enough for an exact flop with two omaha players or several hold'em players: some 20 ms at most. */
export const DEFAULT_ODDS_BUDGET = 150_000;
export const DEFAULT_ODDS_SAMPLES = 10_000;

/**
 * Winning odds of players whose hands are known (an all-in or a showdown), over every way the board can be
 * completed from the cards nobody holds. Ties count as a share (1/n to each of n tied players).
 */
export function winningOdds(
  variant: Variant,
  players: readonly OddsPlayer[],
  board: readonly Card[],
  random: Random,
  options: OddsOptions = {},
): OddsResult {
  if (players.length === 0) return { odds: {}, exact: true, boards: 0 };
  const known = [...board, ...players.flatMap((p) => p.holeCards)];
  assertCards(known, 'winningOdds');
  if (board.length > 5) throw new Error('a board has at most five cards');
  const holes = players.map((p) => Uint8Array.from(p.holeCards.map(cardIndex)));
  const knownSet = new Set(known);
  const deck = Uint8Array.from(
    newDeck()
      .filter((c) => !knownSet.has(c))
      .map(cardIndex),
  );
  const missing = 5 - board.length;
  const fullBoard = new Uint8Array(5);
  board.forEach((card, i) => {
    fullBoard[i] = cardIndex(card);
  });
  const rankOf = variant === 'omaha' ? rankOmahaIndices : rankHoldemIndices;
  const costPerBoard = variant === 'omaha' ? players.length * 60 : players.length;
  const budget = options.evaluationBudget ?? DEFAULT_ODDS_BUDGET;
  const shares = new Float64Array(players.length);
  const values = new Float64Array(players.length);

  const scoreBoard = (): void => {
    let best = -1;
    let winners = 0;
    for (let p = 0; p < players.length; p++) {
      const value = rankOf(holes[p] as Uint8Array, fullBoard);
      values[p] = value;
      if (value > best) {
        best = value;
        winners = 1;
      } else if (value === best) winners++;
    }
    for (let p = 0; p < players.length; p++) {
      if (values[p] === best) shares[p] = (shares[p] as number) + 1 / winners;
    }
  };

  const total = countCombinations(deck.length, missing);
  let boards = 0;
  let exact: boolean;
  if (total * costPerBoard <= budget) {
    exact = true;
    const walk = (start: number, slot: number): void => {
      if (slot === 5) {
        scoreBoard();
        boards++;
        return;
      }
      for (let i = start; i <= deck.length - (5 - slot); i++) {
        fullBoard[slot] = deck[i] as number;
        walk(i + 1, slot + 1);
      }
    };
    walk(0, board.length);
  } else {
    exact = false;
    const samples = Math.max(
      1,
      Math.min(options.maxSamples ?? DEFAULT_ODDS_SAMPLES, Math.floor(budget / costPerBoard)),
    );
    const pool = deck.slice();
    for (let s = 0; s < samples; s++) {
      // Partial Fisher–Yates: the first `missing` cards of the pool become a uniform random draw.
      for (let i = 0; i < missing; i++) {
        const j = i + random.nextInt(pool.length - i);
        const swap = pool[i] as number;
        pool[i] = pool[j] as number;
        pool[j] = swap;
        fullBoard[board.length + i] = pool[i] as number;
      }
      scoreBoard();
      boards++;
    }
  }
  const odds: Record<string, number> = {};
  players.forEach((p, i) => {
    odds[p.playerId] = (shares[i] as number) / boards;
  });
  return { odds, exact, boards };
}

function countCombinations(n: number, k: number): number {
  let result = 1;
  for (let i = 0; i < k; i++) result = (result * (n - i)) / (i + 1);
  return Math.round(result);
}
