/*
 * Checks how the cash game filters follow a changing offer, how they narrow and sort its pools,
 * and which pools the lobby previews. Small helpers reduce offers and filters to plain arrays, so
 * each expectation covers content and order together. Pools come from a shared builder and name
 * only the fields that matter to a case; several expectations therefore rest on the builder's
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { cashPool } from '../../testing/pools.ts';
import { CashGameFilters, CashGameSeatingCapacityFilter, CashGameStackFilter } from './cash_game_filters.ts';
import { CashGameOffer, type CashGamePool } from './offers.ts';

const offerOf = (...pools: CashGamePool[]) => new CashGameOffer({ pools });
/**
 * Pairs of value and selected flag let one toEqual check the order of the options and which one is
 * chosen.
 */
const capacities = (f: CashGameFilters) => f.seatingCapacities.map((o) => [o.seatingCapacity, o.selected]);
const stacks = (f: CashGameFilters) => f.stackSizes.map((o) => [o.stack, o.stackType, o.selected]);
const ids = (offer: CashGameOffer) => offer.pools.map((p) => p.poolId);

describe('the cash game options across offer updates', () => {
  // The Omaha pool has a capacity and a depth no other pool has. If the variant were ignored, 2
  // would show up among the capacities and 300 would be the selected stack.
  const first = offerOf(
    cashPool({ seatingCapacity: 6, stackDepth: 40, stackType: 'short' }),
    cashPool({ seatingCapacity: 9, stackDepth: 100, stackType: 'regular' }),
    cashPool({ seatingCapacity: 9, stackDepth: 200, stackType: 'deep' }),
    cashPool({
      gameVariant: 'omaha',
      gameLimit: 'potLimit',
      seatingCapacity: 2,
      stackDepth: 300,
      stackType: 'deep',
    }),
  );

  it('selects the largest capacity and deepest stack of the variant when nothing is chosen', () => {
    const filters = CashGameFilters.empty.updateFilters(first);
    expect(capacities(filters)).toEqual([
      [6, false],
      [9, true],
    ]);
    expect(stacks(filters)).toEqual([
      [40, 'short', false],
      [100, 'regular', false],
      [200, 'deep', true],
    ]);
  });

  it('keeps a choice the next offer still has, and falls back to the largest when it is gone', () => {
    // One selected option per list is enough, because updateFilters reads the old lists only to
    // find out which values were selected.
    const chosen = CashGameFilters.empty.updateFilters(first).copyWith({
      seatingCapacities: [new CashGameSeatingCapacityFilter({ seatingCapacity: 6, selected: true })],
      stackSizes: [new CashGameStackFilter({ stack: 100, stackType: 'regular', selected: true })],
    });
    // Capacity 6 is gone, so 9, the largest left, takes over. The pair 100/regular is still
    // offered and stays selected; the two lists are settled independently.
    const next = offerOf(
      cashPool({ seatingCapacity: 2, stackDepth: 100, stackType: 'regular' }),
      cashPool({ seatingCapacity: 9, stackDepth: 40, stackType: 'short' }),
    );
    const updated = chosen.updateFilters(next);
    expect(capacities(updated)).toEqual([
      [2, false],
      [9, true],
    ]);
    expect(stacks(updated)).toEqual([
      [40, 'short', false],
      [100, 'regular', true],
    ]);
    // Starts again from chosen, which the first update left unchanged. With 100/regular missing,
    // the selection moves to the deepest stack, 200/deep.
    const without100 = chosen.updateFilters(
      offerOf(
        cashPool({ stackDepth: 40, stackType: 'short' }),
        cashPool({ stackDepth: 200, stackType: 'deep' }),
      ),
    );
    expect(stacks(without100)).toEqual([
      [40, 'short', false],
      [200, 'deep', true],
    ]);
  });

  it('empties the options for a variant the offer lacks and rebuilds them on the way back', () => {
    // No variant is given, so the way back below works only while the builder defaults to no-limit
    // hold'em.
    const holdemOnly = offerOf(cashPool({ seatingCapacity: 6 }), cashPool({ seatingCapacity: 9 }));
    const omaha = CashGameFilters.empty.copyWith({ gameVariant: 'potLimitOmaha' }).updateFilters(holdemOnly);
    // The pools are empty because of the variant check alone: option lists without a selection let
    // every capacity and depth through.
    expect([omaha.seatingCapacities, omaha.stackSizes, omaha.applyFilters(holdemOnly).pools]).toEqual([
      [],
      [],
      [],
    ]);
    // copyWith changes only the variant and the lists are still empty, so updateFilters has to run
    // again; with no earlier selection it picks 9.
    const back = omaha.copyWith({ gameVariant: 'noLimitHoldEm' }).updateFilters(holdemOnly);
    expect(capacities(back)).toEqual([
      [6, false],
      [9, true],
    ]);
  });

  it('compares filters by their lists in order', () => {
    // The equal filters are built by separate calls, so the comparison must go by content and not
    // by identity.
    const a = CashGameFilters.empty.updateFilters(first);
    expect(a.equals(CashGameFilters.empty.updateFilters(first))).toBe(true);
    expect(a.equals(a.copyWith({ seatingCapacities: [...a.seatingCapacities].reverse() }))).toBe(false);
  });
});

