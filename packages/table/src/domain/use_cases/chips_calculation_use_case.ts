/** One pile of the chip stack: denomination in cents to number of chips, in insertion order. */
export type ChipsPile = Map<number, number>;

/** The chip denominations in cents, largest first. Successive ones differ by a factor of 5, 4 or 2. */
export const CHIP_DENOMINATIONS_CENTS: readonly number[] = Object.freeze([
  2_500_000_000, 500_000_000, 100_000_000, 50_000_000, 10_000_000, 2_500_000, 500_000, 100_000, 50_000,
  10_000, 2_500, 500, 100, 25, 5, 1,
]);

const MAX_CHIPS_PER_PILE = 5;
const MAX_SPLIT_PILES = 6;
const MAX_PILES = 5;

function chipCount(pile: ChipsPile): number {
  let n = 0;
  for (const count of pile.values()) n += count;
  return n;
}

/** Splits an amount into the few piles of chips that the pot's chip stack draws. Keeps no state. */
export class ChipsCalculationUseCase {
  /**
   * Piles of one denomination each, largest first: a denomination is used when it fits 1 to 5 times
   * into what remains. At most six piles; what remains after the sixth is not represented.
   */
  divideStackInChips(amountCents: number): ChipsPile[] {
    const piles: ChipsPile[] = [];
    let remaining = amountCents;
    for (const denomination of CHIP_DENOMINATIONS_CENTS) {
      if (piles.length >= MAX_SPLIT_PILES) break;
      const count = Math.trunc(remaining / denomination);
      if (count >= 1 && count <= MAX_CHIPS_PER_PILE) {
        piles.push(new Map([[denomination, count]]));
        remaining %= denomination;
      }
    }
    return piles;
  }

  /**
   * Merges small single piles, from the last one back, into the last other single pile they fit with
   * (five chips at most), then keeps the first five piles. Changes `piles` in place and returns it.
   */
  groupChipsStack(piles: ChipsPile[]): ChipsPile[] {
    for (let i = piles.length - 1; i >= 0; i--) {
      const merged = piles[i]!;
      if (merged.size >= 2) continue;
      const count = chipCount(merged);
      let into: ChipsPile | undefined;
      for (const pile of piles) {
        if (pile !== merged && pile.size === 1 && chipCount(pile) + count <= MAX_CHIPS_PER_PILE) into = pile;
      }
      if (into === undefined) continue;
      for (const [denomination, n] of merged) into.set(denomination, (into.get(denomination) ?? 0) + n);
      piles.splice(i, 1);
    }
    if (piles.length > MAX_PILES) piles.length = MAX_PILES;
    return piles;
  }

  getChipsStack(amountCents: number): ChipsPile[] {
    return this.groupChipsStack(this.divideStackInChips(amountCents));
  }
}
