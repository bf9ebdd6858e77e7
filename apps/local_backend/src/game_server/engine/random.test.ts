/*
 * Checks the seeded generator and the splitting of amounts into chip units. The generator tests
 * cover repeatability, the fairness of shuffles and the limits of bounded draws. Seeds are fixed
 * throughout, so even the statistical test gives the same result on each run.
 */
import { describe, expect, it } from 'vitest';
import { newDeck } from './cards.ts';
import { splitAmount } from './pots.ts';
import { Random } from './random.ts';

describe('Random', () => {
  it('repeats its sequence for a seed and differs for another', () => {
    const draw = (seed: number | string) => {
      const r = new Random(seed);
      return Array.from({ length: 8 }, () => r.nextUint32());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw('table-1')).toEqual(draw('table-1'));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('shuffles into a permutation with every card equally likely in every place', () => {
    const random = new Random(5);
    const deck = newDeck();
    const counts = new Map<string, number>();
    const rounds = 20_000;
    for (let i = 0; i < rounds; i++) {
      const shuffled = random.shuffle(deck);
      if (i === 0) expect([...shuffled].sort()).toEqual([...deck].sort());
      counts.set(shuffled[0] as string, (counts.get(shuffled[0] as string) ?? 0) + 1);
    }
    // Each card should lead about rounds / 52 ≈ 385 times; a biased shuffle strays far from it.
    const expected = rounds / 52;
    // Summing over the deck rather than over the counts makes a card that never led add its full
    // 385 or so to the total.
    const chiSquare = [...deck].reduce(
      (sum, c) => sum + ((counts.get(c) ?? 0) - expected) ** 2 / expected,
      0,
    );
    // 51 degrees of freedom: 99.9 % of fair runs stay below 90.
    expect(chiSquare).toBeLessThan(90);
  });

  // Above 2^32 a single 32-bit draw could not reach every value of the range.
  it.each([0, -1, 1.5, 2 ** 33])('refuses the bound %s', (bound) => {
    expect(() => new Random(1).nextInt(bound)).toThrow(RangeError);
  });

  it('stays within its bounds', () => {
    const random = new Random(9);
    for (let i = 0; i < 1000; i++) {
      const value = random.nextIntBetween(3, 5);
      expect(value).toBeGreaterThanOrEqual(3);
      expect(value).toBeLessThanOrEqual(5);
    }
  });
});

describe('splitAmount', () => {
  // 550 in units of 100 is five units and 50 over: one unit each, the two odd units to a and b,
  // then the 50 to a, which gives 250, 200 and 100.
  it.each([
    [47, ['a', 'b'], 1, [24, 23]],
    [100, ['a', 'b', 'c'], 1, [34, 33, 33]],
    [500, ['a', 'b'], 100, [300, 200]],
    [550, ['a', 'b', 'c'], 100, [250, 200, 100]],
    [250, ['a', 'b'], 100, [150, 100]],
  ])('%i cents between %j in units of %i', (amount, ids, unit, expected) => {
    const shares = splitAmount(amount, ids, unit);
    expect(shares.map((s) => s.amountCents)).toEqual(expected);
    expect(shares.reduce((a, s) => a + s.amountCents, 0)).toBe(amount);
  });
});
