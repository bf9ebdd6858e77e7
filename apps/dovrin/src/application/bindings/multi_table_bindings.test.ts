/*
 * Checks the multi-table bindings as the application's binding table holds them, by picking the
 * rows under test out of `bindingRows()` and putting them in a small container. Open games come
 * from a `FakeGames` repository and pending registrations from a notifier whose state the tests
 * set. The first group follows "at a table" as a sequence of heard values; the second reads four
 * providers together before a game, with a listed game and with an active one.
 */
import { activeAudioPlayerIdProvider } from '@dovrin/audio';
import { hasActiveTableProvider } from '@dovrin/base_router';
import { isPlayingAtTableProvider } from '@dovrin/core_limit';
import { pendingRegistrationsNotifierProvider, RegistrationMap } from '@dovrin/game_core';
import { multiGameRepositoryProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { lobbyHasMultiTableDisplayedProvider } from '@dovrin/lobby';
import {
  allMultiTableInfosNotifierProvider,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { FakeGames, gameConfiguration, searchingJackpot, table } from '@dovrin/multi_table/testing';
import { Notifier, type OverrideLike, ProviderContainer } from '@dovrin/provider';
import { currentPlayerIdProvider } from '@dovrin/table';
import { describe, expect, it } from 'vitest';
import type { BindingContext } from './binding_entries.ts';
import { bindingRows } from './binding_table.ts';

/**
 * Starts with no registration; `searching` and the tests then replace its state from outside.
 */
class Pending extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/** The application's own binding of the limits' "at a table", over open games and registrations of the test's. */
function atATable() {
  // Takes the row from the real table, so a change to the application's binding is what these
  // tests see.
  const row = bindingRows().find(
    (entry) => 'provider' in entry && entry.provider === isPlayingAtTableProvider,
  );
  // Stops with a clear message if the row is gone or has no `bind`, and narrows the type for the
  // call below.
  if (row === undefined || !('bind' in row) || row.bind === undefined)
    throw new Error('no binding of isPlayingAtTable');
  const games = new FakeGames();
  const container = new ProviderContainer({
    overrides: [
      row.bind({} as BindingContext) as OverrideLike,
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new Pending() as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const seen: boolean[] = [];
  // `fireImmediately` records the value held at the start, which is why the expected lists begin
  // with false.
  container.listen(isPlayingAtTableProvider, (_, next) => seen.push(next), { fireImmediately: true });
  // Builds on the empty map and not on the current one, so a call replaces whatever registration
  // was pending before.
  const searching = (playerId: string) => {
    const { request, registration } = searchingJackpot(playerId);
    container.read(pendingRegistrationsNotifierProvider.notifier).state = RegistrationMap.empty.with(
      request,
      registration,
    );
  };
  return { games, container, seen, searching };
}

describe('the limits’ "at a table"', () => {
  it('is whether the game panel lists a game in progress, a registration being no table', async () => {
    const { games, container, seen, searching } = atATable();
    // The registration belongs to 'waiting' and the game to 'p1', so the registration does not
    // hide the game. `seen` goes from false at the start to true when p1 is shown and back to
    // false when it closes; the registration adds no entry of its own.
    searching('waiting');
    games.show(gameConfiguration('p1'), table('p1'));
    // Lets the microtasks queued so far run before the test goes on, so that the shown game can
    // reach the listener.
    await Promise.resolve();
    games.close('p1');
    expect(seen).toEqual([false, true, false]);
    container.dispose();
  });

  it('holds the game of a registration still pending as no table until the registration leaves', async () => {
    const { games, container, seen, searching } = atATable();
    // Here the registration and the game share the id 'p1', unlike in the test above, and the game
    // is held back.
    searching('p1');
    games.show(gameConfiguration('p1'), table('p1'));
    await Promise.resolve();
    expect(seen).toEqual([false]);
    // No game is shown again: emptying the map is enough for p1 to count. There is no await before
    // the check, so the change has to reach the listener at once.
    container.read(pendingRegistrationsNotifierProvider.notifier).state = RegistrationMap.empty;
    expect(seen).toEqual([false, true]);
    container.dispose();
  });
});

describe('the game panel’s active table, as the bindings give it to the other packages', () => {
  it('names the active table’s player for sounds and the table, and tells the lobby and the shell', async () => {
    const rows = bindingRows().filter(
      (entry) =>
        'provider' in entry &&
        [
          activeAudioPlayerIdProvider,
          currentPlayerIdProvider,
          lobbyHasMultiTableDisplayedProvider,
          hasActiveTableProvider,
        ].includes(entry.provider as never),
    );
    // Guards the filter: a row missing from the table would otherwise leave its provider out of
    // the overrides unnoticed.
    expect(rows).toHaveLength(4);
    const games = new FakeGames();
    const container = new ProviderContainer({
      overrides: [
        ...rows.map((row) => ('bind' in row && row.bind?.({} as BindingContext)) as OverrideLike),
        multiGameRepositoryProvider.overrideWithValue(games.repository),
        pendingRegistrationsNotifierProvider.overrideWith(() => new Pending() as never),
      ],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
    // The order matters for the expected arrays: the player for sounds, the table's player, the
    // lobby's display flag, the active-table flag.
    const read = () => [
      container.read(activeAudioPlayerIdProvider),
      container.read(currentPlayerIdProvider),
      container.read(lobbyHasMultiTableDisplayedProvider),
      container.read(hasActiveTableProvider),
    ];
    expect(read()).toEqual([undefined, undefined, false, false]);

    games.show(gameConfiguration('p1'), table('p1'));
    await Promise.resolve();
    // Listed, not yet active: the panel shows its light background beside the lobby.
    expect(read()).toEqual([undefined, undefined, true, false]);

    // Takes the first listed table, the only one shown, to make it the active one.
    const [entry] = container.read(allMultiTableInfosNotifierProvider);
    // Sets the navigation state directly instead of going through the panel. Compared with the
    // read before, the two player ids and the last flag change, while the lobby's flag was already
    // true from the listing.
    container.read(multiTableNavigationNotifierProvider.notifier).state = new MultiTableNavigation({
      active: entry,
      isClosingTable: false,
      shouldReplace: false,
    });
    expect(read()).toEqual(['p1', 'p1', true, true]);
    container.dispose();
  });
});
