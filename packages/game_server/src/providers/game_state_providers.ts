import { connectivityRepositoryProvider } from '@dovrin/connectivity';
import { Kronos } from '@dovrin/extensions';
import { applicationStateNotifierProvider, keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  family,
  Notifier,
  notifierFamily,
  notifierProvider,
  openProvider,
  type Provider,
  provider,
  type Ref,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import type { Subscription } from 'rxjs';
import { PlayerExtension } from '../data/converters/player_extensions.ts';
import type {
  CommandSendResult,
  GameServerDataSource,
} from '../data/data_sources/game_server_data_source.ts';
import { GameSingleSourceRepository } from '../data/repositories/game_single_source_repository.ts';
import {
  type GameServerUrlPolicy,
  MultiGameSingleSourceRepository,
  sameHostGameServerPolicy,
} from '../data/repositories/multi_game_single_source_repository.ts';
import { gameEventReducersProvider } from '../data/repositories/reducers/game_event_reducers_provider.ts';
import type { PlayerActionPreferences } from '../domain/entities/bet_presets.ts';
import { valueEquals } from '../domain/entities/entity.ts';
import type { GameConfiguration } from '../domain/entities/game_configuration.ts';
import type { Player } from '../domain/entities/player.ts';
import { type PlayerAction, PlayerActionLeaveTable } from '../domain/entities/player_action.ts';
import type { Table } from '../domain/entities/table.ts';
import type { GameRepository } from '../domain/repositories/game_repository.ts';
import type { MultiGameRepository } from '../domain/repositories/multi_game_repository.ts';
import {
  gameServerDataSourceProvider,
  isDevelopmentBuild,
  localGameServerDataSourceProvider,
} from './game_server_data_source_providers.ts';

const TAG = 'game_server';

// ---- what the application binds ----

/** The watched text of the current access token; each change reaches the open games' sockets. */
export const gameServerCurrentAccessTokenProvider = openProvider<string | null | undefined>(
  'gameServerCurrentAccessToken',
);

/** A function returning the player's current bet presets, called for every event a game applies. */
export const betSettingsProvider = openProvider<() => PlayerActionPreferences>('betSettings');

/**
 * Which game servers a table may move the player's seat to. By default: `wss:` (or a `ws:` loopback
 * address in a development build) on the host of the game the seat comes from.
 */
export const gameServerUrlPolicyProvider = provider<GameServerUrlPolicy>(
  () => sameHostGameServerPolicy({ development: isDevelopmentBuild() }),
  { name: 'gameServerUrlPolicyProvider' },
);

// ---- the registry of open games ----

/**
 * A data source that has never connected, from the provider of the local debug server or of the game
 * servers. The provider is invalidated after each read, so that the next game gets a new one.
 */
function freshDataSource(
  ref: Ref,
  local: boolean,
  handedOut: WeakSet<GameServerDataSource>,
): GameServerDataSource {
  const source: Provider<GameServerDataSource> = local
    ? localGameServerDataSourceProvider
    : gameServerDataSourceProvider;
  const dataSource = ref.read(source);
  ref.invalidate(source);
  if (handedOut.has(dataSource)) {
    // Only when two games are opened within one provider computation, which no screen does.
    throw new Error('A game server data source serves one game only; open one game per provider computation');
  }
  handedOut.add(dataSource);
  return dataSource;
}

/**
 * The registry of the player's open games: alive until the player logs out and nothing reads it any
 * more, paused and resumed with the application, told of every new access token.
 */
export const multiGameRepositoryProvider = provider<MultiGameRepository>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    const applicationState = ref.read(applicationStateNotifierProvider.notifier);
    const connectivity = ref.read(connectivityRepositoryProvider);
    const handedOut = new WeakSet<GameServerDataSource>();
    const repository = new MultiGameSingleSourceRepository({
      isAllowedGameServerUrl: ref.read(gameServerUrlPolicyProvider),
      gameFactory: (local, table) =>
        new GameSingleSourceRepository({
          dataSource: freshDataSource(ref, local, handedOut),
          connectivityRepository: connectivity,
          reducers: ref.read(gameEventReducersProvider),
          betSettings: ref.read(betSettingsProvider),
          applicationState: () => applicationState.state,
          table,
        }),
    });
    applicationState.register(repository);
    ref.onDispose(() => {
      applicationState.unregister(repository);
      repository.dispose();
    });
    ref.listen(gameServerCurrentAccessTokenProvider, (previous, next) => {
      if (next != null && next !== previous) repository.accessTokenUpdated();
    });
    return repository;
  },
  { name: 'multiGameRepositoryProvider' },
);

// ---- by game configuration ----

/**
 * The repository of an open game, or none when no game was joined for it or it was forgotten; a game
 * that was left stays as it is, no longer joined. Reading it never joins a game: joining is
 * `joinOrFetchGame` of the multi-game repository. Disposing the member does not close the game.
 */
