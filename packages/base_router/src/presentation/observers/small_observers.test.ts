/*
 * Tests three observers: one sets the polling pace of the player's games, one starts and pauses
 * the anti-cheat client, and one passes on the opponents' names. Each test overrides the providers
 * at the edge with recorders, changes the registrations, the navigation or the tables, and
 * compares the recorded calls in order. The polling and names tests advance the fake clock by 0 ms
 * so that deferred work runs before they look; the anti-cheat tests check at once.
 */
import {
  type Anticheat,
  AnticheatCredentials,
  anticheatCredentialsProvider,
  anticheatProvider,
} from '@dovrin/anticheat';
import { playerGamesPollIntervalNotifierProvider } from '@dovrin/game_core';
import { gameServerUserIdProvider } from '@dovrin/game_server';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import { gameConfiguration, hero, table } from '@dovrin/multi_table/testing';
import { profileServiceEndpointProvider, tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { ScriptedTransport } from '@dovrin/profile_service/testing';
import { Notifier } from '@dovrin/provider';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  logicalScreenSizeProvider,
  opponentsListChangeProvider,
} from '../../providers/observer_slot_providers.ts';
import { jackpotSearching, observerContainer } from '../../testing/observer_harness.ts';
import {
  observeAnticheatStartAndStop,
  observeOpponentsNames,
  observePlayerGamesPollingStrategy,
} from './small_observers.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps each request for a pace in order without changing any interval, so a repeated request
 * would show up as an extra entry. It has only the members this test needs, hence the cast where
 * it is put in place.
 */
class RecordingInterval extends Notifier<number> {
  readonly asked: boolean[] = [];
  build(): number {
    return 30_000;
  }
  enableAggressivePolling(enabled: boolean): void {
    this.asked.push(enabled);
  }
}

