/*
 * Checks how the active table changes, from the direct call of `TableRoute.navigateToTable`
 * through the multi-table navigator to a switch from the game panel. All three paths end in one
 * `MultiTableNavigation` state, which the tests read back whole or by its active entry. The panel
 * path adds an order of its own: close the panel, check that the page is still mounted, then
 * navigate.
 */
import { multiTableNavigatorProvider } from '@dovrin/base_router';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration, searchingJackpot } from '@dovrin/multi_table/testing';
import type { OverrideLike } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { navigationFixture } from '../../testing/navigation_fixture.ts';
import type { BindingContext } from '../bindings/binding_entries.ts';
import { bindingRows } from '../bindings/binding_table.ts';
import {
  defaultMultiTableNavigator,
  NO_PLAYER_ID,
  navigateFromMultiTable,
  TableRoute,
} from './table_route.ts';

const tableA = MultiTableInfo.inProgress(gameConfiguration('A'));
const tableB = MultiTableInfo.inProgress(gameConfiguration('B'));
/**
 * An entry that is a registration and not a game in progress, so it can be active but is not
 * recorded as `previous`.
 */
const searching = MultiTableInfo.registration(searchingJackpot('R').registration);

/**
 * `navigation` reads the state anew at each call, and `show` navigates without flags, which makes
 * it fit for setting up the table shown before.
 */
function withNavigator() {
  const fixture = navigationFixture();
  const navigation = () => fixture.container.read(multiTableNavigationNotifierProvider);
  const show = (info: MultiTableInfo) => TableRoute.navigateToTable(fixture.container, info);
  return { ...fixture, navigation, show };
}

describe('navigating to a table', () => {
  // `previous` needs three things at once: the entry shown is in progress, it is not closing and
  // it is not being replaced. The first row meets all three and records table A; each other row
  // breaks one of them.
  it.each([
    { name: 'a table over another records it', from: tableA, flags: {}, previous: tableA },
    {
      name: 'a table closing records none',
      from: tableA,
      flags: { isClosingTable: true },
      previous: undefined,
    },
    {
      name: 'a replacing table records none',
      from: tableA,
      flags: { shouldReplace: true },
      previous: undefined,
    },
    { name: 'a table over a registration records none', from: searching, flags: {}, previous: undefined },
    { name: 'the first table records none', from: undefined, flags: {}, previous: undefined },
  ])('$name as the previous one', ({ from, flags, previous }) => {
    const { show, navigation, container } = withNavigator();
    if (from !== undefined) show(from);
    // `reverseAnimation` is set in every row to show that it is passed on whatever becomes of
    // `previous`.
    TableRoute.navigateToTable(container, tableB, { ...flags, reverseAnimation: true });
    // Compares the whole state, so a flag left out of a row must arrive as `false`: the first row
    // gives active B, previous A and both flags `false`.
    expect(navigation()).toEqual(
      new MultiTableNavigation({
        active: tableB,
        isClosingTable: flags.isClosingTable ?? false,
        previous,
        reverseAnimation: true,
        shouldReplace: flags.shouldReplace ?? false,
      }),
    );
  });

  it('changes nothing while the main shell is not built', () => {
    const { container } = navigationFixture({ shell: false });
    TableRoute.navigateToTable(container, tableA);
    // `toBe` asks for the very same object, so even writing an equal new state would fail.
    expect(container.read(multiTableNavigationNotifierProvider)).toBe(MultiTableNavigation.initial);
  });

  // The tables are quit before the error is thrown, so a caller that catches it finds the initial
  // state and not table A. The navigator keeps nothing of the failure and can open table B right
  // after.
  it('quits the tables and fails when the navigator is given no entry', () => {
    const { container, show, navigation } = withNavigator();
    show(tableA);
    const navigator = defaultMultiTableNavigator(container);
    expect(() =>
      navigator.navigate({ isClosingTable: false, multiTableInfo: undefined, shouldReplace: false }),
    ).toThrow(NO_PLAYER_ID);
    expect(navigation()).toEqual(MultiTableNavigation.initial);
    navigator.navigate({ isClosingTable: false, multiTableInfo: tableB, shouldReplace: true });
    expect(navigation().active).toBe(tableB);
    expect(navigation().shouldReplace).toBe(true);
  });
});

