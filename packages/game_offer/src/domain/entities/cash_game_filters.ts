/*
 * Holds the player's variant, capacity and stack choices and applies them to a cash game offer.
 * updateFilters derives the options and their selected flags from the offer's pools; applyFilters
 * then uses the selected options to narrow and sort those pools. Both return new values, so a
 * caller must keep the result of updateFilters. An option list with no selection does not restrict
 * anything.
 */
import { Data, defineEnum, type EnumMember } from '@dovrin/value';
import type { StackType } from './offer_enumerations.ts';
import type { CashGameOffer, CashGamePool } from './offers.ts';
import { sortedBy } from './sorted_by.ts';

const variants = defineEnum('CashGameVariantFilter', ['noLimitHoldEm', 'potLimitOmaha']);
/** The variant choice of the cash game page: a variant and its limit. */
export type CashGameVariantFilter = EnumMember<typeof variants>;
/**
 * Variant and limit must both match, so a pot-limit hold'em pool falls under neither choice.
 */
const PAIR: Readonly<Record<CashGameVariantFilter, { variant: string; limit: string }>> = {
  noLimitHoldEm: { variant: 'holdem', limit: 'noLimit' },
  potLimitOmaha: { variant: 'omaha', limit: 'potLimit' },
};
export const CashGameVariantFilter = Object.freeze({
  ...variants,
  order: (filter: CashGameVariantFilter): number => variants.index(filter),
});

export class CashGameSeatingCapacityFilter extends Data<{
  readonly seatingCapacity: number;
  readonly selected: boolean;
}>('CashGameSeatingCapacityFilter', ['seatingCapacity', 'selected']) {}

export class CashGameStackFilter extends Data<{
  /** A pool's stack depth, in big blinds. */
  readonly stack: number;
  readonly stackType: StackType;
  readonly selected: boolean;
}>('CashGameStackFilter', ['stack', 'stackType', 'selected']) {}

export function gameTypeFilterPredicate(filter: CashGameVariantFilter, pool: CashGamePool): boolean {
  const pair = PAIR[filter];
  return pool.gameVariant === pair.variant && pool.gameLimit === pair.limit;
}

/**
 * Compares the depth alone: a selected 50/regular also keeps a 50/deep pool. Without a selected
 * option, as in an empty list, every depth passes.
 */
export function stackSizePredicate(options: readonly CashGameStackFilter[], stackDepth: number): boolean {
  const selected = options.find((o) => o.selected);
  return selected === undefined || selected.stack === stackDepth;
}

export function seatingCapacityPredicate(
  options: readonly CashGameSeatingCapacityFilter[],
  seatingCapacity: number,
): boolean {
  // Only the first selected option counts; a second one would be ignored.
  const selected = options.find((o) => o.selected);
  return selected === undefined || selected.seatingCapacity === seatingCapacity;
}

/** The list with its last option selected when none is. */
function selectLastWhenNone<T extends { readonly selected: boolean; copyWith(p: { selected: boolean }): T }>(
  options: T[],
): T[] {
  if (options.length === 0 || options.some((o) => o.selected)) return options;
  // Writes into the array it was given, so callers must pass a fresh one, sorted ascending;
  // otherwise the last option is not the largest.
  options[options.length - 1] = options[options.length - 1]!.copyWith({ selected: true });
  return options;
}

/** The player's choices on the cash game page. */
export class CashGameFilters extends Data<{
  readonly gameVariant: CashGameVariantFilter;
  readonly seatingCapacities: readonly CashGameSeatingCapacityFilter[];
  readonly stackSizes: readonly CashGameStackFilter[];
}>('CashGameFilters', ['gameVariant', 'seatingCapacities', 'stackSizes']) {
  /**
   * Empty means no capacity or stack options yet; applied to an offer, it still keeps only
   * no-limit hold'em.
   */
  static readonly empty = new CashGameFilters({
    gameVariant: 'noLimitHoldEm',
    seatingCapacities: [],
    stackSizes: [],
  });

  /**
   * The options of the offer for the current variant. A choice survives while the offer still has it;
   * otherwise the largest capacity and the deepest stack are selected.
   */
  updateFilters(offer: CashGameOffer): CashGameFilters {
    const pools = offer.pools.filter((pool) => gameTypeFilterPredicate(this.gameVariant, pool));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 6.
    const capacities = [...new Set(pools.map((pool) => pool.seatingCapacity))].sort((a, b) => a - b);
    const seatingCapacities = selectLastWhenNone(
      capacities.map(
        (seatingCapacity) =>
          new CashGameSeatingCapacityFilter({
            seatingCapacity,
            selected: this.seatingCapacities.some((o) => o.seatingCapacity === seatingCapacity && o.selected),
          }),
      ),
    );
    const pairs = new Map<string, { stack: number; stackType: StackType }>();
    for (const pool of pools) {
      // The key joins depth and type, so 100/regular and 100/deep stay two options while repeated
      // pairs collapse into one.
      pairs.set(`${pool.stackDepth}/${pool.stackType}`, {
        stack: pool.stackDepth,
        stackType: pool.stackType,
      });
    }
    // Pairs of equal depth keep the order in which they first appear in the offer, so the default
    // falls on the later of them.
    const stackSizes = selectLastWhenNone(
      sortedBy([...pairs.values()], (pair) => pair.stack).map(
        ({ stack, stackType }) =>
          new CashGameStackFilter({
            stack,
            stackType,
            selected: this.stackSizes.some(
              (o) => o.stack === stack && o.stackType === stackType && o.selected,
            ),
          }),
      ),
    );
    return new CashGameFilters({ gameVariant: this.gameVariant, seatingCapacities, stackSizes });
  }

  /** The pools of the choices, cheapest first, then by small blind (stable among equals). */
  applyFilters(offer: CashGameOffer): CashGameOffer {
    // May keep nothing even with valid choices: capacity 9 and depth 200 can both be offered
    // without one pool having both.
    const kept = offer.pools.filter(
      (pool) =>
        seatingCapacityPredicate(this.seatingCapacities, pool.seatingCapacity) &&
        stackSizePredicate(this.stackSizes, pool.stackDepth) &&
        gameTypeFilterPredicate(this.gameVariant, pool),
    );
    // A difference of 0 is falsy, so || moves on to the next key: buy-ins of 1000 and 1000 are
    // decided by the small blinds.
    const pools = kept
      .map((pool, index) => ({ pool, index }))
      .sort(
        (a, b) =>
          a.pool.buyInCents - b.pool.buyInCents ||
          a.pool.smallBlindCents - b.pool.smallBlindCents ||
          a.index - b.index,
      )
      .map(({ pool }) => pool);
    return offer.copyWith({ pools });
  }
}
