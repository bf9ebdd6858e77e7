import { type Card, newDeck } from './cards.ts';

/**
 * A deck that deals the given hole cards (one list per player, in dealing order: the first seat after the
 * button first) and the given board (burn cards taken from the rest).
 */
export function stackedDeck(holes: readonly (readonly Card[])[], board: readonly Card[] = []): Card[] {
  const used = new Set<Card>([...holes.flat(), ...board]);
  if (used.size !== holes.flat().length + board.length) throw new Error('a card is used twice');
  const rest = newDeck().filter((c) => !used.has(c));
  const take = (): Card => rest.shift() as Card;
  const holeCount = holes[0]?.length ?? 2;
  const deck: Card[] = [];
  for (let round = 0; round < holeCount; round++) for (const h of holes) deck.push(h[round] as Card);
  const boardCards = [...board];
  while (boardCards.length < 5) boardCards.push(take());
  deck.push(take(), boardCards[0] as Card, boardCards[1] as Card, boardCards[2] as Card);
  deck.push(take(), boardCards[3] as Card, take(), boardCards[4] as Card);
  return [...deck, ...rest];
}
