/*
 * Sets up tests of the code that reacts to game registrations, with nothing real behind it. The
 * small builders make requests, registrations and player ids from a number `n`, so everything
 * built with the same `n` belongs to one game. `observerContainer` puts fakes and counters in
 * place of the repository, wallets, offers, promotions and error handler, then logs in and
 * registers a panel. A test publishes registrations into the container, lets its observers react,
 * and reads the counters and mocks that came back with it. No observer is started here.
 */
import { applicationGameCoreUrlProvider, overrideJackpotMultiplierProvider } from '@dovrin/configuration';
import { PlayerId } from '@dovrin/entities';
import {
  PrizePool as AnsweredPrizePool,
  CashGameSuccessInfo,
  type ErrorHandler,
  errorHandlerProvider,
  FindGameConfiguration,
  JackpotSuccessInfo,
  pendingRegistrationsNotifierProvider,
  Registration,
  RegistrationMap,
  TournamentSuccessInfo,
} from '@dovrin/game_core';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type GameConfiguration,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  type Table,
} from '@dovrin/game_server';
import { GameState } from '@dovrin/game_server/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { fetchPromotionProvider } from '@dovrin/metagame_core';
import { FakeGames } from '@dovrin/multi_table/testing';
import { AsyncNotifier, Notifier, type OverrideLike, ProviderContainer } from '@dovrin/provider';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { vi } from 'vitest';
import type { GamePanelState } from '../presentation/navigation_bar/game_panel_state.ts';
import { gamePanelStateProvider } from '../providers/navigation_bar_providers.ts';

export const SERVER = 'wss://games.example/ws';
/** The game core that hands out the seats on `SERVER`. */
export const GAME_CORE = 'https://games.example/api';

/** A ULID of the test's, different for each `n`. */
export const ulidOf = (n: number) => `01HZX3V5Q7W8E9R0T1Y2V3${String(n).padStart(4, '0')}`;

/**
 * The three request builders share `ulidOf(n)` as request id, so use different numbers for
 * requests that live side by side, even of different kinds. Player ids are offset by 1000: request
 * 1 ends in 0001 and its player in 1001, which keeps the two apart while `n` stays below 1000.
 */
export const cashRequest = (n: number) =>
  FindGameConfiguration.cashGame({
    buyInCents: 500,
    maxPlayerCount: 6,
    offerId: 'cash-1',
    gameVariant: 'holdem',
    requestId: ulidOf(n),
  });

export const jackpotRequest = (n: number, withTicket = false) =>
  FindGameConfiguration.jackpot({
    buyInCents: 200,
    configurationId: 'jp-1',
    requestId: ulidOf(n),
    withTicket,
  });

export const tournamentRequest = (n: number) =>
  FindGameConfiguration.tournament({
    buyInCents: 1000,
    maxPlayerCount: 9,
    requestId: ulidOf(n),
    tournamentId: 't-1',
    tournamentName: 'Sunday',
    withTicket: false,
  });

/** The game player id of request `n`'s game. */
export const playerOf = (n: number) => PlayerId.of(ulidOf(1000 + n));

/**
 * Pass another `url` to put the seat on a different server than `SERVER`.
 */
export const cashSuccess = (n: number, url = SERVER) =>
  Registration.success(
    cashRequest(n),
    new CashGameSuccessInfo({
      gameId: `g-${n}`,
      gameServerPublicUrl: url,
      id: `g-${n}`,
      playerId: playerOf(n),
    }),
  );

/**
 * Carries the same player id as `jackpotSuccess(n)`, so publishing one after the other plays a
 * search that finds its game. Give both the same `withTicket`, or their requests differ.
 */
export const jackpotSearching = (n: number, withTicket = false) =>
  Registration.searching(playerOf(n), jackpotRequest(n, withTicket));

export const jackpotFailed = (error: unknown, n: number) => Registration.failed(error, jackpotRequest(n));

export const jackpotSuccess = (n: number, withTicket = false) =>
  Registration.success(
    jackpotRequest(n, withTicket),
    new JackpotSuccessInfo({
      gameId: `g-${n}`,
      gameServerPublicUrl: SERVER,
      playerId: playerOf(n),
      buyInCents: 200,
      prizePool: new AnsweredPrizePool({ allPrizes: [400], rankedPrizes: [400], totalPrize: 400 }),
    }),
  );

/**
 * Unlike the cash game there is no default server: without `url` the success holds an undefined
 * `gameServerPublicUrl`.
 */
export const tournamentSuccess = (n: number, url?: string) =>
  Registration.success(
    tournamentRequest(n),
    new TournamentSuccessInfo({ gameId: `g-${n}`, gameServerPublicUrl: url, playerId: playerOf(n) }),
  );

/** The map of these registrations, each under its own request. */
export const mapOf = (...registrations: Registration[]) =>
  registrations.reduce(
    (map, registration) => map.with(registration.requestedConfiguration, registration),
    RegistrationMap.empty,
  );

