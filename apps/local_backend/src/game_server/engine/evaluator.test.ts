/*
 * Checks the hand evaluation from two sides. Tables of known hands pin down categories, card
 * order, tie-breaks and the Omaha rule of two hole cards plus three board cards. Random deals then
 * hold the numeric evaluator against the library-backed one, which must give the very same
 * `ranking` number, since `evaluateOmaha` compares the two values directly.
 */
import { describe, expect, it } from 'vitest';
import { cardIndex, newDeck } from './cards.ts';
import { combinations, evaluateCards, evaluateHand, evaluateOmaha } from './evaluator.ts';
import { rankIndices, rankOmahaIndices } from './fast_evaluator.ts';
import { Random } from './random.ts';

const cards = (text: string): string[] => text.split(' ');
const ranks = (list: readonly string[]): string => list.map((c) => c[0]).join('');

describe('evaluateCards', () => {
  // Columns: cards dealt, category, ranks of the best five in order of significance, and how many
  // of those make the category.
  it.each([
    ['As Ks Qs Js Ts 2d 3c', 'ROYAL_FLUSH', 'AKQJT', 5],
    ['5h 4h 3h 2h Ah Kd Qc', 'STRAIGHT_FLUSH', '5432A', 5],
    ['Ad Ac Ah As Kd 2c 3c', 'FOUR_OF_A_KIND', 'AAAAK', 4],
    ['Kd Kc Kh Qs Qd Qh 2c', 'FULL_HOUSE', 'KKKQQ', 5],
    ['Ah Kh 9h 4h 3h 2h Kc', 'FLUSH', 'AK943', 5],
    ['9c 8d 7h 6s 5c 5d 2h', 'STRAIGHT', '98765', 5],
    ['Ah 2d 3c 4s 5h Kd Kc', 'STRAIGHT', '5432A', 5],
    ['7c 7d 7h Ks 2d 9c 4h', 'THREE_OF_A_KIND', '777K9', 3],
    ['Ac Ad Kc Kd Qc Qd 2h', 'TWO_PAIR', 'AAKKQ', 4],
    ['Jc Jd 9h 7s 5c 3d 2h', 'PAIR', 'JJ975', 2],
    ['Ac Jd 9h 7s 5c 3d 2h', 'HIGH_CARD', 'AJ975', 1],
  ])('%s is %s', (hand, category, best, coreSize) => {
    const evaluation = evaluateCards(cards(hand));
    expect(evaluation.category).toBe(category);
    // Only ranks are compared, because suits can be a free choice: the full house row holds three
    // queens and plays any two.
    expect(ranks(evaluation.bestCombination)).toBe(best);
    expect(evaluation.core).toHaveLength(coreSize);
    // Core and kickers must split the combination without loss or reordering: JJ975 gives a core
    // of JJ and kickers 975.
    expect([...evaluation.core, ...evaluation.kickers]).toEqual(evaluation.bestCombination);
    for (const card of evaluation.bestCombination) expect(cards(hand)).toContain(card);
  });

  it.each([
    ['6h 5d 4c 3s 2h', 'Ah 2d 3c 4s 5h', 'a six-high straight beats the wheel'],
    ['Ah Kh 9h 4h 2h', 'Kd Qd Jd 9d 8d', 'an ace-high flush beats a king-high one'],
    ['Ac Ad Kc Kd Qh', 'As Ah Ks Kh Jc', 'two pair: the kicker decides'],
    ['2c 2d 2h 3s 3d', 'Ac Ad Kc Kd Qh', 'a full house beats two pair'],
  ])('%s beats %s (%s)', (better, worse) => {
    expect(evaluateCards(cards(better)).ranking).toBeGreaterThan(evaluateCards(cards(worse)).ranking);
  });

  // `ranking` packs only the category and ranks, so suits cannot break a tie and the pot splits.
  it('gives equal rankings to the same ranks in other suits', () => {
    expect(evaluateCards(cards('Ac Kd 9h 7s 5c')).ranking).toBe(
      evaluateCards(cards('Ad Kc 9s 7h 5d')).ranking,
    );
  });

  // The extra brackets make each card list a single argument. The first two lists fail in
  // `assertCards`; the empty one passes it and fails the length check.
  it.each([[['Xx', 'Ah']], [['As', 'As']], [[]]])('refuses %j', (bad) => {
    expect(() => evaluateCards(bad)).toThrow();
  });
});

describe('omaha uses exactly two hole cards and three board cards', () => {
  // In the first row the board has four hearts and the hole cards one, but only three board cards
  // may play, so at most four hearts meet and the pair of threes is left.
  it.each([
    ['a board flush with one hole card of the suit is no flush', 'Qh 3s 3d 9c', 'Ah Kh 7h 4h 2c', 'PAIR'],
    ['two hole cards of the suit make the flush', 'Qh Jh 3d 9c', 'Ah Kh 7h 4h 2c', 'FLUSH'],
    ['a straight on the board is not played', 'As Ad Kc Kd', '5c 6d 7h 8s 9c', 'PAIR'],
    ['four of a kind on the board gives only trips', 'As Kd 3c 4h', 'Qs Qd Qh Qc 2d', 'THREE_OF_A_KIND'],
    ['a pocket pair fills a board of trips', '5s 5h 8c 9d', 'Ts Td Th 5c 2d', 'FULL_HOUSE'],
    ['one hole ace does not make a wheel with four board cards', 'Ac Kd Kh Qs', '2c 3d 4h 5s 9c', 'PAIR'],
  ])('%s', (_, hole, board, category) => {
    expect(evaluateOmaha(cards(hole), cards(board)).category).toBe(category);
  });

  it('the same cards in hold’em make the flush', () => {
    expect(evaluateHand('holdem', ['Qh', '3s'], cards('Ah Kh 7h 4h 2c')).category).toBe('FLUSH');
  });

  // With no board, `combinations` yields one empty set, so each of the six hole pairs is evaluated
  // alone.
  it('before the flop ranks the best two hole cards', () => {
    expect(evaluateOmaha(cards('Kc Kd 2h 7s'), []).category).toBe('PAIR');
  });
});

describe('the fast evaluator of the odds agrees with the library', () => {
  // The fixed seed deals the same hands on every run, so a failure can be repeated.
  const random = new Random('cross-check');

  it('on random hands of five to seven cards', () => {
    for (let i = 0; i < 6000; i++) {
      // Cycles through 5, 6 and 7 cards, 2000 hands of each size.
      const n = 5 + (i % 3);
      const hand = random.shuffle(newDeck()).slice(0, n);
      expect(rankIndices(hand.map(cardIndex), n), hand.join(' ')).toBe(evaluateCards(hand).ranking);
    }
  });

  it('on random omaha hands: the chosen combination is the best of all sixty as the library ranks them', () => {
    for (let i = 0; i < 300; i++) {
      const dealt = random.shuffle(newDeck()).slice(0, 9);
      const hole = dealt.slice(0, 4);
      const board = dealt.slice(4);
      // Below every real ranking, as the weakest category starts from 0.
      let best = -1;
      for (const pair of combinations(hole, 2)) {
        for (const triple of combinations(board, 3))
          best = Math.max(best, evaluateCards([...pair, ...triple]).ranking);
      }
      // `evaluateOmaha` picks its combination with `rankIndices`, so the expected value comes from
      // `evaluateCards` alone, over 6 × 10 combinations.
      expect(evaluateOmaha(hole, board).ranking, dealt.join(' ')).toBe(best);
      expect(rankOmahaIndices(hole.map(cardIndex), board.map(cardIndex))).toBe(best);
    }
  });
});
