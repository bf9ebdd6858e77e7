/*
 * Checks what the game panel shows once the shown tile has left the list of tiles. The cases call
 * navigationAfterTablesLeft directly, with a navigation, the remaining tiles and the tables whose
 * players asked to leave, and check both the resulting navigation and whether the panel was
 * closed. The observer tests then run the same choice in a container, where games are opened and
 * closed and the request to leave comes from the game state. There the games have to be listed
 * before a tile is shown, since the observer reacts to each change of the list.
 */
import {
  allMultiTableInfosNotifierProvider,
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration, hero, table } from '@dovrin/multi_table/testing';
import { describe, expect, it } from 'vitest';
import { jackpotSearching, observerContainer } from '../../testing/observer_harness.ts';
import { navigationAfterTablesLeft, observeTablesLeft } from './tables_left_observer.ts';

/**
 * The creation number is what ties a table to its registration in these cases, not the player id:
 * game('pz', 1) is expected to take the place of the registration made from game('pa', 1).
 */
const game = (playerId: string, id = 0, mode: 'cashGame' | 'jackpot' = 'cashGame') =>
  MultiTableInfo.inProgress(gameConfiguration(playerId, { createdAt: id, mode }));
const a = game('pa', 1);
const b = game('pb', 2);
const c = game('pc', 3);
const searching = (n: number) => MultiTableInfo.registration(jackpotSearching(n));
// A jackpot's game and the registration it came from share their id.
const registrationOf = (tile: MultiTableInfo) =>
  MultiTableInfo.registration(
    jackpotSearching(99).copyWith({
      requestedConfiguration: jackpotSearching(99).requestedConfiguration.copyWith({ requestId: tile.id }),
    }),
  );

/**
 * All set to true so that a kept navigation can be told from a fresh one: moving to another table
 * keeps them, while falling back to a registration or the lobby resets them.
 */
const flags = { isClosingTable: true, reverseAnimation: true, shouldReplace: true };

describe('the navigation once the shown tile left', () => {
  const cases: {
    name: string;
    before: Partial<ConstructorParameters<typeof MultiTableNavigation>[0]>;
    tiles: MultiTableInfo[];
    leaving?: MultiTableInfo[];
    /**
     * Laid over the initial navigation like `before`, so a field left out is expected to have its
     * initial value; 'unchanged' stands for an undefined result, on which the observer writes
     * nothing.
     */
    after: Partial<ConstructorParameters<typeof MultiTableNavigation>[0]> | 'unchanged';
    closes: boolean;
  }[] = [
    { name: 'nothing shown: unchanged', before: {}, tiles: [b], after: 'unchanged', closes: false },
    {
      name: 'the shown table still there (same player id): unchanged',
      before: { active: a, previous: b },
      tiles: [b, game('pa', 7)],
      after: 'unchanged',
      closes: false,
    },
    {
      name: 'a table that became its registration again: the registration shown, the rest kept',
      before: { active: a, previous: b, ...flags },
      tiles: [b, registrationOf(a)],
      after: { active: registrationOf(a), previous: b, ...flags },
      closes: true,
    },
    {
      name: 'a registration that became its table: the table shown, the rest kept',
      before: { active: registrationOf(a), previous: b, ...flags },
      tiles: [b, game('pz', 1)],
      after: { active: game('pz', 1), previous: b, ...flags },
      closes: true,
    },
    {
      name: 'the previous table still playing: shown again, no previous',
      before: { active: a, previous: c, ...flags },
      tiles: [b, c],
      after: { active: c, ...flags },
      closes: true,
    },
    {
      name: 'the previous table asked to leave: the first other table that plays',
      before: { active: a, previous: b },
      tiles: [b, c],
      leaving: [b],
      after: { active: c },
      closes: true,
    },
    {
      name: 'every table asked to leave: the first registration, the flags reset',
      before: { active: a, previous: b, ...flags },
      tiles: [b, searching(5), searching(6)],
      leaving: [b],
      after: { active: searching(5) },
      closes: true,
    },
    {
      name: 'only tables that asked to leave: the lobby',
      before: { active: a, ...flags },
      tiles: [b],
      leaving: [b],
      after: {},
      closes: true,
    },
  ];

  it.each(cases)('$name', ({ before, tiles, leaving = [], after, closes }) => {
    const navigation = MultiTableNavigation.initial.copyWith(before);
    let closed = 0;
    const next = navigationAfterTablesLeft(
      navigation,
      tiles,
      (tile) => !leaving.some((left) => left.equals(tile)),
      () => closed++,
    );
    if (after === 'unchanged') expect(next).toBeUndefined();
    else expect(next?.toString()).toBe(MultiTableNavigation.initial.copyWith(after).toString());
    // The count must be exactly one when the shown tile went away, even if its own registration or
    // table takes its place, and zero when the function returns early.
    expect(closed).toBe(closes ? 1 : 0);
  });
});

describe('the tables-left observer', () => {
  function observed() {
    const harness = observerContainer();
    harness.container.listen(allMultiTableInfosNotifierProvider, () => {});
    observeTablesLeft(harness.container);
    const navigation = () => harness.container.read(multiTableNavigationNotifierProvider);
    // Starts from the initial navigation each time, so neither flags nor a previous tile carry
    // over from an earlier call.
    const show = (tile: MultiTableInfo, previous?: MultiTableInfo) => {
      harness.container.read(multiTableNavigationNotifierProvider.notifier).state =
        MultiTableNavigation.initial.copyWith({ active: tile, previous });
    };
    return { ...harness, navigation, show };
  }

  it('closes the panel and empties the navigation when the last table leaves', async () => {
    const { games, show, navigation, counts } = observed();
    const configuration = gameConfiguration('pa');
    games.show(configuration, table('pa'));
    // Lets pending microtasks run before the tile is shown.
    await Promise.resolve();
    show(MultiTableInfo.inProgress(configuration));
    // The list is now empty, so the observer closes the panel and resets the navigation itself,
    // without calling navigationAfterTablesLeft.
    games.close('pa');
    expect(navigation().equals(MultiTableNavigation.initial)).toBe(true);
    expect(counts.panelClosed).toBe(1);
  });

  it('skips, by the game state, a previous table whose player asked to leave', async () => {
    const { games, show, navigation, showState } = observed();
    // Distinct creation numbers 0, 1 and 2 keep the three tables from being matched to each other
    // by id.
    const [first, second, third] = ['pa', 'pb', 'pc'].map((id, i) => gameConfiguration(id, { createdAt: i }));
    for (const configuration of [first!, second!, third!]) {
      games.show(configuration, table(configuration.gameKey.playerId));
    }
    await Promise.resolve();
    // The request is set on the hero, while the observer reads it as requestedToLeaveTable of the
    // table, so this also covers the way from one to the other.
    showState('pb', table('pb', { hero: hero('pb').copyWith({ requestedToLeaveTable: true }) }));
    show(MultiTableInfo.inProgress(first!), MultiTableInfo.inProgress(second!));
    // With 'pa' gone, 'pb' is the previous table but is filtered out for its request, which leaves
    // 'pc' as the first table still playing. The choice also clears the previous tile.
    games.close('pa');
    expect(navigation().active?.playerId).toBe('pc');
    expect(navigation().previous).toBeUndefined();
  });
});
