/*
 * Wires the game-core data sources and repositories together as providers. Four of the five data
 * sources share the game-core HTTP client, while the Vantiko one takes an endpoint of its own; a
 * repository then wraps its data source. On top, the registration repository joins the cash game,
 * matchmaking and tournament registration repositories. Dependencies are read with watch, so a
 * changed configuration travels upwards and rebuilds what was built on it.
 */
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { futureFamily, provider, select } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  HttpCashGameDataSource,
  HttpMatchmakingDataSource,
  HttpPlayerGamesDataSource,
  HttpTournamentRegistrationDataSource,
  HttpVantikoDataSource,
} from '../data/data_sources/game_core_data_sources.ts';
import { MatchmakingSingleSourceRepository } from '../data/repositories/matchmaking_single_source_repository.ts';
import { RegistrationSingleSourceRepository } from '../data/repositories/registration_single_source_repository.ts';
import {
  CashGameSingleSourceRepository,
  PlayerGamesSingleSourceRepository,
  TournamentRegistrationSingleSourceRepository,
  VantikoSingleSourceRepository,
} from '../data/repositories/single_source_repositories.ts';
import type { BotsWithMatchmakingRequest } from '../domain/entities/bots_with_matchmaking_request.ts';
import type {
  CashGameRepository,
  MatchmakingRepository,
  PlayerGamesRepository,
  RegistrationRepository,
  TournamentRegistrationRepository,
  VantikoRepository,
} from '../domain/repositories/repositories.ts';
import {
  channelRepositoryProvider,
  gameCoreConfigurationProvider,
  vantikoEndpointProvider,
} from './configuration_providers.ts';

/** The game-core client; data sources built on it are rebuilt when it changes. */
const gameCoreHttpClientProvider = provider(
  (ref) => ref.watch(select(gameCoreConfigurationProvider, (configuration) => configuration.httpClient)),
  { name: 'gameCoreHttpClientProvider' },
);

export const cashGameDataSourceProvider = provider(
  (ref) => new HttpCashGameDataSource(ref.watch(gameCoreHttpClientProvider)),
  { name: 'cashGameDataSourceProvider' },
);

/**
 * Typed as the domain interface, so readers of the provider depend on the contract and not on the
 * single-source class. It registers no keep-alive of its own, unlike the registration and
 * matchmaking repositories below.
 */
export const cashGameRepositoryProvider = provider<CashGameRepository>(
  (ref) => new CashGameSingleSourceRepository(ref.watch(cashGameDataSourceProvider)),
  { name: 'cashGameRepositoryProvider' },
);

export const tournamentRegistrationDataSourceProvider = provider(
  (ref) => new HttpTournamentRegistrationDataSource(ref.watch(gameCoreHttpClientProvider)),
  { name: 'tournamentRegistrationDataSourceProvider' },
);

export const tournamentRegistrationRepositoryProvider = provider<TournamentRegistrationRepository>(
  (ref) => {
    // Runs before the data source is watched, so the lifetime is settled by the time the
    // repository is built.
    keepAliveUntilLoggedOut(ref);
    return new TournamentRegistrationSingleSourceRepository(
      ref.watch(tournamentRegistrationDataSourceProvider),
    );
  },
  { name: 'tournamentRegistrationRepositoryProvider' },
);

export const matchmakingDataSourceProvider = provider(
  (ref) => new HttpMatchmakingDataSource(ref.watch(gameCoreHttpClientProvider)),
  { name: 'matchmakingDataSourceProvider' },
);

/**
 * The only repository here built directly on the channel repository as well as on a data source. A
 * change in either one runs this builder again and yields a new instance.
 */
export const matchmakingRepositoryProvider = provider<MatchmakingRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const repository = new MatchmakingSingleSourceRepository(
      ref.watch(channelRepositoryProvider),
      ref.watch(matchmakingDataSourceProvider),
    );
    // Each run of the builder creates its own repository, so each run registers the disposal of
    // exactly that instance. Without it, a rebuild would leave the previous repository undisposed.
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'matchmakingRepositoryProvider' },
);

/**
 * Must watch the same three providers the rest of the program reads, not build repositories of its
 * own: otherwise two instances of the matchmaking repository could exist side by side.
 */
export const registrationRepositoryProvider = provider<RegistrationRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const repository = new RegistrationSingleSourceRepository(
      ref.watch(cashGameRepositoryProvider),
      ref.watch(matchmakingRepositoryProvider),
      ref.watch(tournamentRegistrationRepositoryProvider),
    );
    // Disposes of this repository alone. The three it was given belong to their own providers, and
    // the matchmaking one is disposed of there.
    ref.onDispose(() => repository.dispose());
    return repository;
  },
  { name: 'registrationRepositoryProvider' },
);

export const playerGamesDataSourceProvider = provider(
  (ref) => new HttpPlayerGamesDataSource(ref.watch(gameCoreHttpClientProvider)),
  { name: 'playerGamesDataSourceProvider' },
);

export const playerGamesRepositoryProvider = provider<PlayerGamesRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    return new PlayerGamesSingleSourceRepository(ref.watch(playerGamesDataSourceProvider));
  },
  { name: 'playerGamesRepositoryProvider' },
);

/**
 * Watches the Vantiko endpoint instead of the client the other data sources here share.
 */
export const vantikoDataSourceProvider = provider(
  (ref) => new HttpVantikoDataSource(ref.watch(vantikoEndpointProvider)),
  { name: 'vantikoDataSourceProvider' },
);

export const vantikoRepositoryProvider = provider<VantikoRepository>(
  (ref) => new VantikoSingleSourceRepository(ref.watch(vantikoDataSourceProvider)),
  { name: 'vantikoRepositoryProvider' },
);

/**
 * Adds bots to a matchmaking. A failure is logged and goes no further: the registration that asked for
 * the bots goes on without them.
 */
export const addBotsWithMatchmakingUseCaseProvider = futureFamily(
  (ref, request: BotsWithMatchmakingRequest) =>
    ref
      .watch(vantikoRepositoryProvider)
      .addBotsWithMatchmaking(request)
      .catch((error: unknown) => {
        // Reached when the promise rejects. The handler returns nothing, so the promise then
        // fulfils with undefined and an awaiting caller continues normally.
        Timber.d(`Adding bots failed: ${request}`, 'game_core', { exception: error });
      }),
  { name: 'addBotsWithMatchmakingUseCaseProvider' },
);