export const gameRepositoryProvider = family<GameRepository | undefined, [configuration: GameConfiguration]>(
  (ref, configuration) => {
    const multi = ref.watch(multiGameRepositoryProvider);
    const repository = multi.fetchGame(configuration);
    // A member computed before its game was joined takes the game once it is (every join broadcasts
    // the active configurations), as does one whose game was joined again. One whose game was forgotten
    // keeps it, no longer joined, so that its last table stays on show.
    const subscription = multi.allActiveGameConfigurationsStream().subscribe(() => {
      const current = multi.fetchGame(configuration);
      if (ref.mounted && current !== undefined && current !== repository) ref.invalidateSelf();
    });
    ref.onDispose(() => subscription.unsubscribe());
    return repository;
  },
  { name: 'gameRepositoryProvider' },
);

/**
 * The function that performs a player action at a game. Calling it sends the action: each call sends
 * once, an identical action sent twice goes out twice, and computing the provider sends nothing. Leaving
 * for good also leaves the game. The result tells whether the command reached the socket.
 */
export type HandlePlayerAction = (action: PlayerAction) => Promise<CommandSendResult>;

/** How long leaving waits for the leave command to reach the socket. */
const LEAVE_COMMAND_WAIT_MS = 2000;

function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

const NOT_SENT_NOT_JOINED: CommandSendResult = Object.freeze({ sent: false, reason: 'closed' });

export const handlePlayerActionProvider = family<HandlePlayerAction, [configuration: GameConfiguration]>(
  (ref, configuration) => {
    const repository = ref.watch(gameRepositoryProvider(configuration));
    return (action) => {
      if (repository === undefined || !repository.isJoined) {
        // Sending would need a new connection, which would take the seat back from wherever it went
        // (another device, a move to another server): only an explicit join opens one.
        Timber.w('%s refused: the game of %s is not joined (%s)', TAG, {
          parameters: [
            action,
            configuration.gameKey,
            repository === undefined ? 'not open: never joined, or forgotten' : 'left',
          ],
        });
        return Promise.resolve(NOT_SENT_NOT_JOINED);
      }
      const sent = repository.executePlayerAction(action);
      if (action instanceof PlayerActionLeaveTable && action.leaveTableAction === 'leave') {
        // Closing the socket at once would drop the leave command still on its way out: the game is
        // left once the command is written, or given up on after a short wait.
        settledOrAfter(sent, LEAVE_COMMAND_WAIT_MS)
          .then(() => repository.leaveGame())
          .catch((error: unknown) => Timber.e('Leaving the game failed', TAG, { exception: error }));
      }
      return sent;
    };
  },
  { name: 'handlePlayerActionProvider' },
);

// ---- by game player id ----

/** The configuration of the open game whose key has this game player id; kept once found. */
export class GameConfigurationWithPlayerIdNotifier extends Notifier<GameConfiguration | undefined, [string]> {
  constructor(readonly playerId: string) {
    super();
  }

  build(ref: Ref<[string]>): GameConfiguration | undefined {
    const repository = ref.watch(multiGameRepositoryProvider);
    const subscription = repository.gameConfiguration(this.playerId).subscribe((configuration) => {
      if (this.mounted && !valueEquals(this.state, configuration)) this.state = configuration;
    });
    ref.onDispose(() => subscription.unsubscribe());
    return repository.gameConfigurationWithPlayerId(this.playerId);
  }

  override updateShouldNotify(
    previous: GameConfiguration | undefined,
    next: GameConfiguration | undefined,
  ): boolean {
    return !valueEquals(previous, next);
  }
}

export const gameConfigurationWithPlayerIdNotifierProvider = notifierFamily(
  (playerId: string) => new GameConfigurationWithPlayerIdNotifier(playerId),
  { name: 'gameConfigurationWithPlayerIdNotifierProvider' },
);

/**
 * The live table of the game this game player id plays; absent when no open game has it. Watchers are
 * told only when the table differs by value from the previous one.
 */
export class ObserveTableNotifier extends Notifier<Table | undefined, [string]> {
  constructor(readonly playerId: string) {
    super();
  }

  build(ref: Ref<[string]>): Table | undefined {
    const configuration = ref.watch(gameConfigurationWithPlayerIdNotifierProvider(this.playerId));
    if (configuration === undefined) return undefined;
    const repository = ref.watch(gameRepositoryProvider(configuration));
    if (repository === undefined) return undefined;
    const subscription: Subscription = repository.tableLiveStatus().subscribe({
      next: (table) => {
        if (this.mounted && !valueEquals(this.state, table)) this.state = table;
      },
      // The state keeps the last table; the failure is reported like any uncaught one.
      error: (error: unknown) =>
        Timber.e('The live table of %s failed', TAG, { parameters: [this.playerId], exception: error }),
    });
    ref.onDispose(() => subscription.unsubscribe());
    return repository.gameState.table;
  }