describe('the multi-table navigator bound at start-up', () => {
  it('navigates through the table route', () => {
    // Takes the row from the real binding table, so the test fails if the start-up binding is
    // missing or leads elsewhere.
    const row = bindingRows().find(
      (entry) => 'provider' in entry && entry.provider === multiTableNavigatorProvider,
    );
    if (row === undefined || !('bind' in row) || row.bind === undefined) throw new Error('not bound');
    const bind = row.bind;
    // The explicit type is needed because the initializer mentions `fixture` itself, which
    // TypeScript cannot infer. The fixture's own navigator binding is switched off so that the
    // override below provides it.
    const fixture: ReturnType<typeof navigationFixture> = navigationFixture({
      bindsMultiTableNavigator: false,
      overrides: [
        bind({
          // The navigator reads the container that it is bound in, made just below.
          container: {
            // Looks `fixture` up when called, not when the override is made. Passing
            // `fixture.container` directly would read the constant before it is initialized and
            // throw.
            read: (listenable: never) => fixture.container.read(listenable),
            listen: (...args: never[]) => (fixture.container.listen as (...a: never[]) => unknown)(...args),
          },
        } as BindingContext) as OverrideLike,
      ],
    });
    const navigator = fixture.container.read(multiTableNavigatorProvider);
    navigator.navigate({ isClosingTable: true, multiTableInfo: tableA, shouldReplace: false });
    // `previous` and `reverseAnimation` are left out as both are `undefined` here, which `toEqual`
    // treats like a missing property.
    expect(fixture.container.read(multiTableNavigationNotifierProvider)).toEqual(
      new MultiTableNavigation({ active: tableA, isClosingTable: true, shouldReplace: false }),
    );
    expect(() =>
      navigator.navigate({ isClosingTable: false, multiTableInfo: undefined, shouldReplace: false }),
    ).toThrow(NO_PLAYER_ID);
  });
});

describe('switching from the game panel', () => {
  it('does nothing for the entry already shown', async () => {
    const { container, panel, context } = navigationFixture();
    TableRoute.navigateToTable(container, tableA);
    const closes: string[] = [];
    panel.register({ close: async () => void closes.push('close') });
    // A separate object with equal content: the early return rests on `deepEquals`, not on
    // identity. Had the switch gone through, the active entry would be this object and the
    // `toBe(tableA)` below would fail.
    const same = MultiTableInfo.inProgress(gameConfiguration('A'));
    await navigateFromMultiTable(container, context, tableA, same);
    // The comparison comes before the panel is touched, so choosing the table already shown leaves
    // the panel open.
    expect(closes).toEqual([]);
    expect(container.read(multiTableNavigationNotifierProvider).active).toBe(tableA);
  });

  it.each([
    { name: 'navigates once the panel is closed', unmounted: false, active: tableB },
    { name: 'navigates not when the page left while the panel closed', unmounted: true, active: tableA },
  ])('$name', async ({ unmounted, active }) => {
    const fixture = navigationFixture();
    const { container, panel, context } = fixture;
    TableRoute.navigateToTable(container, tableA);
    // A placeholder until the panel's `close` runs and stores its resolver here. The test thereby
    // decides when closing ends; were `close` not called, `switched` would stay pending and the
    // test would time out.
    let finishClosing: () => void = () => {};
    panel.register({
      close: () =>
        new Promise<void>((resolve) => {
          finishClosing = resolve;
        }),
    });
    const switched = navigateFromMultiTable(container, context, tableA, tableB, { reverseAnimation: true });
    await Promise.resolve();
    // Still table A while the panel is closing: navigation has to wait for the close to finish.
    expect(container.read(multiTableNavigationNotifierProvider).active).toBe(tableA);
    // Must happen before `finishClosing`, because `mounted` is read once, right after the close.
    // Unmounted by then, the page gets no switch and table A stays active.
    if (unmounted) fixture.unmount();
    finishClosing();
    await switched;
    expect(container.read(multiTableNavigationNotifierProvider).active).toBe(active);
  });
});
