/*
 * Exercises the lobby's stored preference, the page derived from it, the page order with its arrow
 * labels, and the ticket flag of an offer. Tests that need providers build a container over an
 * in-memory storage seeded beforehand, log it in, and await the asynchronous provider before
 * reading what depends on it. The page order and labels are pure functions, so those tests need no
 * container. Offers are replaced by notifiers whose promise the test controls, which lets it look
 * at the pending, loaded and failed states.
 */
import {
  type JackpotOffer,
  jackpotOfferNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import {
  LocalStorageLocalDataSource,
  localStorageDataSourceProvider,
  MemoryStorage,
} from '@dovrin/local_storage/testing';
import { AsyncNotifier, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { LobbyPage } from './lobby_page.ts';
import {
  backButtonOpacityNotifierProvider,
  lobbyOfferHasTicketProvider,
  lobbyPreferenceNotifierProvider,
  lobbyStateNotifierProvider,
} from './lobby_state.ts';

/**
 * Returns a logged-in container reading from the given storage. The caller keeps the storage, so
 * it can inspect what was written. Extra overrides are typed `never`, hence the casts where they
 * are passed.
 */
function containerOn(storage: MemoryStorage, overrides: readonly never[] = []) {
  const container = new ProviderContainer({
    overrides: [
      localStorageDataSourceProvider.overrideWithValue(
        new LocalStorageLocalDataSource({ storage: () => storage }),
      ),
      ...overrides,
    ],
  });
  // Login comes before any lobby provider is read, because their `build` methods tie their
  // lifetime to the login through `keepAliveUntilLoggedOut`.
  container.read(loginStateNotifierProvider.notifier).state = true;
  return container;
}

/**
 * With `undefined` the key is never written, which differs from storing '0': both must lead to the
 * jackpot page.
 */
const stored = (value: string | undefined) => {
  const storage = new MemoryStorage();
  if (value !== undefined) storage.setItem('dovrin.lobby_preference_key', value);
  return storage;
};

describe('the lobby preference and the page the lobby shows', () => {
  it.each([
    ['0', 'jackpot'],
    ['1', 'tournament'],
    ['2', 'cashGame'],
    ['3', 'jackpot'],
    [undefined, 'jackpot'],
  ] as const)('opens on the page of the stored preference %s', async (preference, page) => {
    const container = containerOn(stored(preference));
    container.listen(lobbyStateNotifierProvider, () => {});
    // The preference is still loading here, so it has no value and `ofPreference(undefined)` gives
    // the jackpot page, whatever is stored.
    expect(container.read(lobbyStateNotifierProvider)).toBe('jackpot');
    await container.read(lobbyPreferenceNotifierProvider.future);
    // The loaded preference rebuilds the watching page state. '3' matches neither 1 nor 2 and so
    // stays on the jackpot.
    expect(container.read(lobbyStateNotifierProvider)).toBe(page);
  });

  it('keeps the value of this login when a new preference is stored, and reads it after the next login', async () => {
    const storage = stored('1');
    const container = containerOn(storage);
    const lobby = container.listen(lobbyStateNotifierProvider, () => {});
    await container.read(lobbyPreferenceNotifierProvider.future);
    // Writes 2 to the storage without touching the notifier's state, so the storage and the held
    // value differ until the next login.
    await container.read(lobbyPreferenceNotifierProvider.notifier).setLobbyPreference(2);
    expect(storage.getItem('dovrin.lobby_preference_key')).toBe('2');
    expect(container.read(lobbyPreferenceNotifierProvider).value).toBe(1);
    expect(container.read(lobbyStateNotifierProvider)).toBe('tournament');

    // The lobby closes with the logout.
    lobby.close();
    container.read(loginStateNotifierProvider.notifier).state = false;
    // A timer turn lets work queued by the logout finish before the login flips back; setting both
    // values in one go could hide the logout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    container.read(loginStateNotifierProvider.notifier).state = true;
    container.listen(lobbyStateNotifierProvider, () => {});
    expect(await container.read(lobbyPreferenceNotifierProvider.future)).toBe(2);
    expect(container.read(lobbyStateNotifierProvider)).toBe('cashGame');
  });

  it('starts the back control fully opaque', () => {
    const container = containerOn(stored(undefined));
    expect(container.read(backButtonOpacityNotifierProvider)).toBe(1);
  });
});

describe('the order of the pages and the arrows', () => {
  // For preference 1 the base order is cut at index 1: tournament and cash game come first, then
  // the jackpot. For 3 the remainder is 0, so nothing moves.
  it.each([
    [0, ['jackpot', 'tournament', 'cashGame']],
    [1, ['tournament', 'cashGame', 'jackpot']],
    [2, ['cashGame', 'jackpot', 'tournament']],
    [3, ['jackpot', 'tournament', 'cashGame']],
    [undefined, ['jackpot', 'tournament', 'cashGame']],
  ] as const)('puts first the page of preference %s', (preference, order) => {
    expect(LobbyPage.order(preference)).toEqual(order);
  });

  it.each([
    [2, false, ['Whirl & Dash', 'Tournaments', 'Cash Game']],
    [2, true, ['Whirl & Dash', 'Tournois', 'Cash Game']],
    [1, false, ['Cash Game', 'Whirl & Dash', 'Tournaments']],
  ] as const)(
    'names the next page on each arrow (preference %s, French %s)',
    (preference, french, labels) => {
      const order = LobbyPage.order(preference);
      expect(order.map((page) => LobbyPage.nextPageLabel(page, french))).toEqual(labels);
      // Each arrow names the page that follows it in the cycle.
      order.forEach((page, i) => {
        // The modulo wraps the last page to the first: for preference 2 the tournament page is at
        // index 2, and (2 + 1) % 3 = 0 leads to the cash game.
        const next = order[(i + 1) % order.length] as LobbyPage;
        expect(LobbyPage.nextPageLabel(page, false)).toBe(
          { jackpot: 'Whirl & Dash', tournament: 'Tournaments', cashGame: 'Cash Game' }[next],
        );
      });
    },
  );

  it('indexes the pages as the preference does and writes their text', () => {
    expect(LobbyPage.values.map((page) => [LobbyPage.indexOf(page), LobbyPage.toText(page)])).toEqual([
      [0, 'LobbyPage.jackpot'],
      [1, 'LobbyPage.tournament'],
      [2, 'LobbyPage.cashGame'],
    ]);
  });
});

/**
 * An offer notifier whose loading ends exactly when the promise handed to it settles.
 */
class HeldOffer<T> extends AsyncNotifier<T> {
  constructor(private readonly value: Promise<T>) {
    super();
  }
  build(): Promise<T> {
    return this.value;
  }
}

describe('whether an offer holds a ticket for the player', () => {
  it('answers false for cash games, and follows the jackpot offer once it is there', async () => {
    // The placeholder gives the variable a value for the compiler; the promise executor runs
    // synchronously and replaces it before the test calls it.
    let resolve: (offer: JackpotOffer) => void = () => {};
    const pending = new Promise<JackpotOffer>((r) => {
      resolve = r;
    });
    // The ticket provider reads only `hasAnyTickets`, so a partial offer is enough.
    const ticketed = { hasAnyTickets: true } as JackpotOffer;
    const container = containerOn(stored(undefined), [
      jackpotOfferNotifierProvider.overrideWith(() => new HeldOffer(pending) as never) as never,
      tournamentsOfferNotifierProvider.overrideWith(
        () => new HeldOffer(Promise.reject(new Error('offline'))) as never,
      ) as never,
    ]);
    container.listen(lobbyOfferHasTicketProvider('jackpot'), () => {});
    container.listen(lobbyOfferHasTicketProvider('tournament'), () => {});
    expect(container.read(lobbyOfferHasTicketProvider('jackpot'))).toBe(false);
    resolve(ticketed);
    await container.read(jackpotOfferNotifierProvider.future);
    expect(container.read(lobbyOfferHasTicketProvider('jackpot'))).toBe(true);
    expect(container.read(lobbyOfferHasTicketProvider('cashGame'))).toBe(false);
    // Awaiting the rejection makes sure the offer has failed before the flag is read: an offer
    // without a value counts as no ticket.
    await expect(container.read(tournamentsOfferNotifierProvider.future)).rejects.toThrow('offline');
    expect(container.read(lobbyOfferHasTicketProvider('tournament'))).toBe(false);
  });
});
