import { type ConnectivityState, connectivityRepositoryProvider } from '@dovrin/connectivity';
import {
  type GameConfiguration,
  type GameRepository,
  GameServerConnectivityUseCase,
  gameRepositoryProvider,
  type Player,
  type TopUpOutcome,
} from '@dovrin/game_server';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { type Ref, streamFamily, streamProvider } from '@dovrin/provider';
import { debounce, debounceTime, NEVER, type Observable, Subject, timer } from 'rxjs';
import { TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import type { PlayerTopUpState } from '../domain/entities/table_enumerations.ts';
import { PlayerStateUseCase } from '../domain/use_cases/player_state_use_case.ts';
import { currentTableConfigurationProvider } from './current_table_providers.ts';

/** A reconnection shorter than this never shows. */
export const RECONNECTING_DEBOUNCE_MS = 1000;
export const BUSTED_OPPONENTS_DEBOUNCE_MS = 200;

const perTable = { dependencies: [currentTableConfigurationProvider] } as const;

/** The scope's game, or none for a matchmaking wait or an entry whose game is gone. */
function scopeGame(ref: Ref): GameConfiguration | undefined {
  const configuration = ref.watch(currentTableConfigurationProvider);
  return configuration instanceof TableGameConfiguration ? configuration.gameConfiguration : undefined;
}

function scopeRepository(ref: Ref, how: 'watch' | 'read'): GameRepository | undefined {
  const game = scopeGame(ref);
  if (game === undefined) return undefined;
  return how === 'watch' ? ref.watch(gameRepositoryProvider(game)) : ref.read(gameRepositoryProvider(game));
}

export const connectivityProvider = streamProvider<ConnectivityState>(
  (ref) => ref.watch(connectivityRepositoryProvider).observeConnectivity(),
  { name: 'connectivityProvider' },
);

export const gameServerConnectivityProvider = streamFamily<boolean, [configuration: GameConfiguration]>(
  (ref, configuration) => {
    const repository = ref.watch(gameRepositoryProvider(configuration));
    return repository === undefined
      ? NEVER
      : new GameServerConnectivityUseCase(repository).isConnectedToGameServer();
  },
  { name: 'gameServerConnectivityProvider' },
);

export const isConnectedToGameServerProvider = streamProvider<boolean>(
  (ref) => {
    const repository = scopeRepository(ref, 'watch');
    return repository === undefined
      ? NEVER
      : new GameServerConnectivityUseCase(repository).isConnectedToGameServer();
  },
  { name: 'isConnectedToGameServerProvider', ...perTable },
);

/**
 * Whether the table's connection is being re-established, shown only once it lasted a second and hidden
 * at once. Kept until logout, or until the user left the table, so a banner does not restart its wait
 * each time a widget comes back.
 */
export const isReconnectingToGameServerProvider = streamProvider<boolean>(
  (ref) => {
    const link = keepAliveUntilLoggedOut(ref);
    const repository = scopeRepository(ref, 'watch');
    if (repository === undefined) return NEVER;
    // No error handler on purpose: a closed game's failure is reported like any uncaught one.
    const subscription = repository.tableLiveStatus().subscribe((table) => {
      if (table.tableStatus === 'playerLeft') link.close();
    });
    ref.onDispose(() => subscription.unsubscribe());
    return new GameServerConnectivityUseCase(repository)
      .isReconnecting()
      .pipe(debounce((reconnecting) => timer(reconnecting ? RECONNECTING_DEBOUNCE_MS : 0)));
  },
  { name: 'isReconnectingToGameServerProvider', ...perTable },
);

export const currentPlayerStateChangedProvider = streamProvider<PlayerTopUpState>(
  (ref) => {
    const repository = scopeRepository(ref, 'read');
    return repository === undefined ? NEVER : new PlayerStateUseCase(repository).playerState();
  },
  { name: 'currentPlayerStateChangedProvider', ...perTable },
);

export const currentTopUpOutcomeProvider = streamProvider<TopUpOutcome | undefined>(
  (ref) => {
    const repository = scopeRepository(ref, 'read');
    return repository === undefined ? NEVER : new PlayerStateUseCase(repository).topUpOutcome();
  },
  { name: 'currentTopUpOutcomeProvider', ...perTable },
);

/** The opponents just busted, once a burst of tables settled; nothing when the user is the last one left. */
export const bustedOpponentsProvider = streamProvider<readonly Player[]>(
  (ref) => {
    const repository = scopeRepository(ref, 'watch');
    if (repository === undefined) return NEVER;
    const busted = new Subject<readonly Player[]>();
    const subscription = repository.tableLiveStatus().subscribe((table) => {
      const opponents = table.players.filter((p) => p.state === 'busted' && !p.me);
      if (opponents.length === 0 || opponents.length + 1 === table.players.length) return;
      busted.next(Object.freeze(opponents));
    });
    ref.onDispose(() => {
      subscription.unsubscribe();
      busted.complete();
    });
    return busted.pipe(debounceTime(BUSTED_OPPONENTS_DEBOUNCE_MS)) as Observable<readonly Player[]>;
  },
  { name: 'bustedOpponentsProvider', ...perTable },
);
