/*
 * Checks how an amount in cents becomes chip piles: first the raw split, then the grouping, which
 * changes the list it is given, then both through `getChipsStack`. One use case serves every test
 * because it keeps no state between calls. Piles are maps, so `entries` turns them into nested
 * arrays, which makes the order of denominations inside a pile part of each comparison.
 */
import { describe, expect, it } from 'vitest';
import {
  CHIP_DENOMINATIONS_CENTS,
  ChipsCalculationUseCase,
  type ChipsPile,
} from './chips_calculation_use_case.ts';

const useCase = new ChipsCalculationUseCase();
const entries = (piles: readonly ChipsPile[]) => piles.map((pile) => [...pile.entries()]);

describe('ChipsCalculationUseCase', () => {
  // The factor bounds the split: whatever reaches a denomination is less than the next larger
  // chip, so at most 4 of it fit. Only the largest chip, with nothing above it, can reach five or
  // go beyond.
  it('uses sixteen denominations, each at most five times the next smaller one', () => {
    expect(CHIP_DENOMINATIONS_CENTS).toHaveLength(16);
    for (let i = 0; i + 1 < CHIP_DENOMINATIONS_CENTS.length; i++) {
      const ratio = CHIP_DENOMINATIONS_CENTS[i]! / CHIP_DENOMINATIONS_CENTS[i + 1]!;
      expect([2, 4, 5]).toContain(ratio);
    }
  });

  // 9,999 splits into counts 3, 4, 4, 3, 4, 4. No two fit within five chips, so nothing merges and
  // the sixth pile is cut, leaving 9,995 shown. 15,000,000,000 would need six of the largest chip;
  // that chip is skipped, the remainder stays whole and every smaller count is larger still, so no
  // pile results.
  it.each([
    { amount: 0, split: [], stack: [] },
    { amount: -500, split: [], stack: [] },
    { amount: 30_000, split: [[[10_000, 3]]], stack: [[[10_000, 3]]] },
    {
      amount: 6,
      split: [[[5, 1]], [[1, 1]]],
      stack: [
        [
          [5, 1],
          [1, 1],
        ],
      ],
    },
    {
      amount: 2_626,
      split: [[[2_500, 1]], [[100, 1]], [[25, 1]], [[1, 1]]],
      stack: [
        [
          [2_500, 1],
          [100, 1],
        ],
        [
          [25, 1],
          [1, 1],
        ],
      ],
    },
    {
      amount: 9_999,
      split: [[[2_500, 3]], [[500, 4]], [[100, 4]], [[25, 3]], [[5, 4]], [[1, 4]]],
      stack: [[[2_500, 3]], [[500, 4]], [[100, 4]], [[25, 3]], [[5, 4]]],
    },
    {
      amount: 60_000,
      split: [[[50_000, 1]], [[10_000, 1]]],
      stack: [
        [
          [50_000, 1],
          [10_000, 1],
        ],
      ],
    },
    { amount: 15_000_000_000, split: [], stack: [] },
  ])('$amount cents split and grouped', ({ amount, split, stack }) => {
    expect(entries(useCase.divideStackInChips(amount))).toEqual(split);
    expect(entries(useCase.getChipsStack(amount))).toEqual(stack);
  });

  it('starts the largest amount it can show with five of the largest chip', () => {
    const piles = useCase.divideStackInChips(14_999_999_999);
    expect(entries(piles)[0]).toEqual([[2_500_000_000, 5]]);
    expect(piles.length).toBeLessThanOrEqual(6);
    for (const pile of useCase.getChipsStack(14_999_999_999)) {
      expect([...pile.values()].reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(5);
    }
  });

  // `toBe` compares identity, so a grouping that returned a new list would fail even with equal
  // piles.
  it('groups the given list in place and returns it', () => {
    const piles = useCase.divideStackInChips(6);
    expect(useCase.groupChipsStack(piles)).toBe(piles);
    expect(entries(piles)).toEqual([
      [
        [5, 1],
        [1, 1],
      ],
    ]);
  });

  // The sum is held to at most the amount, not to equality, since cutting piles loses value.
  it('never shows more than five piles of at most five chips, and never more than the amount', () => {
    for (let amount = 1; amount < 200_000; amount += 997) {
      const stack = useCase.getChipsStack(amount);
      expect(stack.length).toBeLessThanOrEqual(5);
      let shown = 0;
      for (const pile of stack) {
        let chips = 0;
        for (const [denomination, count] of pile) {
          chips += count;
          shown += denomination * count;
        }
        expect(chips).toBeLessThanOrEqual(5);
      }
      expect(shown).toBeLessThanOrEqual(amount);
    }
  });
});