describe('applyFilters', () => {
  it('keeps the pools of the selected capacity and depth, cheapest first, then by small blind', () => {
    // Traced with capacity 6 and depth 50 selected: '9-seats' and 'deeper' drop out, then 200
    // comes before 300, and the two 1000-cent pools are ordered by small blind, 5 before 10. The
    // unnamed fields must default to the selected capacity and depth.
    const offer = offerOf(
      cashPool({ poolId: 'b', buyInCents: 1000, smallBlindCents: 10 }),
      cashPool({ poolId: 'a', buyInCents: 1000, smallBlindCents: 5 }),
      cashPool({ poolId: 'c', buyInCents: 200 }),
      cashPool({ poolId: '9-seats', seatingCapacity: 9 }),
      cashPool({ poolId: 'deeper', stackDepth: 100 }),
      cashPool({ poolId: 'same-depth-other-type', stackType: 'deep', buyInCents: 300 }),
    );
    const filters = CashGameFilters.empty.copyWith({
      seatingCapacities: [new CashGameSeatingCapacityFilter({ seatingCapacity: 6, selected: true })],
      stackSizes: [new CashGameStackFilter({ stack: 50, stackType: 'regular', selected: true })],
    });
    // The pool of type deep stays although the selected option is regular, since only the depth is
    // compared.
    expect(ids(filters.applyFilters(offer))).toEqual(['c', 'same-depth-other-type', 'a', 'b']);
    // With nothing selected only the variant still filters, and all six pools share the default
    // one.
    expect(ids(CashGameFilters.empty.applyFilters(offer))).toHaveLength(6);
  });
});

describe('getOfferForLobby', () => {
  // Each row holds a title, the offer's pools and the expected ids in order. The third row is the
  // case to remember: deep exists only at 6 seats and 9 is the largest capacity, so no pool has
  // both.
  it.each([
    [
      'Omaha pools only: all of them at the largest capacity and deepest type',
      [
        cashPool({ poolId: 'o2', gameVariant: 'omaha', gameLimit: 'potLimit', buyInCents: 900 }),
        cashPool({ poolId: 'o1', gameVariant: 'omaha', gameLimit: 'potLimit', buyInCents: 100 }),
      ],
      ['o1', 'o2'],
    ],
    [
      "hold'em before Omaha, any limit",
      [
        cashPool({ poolId: 'pl', gameLimit: 'potLimit' }),
        cashPool({ poolId: 'om', gameVariant: 'omaha', seatingCapacity: 9, stackType: 'deep' }),
      ],
      ['pl'],
    ],
    [
      'the deepest stack only at 6 seats while others have 9: none',
      [
        cashPool({ poolId: 'deep6', stackType: 'deep', seatingCapacity: 6 }),
        cashPool({ poolId: 'reg9', seatingCapacity: 9 }),
      ],
      [],
    ],
    [
      'the 500-cent pool among the largest and deepest',
      [
        cashPool({ poolId: '1000', buyInCents: 1000, seatingCapacity: 9, stackType: 'deep' }),
        cashPool({ poolId: '500', buyInCents: 500, seatingCapacity: 9, stackType: 'deep' }),
        cashPool({ poolId: 'short', seatingCapacity: 9, stackType: 'short' }),
      ],
      ['500', '1000'],
    ],
  ])('%s', (_, pools, expected) => {
    expect(ids(offerOf(...pools).getOfferForLobby())).toEqual(expected);
  });

  it('gives an empty offer for an empty one', () => {
    expect(offerOf().getOfferForLobby().pools).toEqual([]);
  });
});