describe('the polling switch', () => {
  it('speeds up with the first registration tile and slows down when the last goes, on a later turn', async () => {
    const interval = new RecordingInterval();
    const { container, publish, games } = observerContainer({
      overrides: [playerGamesPollIntervalNotifierProvider.overrideWith(() => interval as never)],
    });
    observePlayerGamesPollingStrategy(container);
    publish(jackpotSearching(1));
    // Nothing is asked within the publish itself; the request comes once the clock is advanced.
    expect(interval.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(interval.asked).toEqual([true]);
    publish(jackpotSearching(1), jackpotSearching(2));
    games.show(gameConfiguration('pa'), table('pa'));
    await vi.advanceTimersByTimeAsync(0);
    // Request 1 leaves but request 2 still has its tile, so the pace stays fast and nothing more
    // is asked.
    publish(jackpotSearching(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(interval.asked).toEqual([true]);
    // The last registration goes while the game shown above remains: a running table alone does
    // not keep the polling fast.
    publish();
    await vi.advanceTimersByTimeAsync(0);
    expect(interval.asked).toEqual([true, false]);
  });
});

describe('the anti-cheat client', () => {
  function observed(accountId: number | bigint | undefined) {
    const calls: string[] = [];
    const anticheat = {
      // Writes the player's id and the screen size into one string, so the order and the arguments
      // of the calls are checked together; the key and secret are ignored.
      start: (_key: string, _secret: string, playerId: string, size: { width: number; height: number }) =>
        calls.push(`start ${playerId} ${size.width}x${size.height}`),
      pause: () => calls.push('pause'),
    } as unknown as Anticheat;
    const { container } = observerContainer({
      overrides: [
        anticheatProvider.overrideWithValue(anticheat),
        anticheatCredentialsProvider.overrideWithValue(
          new AnticheatCredentials({ apiKey: 'k', apiSecret: 's' }),
        ),
        gameServerUserIdProvider.overrideWithValue(accountId),
        logicalScreenSizeProvider.overrideWithValue(() => ({ width: 390, height: 844 })),
      ],
    });
    observeAnticheatStartAndStop(container);
    // Copies from `initial`, so each call sets a whole navigation and no previous tile lingers
    // from the call before.
    const show = (active: MultiTableInfo | undefined) => {
      container.read(multiTableNavigationNotifierProvider.notifier).state =
        MultiTableNavigation.initial.copyWith({
          active,
        });
    };
    return { calls, show };
  }

  it('starts for the account in decimal when a tile shows, stays on across switches, and pauses with none', () => {
    // The id is larger than `Number.MAX_SAFE_INTEGER`, so passing through a number would lose
    // digits; the expected text shows that the bigint reaches the client exact.
    const { calls, show } = observed(12345678901234567890n);
    show(MultiTableInfo.registration(jackpotSearching(1)));
    // Going from one tile to another adds no call: only the change from none to some starts the
    // client, and the change back pauses it.
    show(MultiTableInfo.inProgress(gameConfiguration('pa')));
    show(undefined);
    show(MultiTableInfo.inProgress(gameConfiguration('pb')));
    expect(calls).toEqual([
      'start 12345678901234567890 390x844',
      'pause',
      'start 12345678901234567890 390x844',
    ]);
  });

  it('starts nothing without a signed-in account', () => {
    const { calls, show } = observed(undefined);
    show(MultiTableInfo.inProgress(gameConfiguration('pa')));
    // No pause is recorded either, as showing a tile without an account makes no call at all.
    expect(calls).toEqual([]);
  });
});

describe("the opponents' names", () => {
  // The id follows from the name, so the same name at two tables is the same opponent. `seated`
  // also puts the player at the table, whose own name must not appear in the lists heard.
  const opponent = (name: string) => hero(`o-${name}`).copyWith({ me: false, name });
  const seated = (playerId: string, ...names: string[]) =>
    table(playerId).copyWith({ players: [hero(playerId), ...names.map(opponent)] });

  it('go sorted by code unit, from every table, once per different list', async () => {
    const heard: (readonly string[])[] = [];
    const { container, games } = observerContainer({
      overrides: [opponentsListChangeProvider.overrideWithValue((names) => heard.push(names))],
    });
    observeOpponentsNames(container);
    await vi.advanceTimersByTimeAsync(0);
    games.show(gameConfiguration('pa'), seated('pa', 'zoé', 'Bob'));
    games.show(gameConfiguration('pb'), seated('pb', 'alice', 'Émile'));
    // The same names again, at a new state of a table: nothing more.
    games.show(gameConfiguration('pb'), seated('pb', 'Émile', 'alice'));
    await vi.advanceTimersByTimeAsync(0);
    // The first list is empty, heard before any table is shown. By code unit, capital B comes
    // before the small letters and É after z, so the order is Bob, alice, zoé, Émile; a sort by
    // locale would usually put alice first.
    expect(heard).toEqual([[], ['Bob', 'zoé'], ['Bob', 'alice', 'zoé', 'Émile']]);
  });

  it('reach the tags and notes of the table, which asks only for the newcomers', async () => {
    const transport = new ScriptedTransport();
    // Answers each request with an empty list, so the names end up known without any tag or note.
    transport.auto = () => ({ status: 200, data: { tagsAndNotes: [] } });
    const { container, games } = observerContainer({
      overrides: [profileServiceEndpointProvider.overrideWithValue(transport.client())],
    });
    container.read(loginStateNotifierProvider.notifier).state = true;
    observeOpponentsNames(container);
    await vi.advanceTimersByTimeAsync(0);
    games.show(gameConfiguration('pa'), seated('pa', 'zoé', 'Bob'));
    await vi.advanceTimersByTimeAsync(0);
    // zoé leaves and cy arrives while Bob stays, so the second request must hold cy alone.
    games.show(gameConfiguration('pa'), seated('pa', 'Bob', 'cy'));
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.received.map((r) => r.request.query)).toEqual([
      { pseudos: ['Bob', 'zoé'] },
      { pseudos: ['cy'] },
    ]);
    // The departed zoé is dropped from the map, and Bob is kept without being asked for again.
    expect([...container.read(tagsAndNoteByPlayerNotifierProvider('table')).keys()]).toEqual(['Bob', 'cy']);
  });
});
