import type { Card } from './cards.ts';

/**
 * A showdown a test fixes at a table: in every hand both players are dealt in, the winner holds a pair of
 * aces and the loser seven-deuce, on a board that helps neither (no straight, no flush, no pair for the
 * loser). The other players get the rest of the shuffled deck.
 */
export interface RiggedShowdown {
  readonly winnerId: string;
  readonly loserId: string;
}

export const RIGGED_WINNER_CARDS: readonly Card[] = ['As', 'Ah'];
export const RIGGED_LOSER_CARDS: readonly Card[] = ['7c', '2d'];
export const RIGGED_BOARD: readonly Card[] = ['Ks', 'Qd', '9h', '5c', '3s'];

/**
 * The shuffled deck reordered for the showdown: `dealingOrder` is the order the hand deals its hole cards
 * in (one card a player a round, two rounds), then a burnt card before the flop, the turn and the river.
 * Undefined when the winner or the loser is not dealt in: that hand is dealt as shuffled.
 */
export function riggedDeck(
  shuffled: readonly Card[],
  dealingOrder: readonly string[],
  rig: RiggedShowdown,
): Card[] | undefined {
  const winner = dealingOrder.indexOf(rig.winnerId);
  const loser = dealingOrder.indexOf(rig.loserId);
  if (winner < 0 || loser < 0 || winner === loser) return undefined;
  const fixed = new Set([...RIGGED_WINNER_CARDS, ...RIGGED_LOSER_CARDS, ...RIGGED_BOARD]);
  const rest = shuffled.filter((card) => !fixed.has(card));
  const n = dealingOrder.length;
  const deck: (Card | undefined)[] = new Array(shuffled.length).fill(undefined);
  for (let round = 0; round < 2; round++) {
    deck[round * n + winner] = RIGGED_WINNER_CARDS[round];
    deck[round * n + loser] = RIGGED_LOSER_CARDS[round];
  }
  // Burn, flop, burn, turn, burn, river.
  const boardAt = [1, 2, 3, 5, 7].map((offset) => 2 * n + offset);
  boardAt.forEach((at, i) => {
    deck[at] = RIGGED_BOARD[i];
  });
  let next = 0;
  return deck.map((card) => card ?? (rest[next++] as Card));
}