/**
 * Starts empty and does nothing by itself; its state changes only when a test writes it through
 * `publish`.
 */
class SettablePending extends Notifier<RegistrationMap> {
  build(): RegistrationMap {
    return RegistrationMap.empty;
  }
}

/**
 * Neither promise ever settles, so no wallet value arrives and code awaiting a refresh stays
 * suspended there. Only the call itself is counted.
 */
class CountingWallets extends AsyncNotifier<never> {
  constructor(readonly refreshes: () => void) {
    super();
  }
  build(): Promise<never> {
    return new Promise<never>(() => {});
  }
  refreshWallets(): Promise<never> {
    this.refreshes();
    return new Promise<never>(() => {});
  }
}

/**
 * Counts builds, because a refetch of the offer shows up as the notifier being built again.
 */
class CountingOffer extends AsyncNotifier<null> {
  constructor(readonly builds: () => void) {
    super();
  }
  build(): null {
    this.builds();
    return null;
  }
}

/**
 * The game entry's and the panel's providers over fake games: the calls the observers make are counted
 * (wallet refreshes, jackpot-offer and promotion fetches, errors handed on, games joined, the
 * reconciliations, the panel closed).
 */
export function observerContainer(
  options: { readonly multiplier?: number; readonly overrides?: readonly OverrideLike[] } = {},
) {
  const games = new FakeGames();
  // One mutable object shared with the closures below. Read the fields from it at the time of the
  // assertion; a number copied out earlier does not move.
  const counts = { wallets: 0, jackpotOffers: 0, promotions: 0, panelClosed: 0 };
  const handleException = vi.fn();
  const joined = vi.fn<(configuration: GameConfiguration) => void>();
  const reconciled = vi.fn<MultiGameRepository['updatePlayerGames']>();
  // Filled by `showState` and looked up at each call, so a test may add or replace a table after
  // the container exists.
  const tables = new Map<string, Table>();
  const repository = {
    ...games.repository,
    // These members come after the spread and so replace the ones of the fake games. Joining is
    // only recorded and yields undefined, so a caller cannot use the result.
    joinOrFetchGame: (configuration: GameConfiguration) => {
      joined(configuration);
      return undefined as never;
    },
    updatePlayerGames: reconciled,
    // A player without a table has no game state, as for a game that has not been loaded yet.
    gameStateForConfiguration: (configuration: GameConfiguration) => {
      const table = tables.get(configuration.gameKey.playerId);
      return table === undefined ? undefined : new GameState({ table });
    },
  } as MultiGameRepository;
  // Accepts every error, so whatever is offered to the handler ends up in the `handleException`
  // mock.
  const errorHandler: ErrorHandler = { canHandle: () => true, handleException };
  const panel: GamePanelState = {
    close: () => {
      counts.panelClosed++;
      return Promise.resolve();
    },
  };
  const container = new ProviderContainer({
    overrides: [
      multiGameRepositoryProvider.overrideWithValue(repository),
      pendingRegistrationsNotifierProvider.overrideWith(() => new SettablePending() as never),
      errorHandlerProvider.overrideWithValue(errorHandler),
      pollWalletsNotifierProvider.overrideWith(() => new CountingWallets(() => counts.wallets++) as never),
      jackpotOfferNotifierProvider.overrideWith(
        () => new CountingOffer(() => counts.jackpotOffers++) as never,
      ),
      fetchPromotionProvider.overrideWith(async () => {
        // Runs before anything asynchronous, so the fetch is counted as soon as it starts.
        counts.promotions++;
        return undefined as never;
      }),
      overrideJackpotMultiplierProvider.overrideWithValue(options.multiplier),
      // The game core of the games' server: the seats it hands out are on its host.
      applicationGameCoreUrlProvider.overrideWithValue(GAME_CORE),
      ...(options.overrides ?? []),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  container.read(gamePanelStateProvider.notifier).register(panel);
  // Fetched once as the lobby would; the counts start after.
  container.listen(jackpotOfferNotifierProvider, () => {});
  container.listen(fetchPromotionProvider, () => {});
  // Listening has already caused one fetch of each. Without the reset after it, a test's first
  // refetch would read 2 instead of 1. Wallets and panel closings are not touched by the set-up
  // and start at 0 anyway.
  counts.jackpotOffers = 0;
  counts.promotions = 0;
  // Replaces the whole map: a registration left out of the next call is gone, and a call with no
  // arguments empties it.
  const publish = (...registrations: Registration[]) => {
    container.read(pendingRegistrationsNotifierProvider.notifier).state = mapOf(...registrations);
  };
  /** The game state of `playerId`'s game shows `table`. */
  const showState = (playerId: string, table: Table) => tables.set(playerId, table);
  return { container, games, counts, handleException, joined, reconciled, publish, showState };
}
