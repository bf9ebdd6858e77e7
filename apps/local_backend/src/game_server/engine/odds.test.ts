/*
 * Checks `winningOdds` on both its paths: full enumeration, where the odds are exact fractions,
 * and seeded sampling, where they can only be bounded. The number of unseen cards and the
 * evaluation budget decide which path runs. Each call gets a fresh `Random`, so no test depends on
 * another's draws.
 */
import { describe, expect, it } from 'vitest';
import { winningOdds } from './odds.ts';
import { Random } from './random.ts';

const player = (playerId: string, cards: string) => ({ playerId, holeCards: cards.split(' ') });

describe('winningOdds', () => {
  it('counts the outs exactly with one card to come', () => {
    // A holds a set of aces; B a king-high flush draw that loses to the board pairing: 7 outs of 44.
    const result = winningOdds(
      'holdem',
      [player('a', 'As Ad'), player('b', 'Kh Qh')],
      ['Ah', '7h', '2c', '3d'],
      new Random(1),
    );
    expect(result).toMatchObject({ exact: true, boards: 44 });
    expect(result.odds.a).toBeCloseTo(37 / 44, 12);
    expect(result.odds.b).toBeCloseTo(7 / 44, 12);
  });

  // With five cards on the board there is one way to complete it, so the hands are scored once;
  // two tied players get 1/2 each.
  it.each([
    [
      'a finished board',
      'holdem',
      [player('a', 'As Ad'), player('b', 'Kh Qh')],
      '2c 7d 9s Jh 3c',
      { a: 1, b: 0 },
    ],
    [
      'a board both players play',
      'holdem',
      [player('a', '2s 3d'), player('b', '2h 3c')],
      'Ts Jh Qd Kc Ac',
      { a: 0.5, b: 0.5 },
    ],
  ])('on %s', (_, variant, players, board, expected) => {
    const result = winningOdds(variant as 'holdem', players, board.split(' '), new Random(1));
    expect(result.odds).toEqual(expected);
  });

  it('samples a pre-flop all-in within the budget, reproducibly for a seed', () => {
    // C(48, 5) = 1,712,304 boards at two evaluations each exceed the default budget of 150,000, so
    // sampling runs.
    const players = [player('a', 'As Ad'), player('b', 'Kc Kh')];
    const first = winningOdds('holdem', players, [], new Random(7));
    expect(first.exact).toBe(false);
    expect(first.boards).toBeLessThanOrEqual(10_000);
    // Aces against kings win about 82 % of the time.
    expect(first.odds.a).toBeGreaterThan(0.79);
    expect(first.odds.a).toBeLessThan(0.85);
    expect(winningOdds('holdem', players, [], new Random(7))).toEqual(first);
  });

  it('keeps omaha sampling within the evaluation budget and the shares summing to one', () => {
    const players = [player('a', 'As Ad Kh Qh'), player('b', 'Ks Qs Jc Tc'), player('c', '2h 3h 4d 5d')];
    const result = winningOdds('omaha', players, [], new Random(3), { evaluationBudget: 18_000 });
    // Three omaha hands cost 3 × 60 = 180 evaluations a board, so 18,000 allow 100 boards.
    expect(result.boards * 3 * 60).toBeLessThanOrEqual(18_000);
    expect(Object.values(result.odds).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 9);
  });

  it('enumerates exactly when the budget allows', () => {
    const players = [player('a', 'As Ad Kh Qh'), player('b', 'Ks Qs Jc Tc')];
    const result = winningOdds('omaha', players, ['2s', '7s', 'Jd'], new Random(3));
    // 41 unseen cards give C(41, 2) = 820 boards, and 820 × 120 = 98,400 evaluations fit the
    // default budget.
    expect(result).toMatchObject({ exact: true, boards: 820 });
  });

  it('refuses a card held twice', () => {
    expect(() =>
      winningOdds('holdem', [player('a', 'As Ad'), player('b', 'As Kh')], [], new Random(1)),
    ).toThrow();
  });
});
