/*
 * Drives `observePendingRegistrations` by publishing maps of registrations, then reads back the
 * panel's navigation, the games joined, the errors handled and the refreshes counted. A publish
 * gives the whole set of pending entries: an entry repeated in the next call has stayed, and one
 * left out is gone. Much of what is checked is that a request is handled once per state, however
 * often the map changes around it.
 */
import { FormatException } from '@dovrin/extensions';
import type { Registration, SuccessRegistration } from '@dovrin/game_core';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { Timber } from '@dovrin/timber';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationTable } from '../../domain/game_configuration_mapping.ts';
import {
  cashSuccess,
  jackpotFailed,
  jackpotSearching,
  jackpotSuccess,
  observerContainer,
  tournamentSuccess,
} from '../../testing/observer_harness.ts';
import { observePendingRegistrations } from './pending_registrations_observer.ts';

// Each non-empty change arms a 300 ms timeout for the promotion; the fake clock lets tests step up
// to it exactly and keeps it from firing in real time after a test ends.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Starts the observer on a new container, so no handled states carry over between tests.
 * `navigate` copies from `initial` and not from the current state, so a call replaces whatever was
 * set before.
 */
function observed(multiplier?: number) {
  const harness = observerContainer({ multiplier });
  const detach = observePendingRegistrations(harness.container);
  const navigate = (navigation: Partial<ConstructorParameters<typeof MultiTableNavigation>[0]>) => {
    harness.container.read(multiTableNavigationNotifierProvider.notifier).state =
      MultiTableNavigation.initial.copyWith(navigation);
  };
  const navigation = () => harness.container.read(multiTableNavigationNotifierProvider);
  return { ...harness, detach, navigate, navigation };
}

/**
 * Maps without a jackpot multiplier, as the observer does for the panel. The `!` holds for the
 * cash and jackpot successes used here; a tournament not yet started would map to undefined.
 */
const tableOf = (success: SuccessRegistration) =>
  MultiTableInfo.inProgress(RegistrationTable.gameConfiguration(success)!);
const tileOf = (registration: Registration) => MultiTableInfo.registration(registration);

describe('a registration that succeeds', () => {
  const searching = jackpotSearching(1);
  const succeeded = jackpotSuccess(1);
  const otherTable = tableOf(cashSuccess(9));

  // `after` is the whole navigation expected, flags included. The first row sets both animation
  // flags because the observer rebuilds the navigation by hand when the active tile is replaced,
  // and has to carry them over. `shouldReplace` turns true in that case only. The last row shows
  // that tiles are matched by request id: request 2 keeps its tile when request 1 succeeds.
  it.each([
    {
      name: 'shown: its tile becomes the table in place, the previous table kept',
      before: {
        active: tileOf(searching),
        previous: otherTable,
        reverseAnimation: true,
        isClosingTable: true,
      },
      after: {
        active: tableOf(succeeded),
        previous: otherTable,
        reverseAnimation: true,
        isClosingTable: true,
        shouldReplace: true,
      },
    },
    {
      name: 'the previous tile: only the previous one becomes the table',
      before: { active: otherTable, previous: tileOf(searching) },
      after: {
        active: otherTable,
        previous: tableOf(succeeded),
        shouldReplace: false,
        isClosingTable: false,
      },
    },
    {
      name: 'not in the panel: the navigation stays',
      before: { active: otherTable },
      after: { active: otherTable, shouldReplace: false, isClosingTable: false },
    },
    {
      name: 'another request of the same pool shown: the navigation stays',
      before: { active: tileOf(jackpotSearching(2)) },
      after: { active: tileOf(jackpotSearching(2)), shouldReplace: false, isClosingTable: false },
    },
  ])('$name, and its game is joined', ({ before, after }) => {
    const { publish, navigate, navigation, joined } = observed();
    navigate(before);
    publish(searching);
    // The same request in a new status counts as a new state, so it is handled again after the
    // search.
    publish(succeeded);
    expect(navigation().equals(new MultiTableNavigation(after))).toBe(true);
    // Holds for the rows without a matching tile too: joining does not depend on what the panel
    // shows.
    expect(joined).toHaveBeenCalledOnce();
    expect(joined.mock.calls[0]?.[0].equals(RegistrationTable.gameConfiguration(succeeded))).toBe(true);
  });

  it('joins with the jackpot multiplier in force, while the panel tile keeps the answered prize', () => {
    const { publish, navigate, navigation, joined } = observed(10);
    navigate({ active: tileOf(searching) });
    publish(succeeded);
    const configuration = joined.mock.calls[0]?.[0];
    // The `&&` narrows the configuration to a jackpot before its prize is read; another mode
    // yields false, which fails against 2000.
    expect(configuration?.gameMode === 'jackpot' && configuration.prizePool.totalPrize).toBe(2000);
    const active = navigation().active;
    const shown = active?.kind === 'inProgress' ? active.gameConfiguration : undefined;
    // The registration is mapped twice: without the multiplier for the tile (400), then with it
    // for the joined game (2000).
    expect(shown?.gameMode === 'jackpot' && shown.prizePool.totalPrize).toBe(400);
  });

  it('is joined once while it stays in the map, though other entries change', () => {
    const { publish, joined } = observed();
    publish(cashSuccess(1));
    publish(cashSuccess(1), jackpotSearching(2));
    publish(cashSuccess(1), jackpotSuccess(2));
    // Request 1 is a success in all three maps but joins at the first; request 2 joins only when
    // its search turns into a success.
    expect(joined.mock.calls.map(([configuration]) => configuration.gameId)).toEqual(['g-1', 'g-2']);
  });

  it('of a tournament not started joins nothing and leaves its tile', () => {
    const { publish, navigate, navigation, joined, handleException } = observed();
    const waiting = tournamentSuccess(1);
    navigate({ active: tileOf(waiting) });
    publish(waiting);
    // The mapping returns undefined here, which ends the join before the tile is touched and is
    // not treated as an error.
    expect(joined).not.toHaveBeenCalled();
    expect(handleException).not.toHaveBeenCalled();
    expect(navigation().active?.kind).toBe('registration');
  });

  it('with an address that is no game server goes to the error handler once, joining nothing', () => {
    const { publish, navigate, navigation, joined, handleException } = observed();
    // The mapping throws for this address, before the tile is replaced or a game joined.
    const broken = cashSuccess(1, 'https://games.example/ws');
    navigate({ active: tileOf(broken) });
    publish(broken);
    // The state was remembered before it was handled, so the failure is neither retried nor
    // reported again.
    publish(broken, jackpotSearching(2));
    expect(joined).not.toHaveBeenCalled();
    expect(handleException).toHaveBeenCalledOnce();
    expect(handleException.mock.calls[0]?.[0]).toBeInstanceOf(FormatException);
    expect(navigation().active?.kind).toBe('registration');
  });

  it('on a game server outside the policy joins nothing and is logged, leaving the telling to its caller', () => {
    // Silences the log and records it: for this case the log is the only trace the observer
    // leaves.
    const logged = vi.spyOn(Timber, 'e').mockImplementation(() => {});
    const { publish, joined, handleException } = observed();
    publish(cashSuccess(1, 'wss://games.elsewhere.example/socket'));
    expect(joined).not.toHaveBeenCalled();
    expect(handleException).not.toHaveBeenCalled();
    expect(logged.mock.calls.map(([message]) => message)).toEqual([
      'A registration on a game server outside the policy was not joined: game g-1',
    ]);
    // The spy sits on the shared `Timber`, so it is taken off for the tests that follow.
    logged.mockRestore();
  });
});