  override updateShouldNotify(previous: Table | undefined, next: Table | undefined): boolean {
    return !valueEquals(previous, next);
  }
}

export const observeTableNotifierProvider = notifierFamily(
  (playerId: string) => new ObserveTableNotifier(playerId),
  { name: 'observeTableNotifierProvider' },
);

/**
 * From when the player's announced turn counts: a whole turn before its deadline to act; none
 * without such a turn.
 */
function turnFrom(player: Player): number | undefined {
  const deadline = player.time.deadlineToAct;
  if (deadline === undefined || player.handActionState !== 'playing') return undefined;
  return deadline.getTime() - player.time.timeToAct.inMilliseconds;
}

/**
 * Whether the player may act now: his turn runs (a deadline ahead on the server clock) and he is in
 * play. Turns false by itself when the deadline passes.
 *
 * A turn counts only once its deadline lies no further ahead than a whole turn. When ours reads the
 * server's clock a few milliseconds behind, a turn that begins as it is announced (the first of a
 * hand) lies a little further: it is looked at again as it comes within the turn, or the player would
 * never see his turn until the table itself changed.
 */
export const canPlayerActProvider = family<boolean, [playerId: string]>(
  (ref, playerId) => {
    const [deadlineMs, ableToAct, turnFromMs] = ref.watch(
      observeTableNotifierProvider(playerId).select(
        (table): readonly [number | undefined, boolean, number | undefined] => {
          const player = table?.playerById(playerId);
          if (player === undefined) return [undefined, false, undefined];
          return [player.latestDeadline?.getTime(), PlayerExtension.canAct(player), turnFrom(player)];
        },
      ),
    );
    const wakeAt = (delayMs: number) => {
      const timer = setTimeout(() => ref.invalidateSelf(), delayMs);
      ref.onDispose(() => clearTimeout(timer));
    };
    const nowMs = Kronos.timestamp.getTime();
    let deadline = deadlineMs;
    let able = ableToAct;
    if ((deadline === undefined || !able) && turnFromMs !== undefined) {
      if (turnFromMs >= nowMs) {
        wakeAt(turnFromMs - nowMs + 1);
        return false;
      }
      // The turn came within its length since the table last changed: the player as it holds him now.
      const player = ref.read(observeTableNotifierProvider(playerId))?.playerById(playerId);
      deadline = player?.latestDeadline?.getTime();
      able = player !== undefined && PlayerExtension.canAct(player);
    }
    if (deadline === undefined || !able) return false;
    const remainingMs = deadline - nowMs;
    if (remainingMs <= 0) return false;
    wakeAt(remainingMs);
    return true;
  },
  { name: 'canPlayerActProvider' },
);

// ---- by table ----

/** The configuration of the open game that shows this table (the same game player id). */
export const fetchGameConfigurationFromTableUseCaseProvider = family<
  GameConfiguration | undefined,
  [table: Table]
>((ref, table) => ref.watch(multiGameRepositoryProvider).findConfigurationForTable(table), {
  name: 'fetchGameConfigurationFromTableUseCaseProvider',
});

// ---- kept until logout ----

/** The configurations of the games being played, in joining order. */
export class AllActiveGameConfigurationsNotifier extends Notifier<readonly GameConfiguration[]> {
  build(ref: Ref): readonly GameConfiguration[] {
    keepAliveUntilLoggedOut(ref);
    const subscription = ref
      .watch(multiGameRepositoryProvider)
      .allActiveGameConfigurationsStream()
      .subscribe((configurations) => {
        if (this.mounted && !valueEquals(this.state, configurations)) this.state = configurations;
      });
    ref.onDispose(() => subscription.unsubscribe());
    return Object.freeze([]);
  }

  override updateShouldNotify(
    previous: readonly GameConfiguration[],
    next: readonly GameConfiguration[],
  ): boolean {
    return !valueEquals(previous, next);
  }
}

export const allActiveGameConfigurationsNotifierProvider = notifierProvider(
  () => new AllActiveGameConfigurationsNotifier(),
  { name: 'allActiveGameConfigurationsNotifierProvider' },
);

/** Whether the account connected on another device, which ends every game here. */
export class PlayerHasChangedDeviceNotifier extends Notifier<boolean> {
  build(ref: Ref): boolean {
    keepAliveUntilLoggedOut(ref);
    const subscription = ref
      .watch(multiGameRepositoryProvider)
      .hasConnectedOnOtherDevice()
      .subscribe((changed) => {
        if (this.mounted && this.state !== changed) this.state = changed;
      });
    ref.onDispose(() => subscription.unsubscribe());
    return false;
  }
}

export const playerHasChangedDeviceNotifierProvider = notifierProvider(
  () => new PlayerHasChangedDeviceNotifier(),
  { name: 'playerHasChangedDeviceNotifierProvider' },
);