describe('a registration that fails', () => {
  it('shows one dialog while it stays across changes of the map', () => {
    const { publish, handleException } = observed();
    const error = new Error('no seat');
    const failed = jackpotFailed(error, 1);
    publish(failed);
    publish(failed, jackpotSearching(2));
    publish(failed, jackpotSuccess(2));
    // The failed request keeps its id and status through three maps, while request 2 goes from
    // searching to success beside it.
    expect(handleException.mock.calls).toEqual([[error]]);
  });

  it('shows a dialog for each request that fails', () => {
    const { publish, handleException } = observed();
    const first = new Error('first');
    const second = new Error('second');
    publish(jackpotFailed(first, 1));
    publish(jackpotFailed(first, 1), jackpotFailed(second, 2));
    expect(handleException.mock.calls).toEqual([[first], [second]]);
  });
});

describe('the refreshes around the registrations', () => {
  it('refresh the wallets once per change of the map, whatever its size, and not when it empties', () => {
    const { publish, counts } = observed();
    publish(jackpotSearching(1), jackpotSearching(2));
    // The refresh comes before the loop over the entries, so two entries still count as one.
    expect(counts.wallets).toBe(1);
    publish(jackpotSearching(1), jackpotSearching(2), jackpotSearching(3));
    expect(counts.wallets).toBe(2);
    publish();
    // An empty map returns before any refresh.
    expect(counts.wallets).toBe(2);
  });

  it('fetch the jackpot offers once per state of a request paid with a ticket', async () => {
    const { publish, counts } = observed();
    // The second argument marks the request as paid with a ticket. Request 1 refreshes the offers
    // here and on its success in the third map; the second and fourth maps bring new states of
    // request 2 only.
    publish(jackpotSearching(1, true));
    publish(jackpotSearching(1, true), jackpotSearching(2));
    publish(jackpotSuccess(1, true), jackpotSearching(2));
    publish(jackpotSuccess(1, true), jackpotSuccess(2));
    await vi.advanceTimersByTimeAsync(0);
    // Searching, then success; the request paid with money never refreshes them.
    expect(counts.jackpotOffers).toBe(2);
  });

  it('fetch the promotion again 300 ms after a change, even once the observer is detached', async () => {
    const { publish, counts, detach } = observed();
    publish(jackpotSearching(1));
    await vi.advanceTimersByTimeAsync(299);
    expect(counts.promotions).toBe(0);
    // Published at 299 ms, so this change arms a second timeout due at 599 ms, beside the first
    // one due at 300 ms. Detaching closes the subscription but clears neither.
    publish(jackpotSuccess(1));
    detach();
    await vi.advanceTimersByTimeAsync(1);
    expect(counts.promotions).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    // The clock stands at 600 ms, past both timeouts: the second change did not postpone or
    // replace the first refresh.
    expect(counts.promotions).toBe(2);
  });

  it('stop with the observer', () => {
    const { publish, counts, joined, detach } = observed();
    detach();
    publish(cashSuccess(1));
    // Both would happen synchronously on a publish, so no timer has to run before the check.
    expect([counts.wallets, joined.mock.calls.length]).toEqual([0, 0]);
  });
});
