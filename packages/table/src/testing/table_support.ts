/*
 * Provides fake game registries and the provider containers that table tests run in. A test pushes
 * a table to a `FakeGames` or opens a game on a `FakeOpenGames`; `rootContainer` binds a
 * `FakeGames` together with a hand-driven frame clock, and `tableScope` adds the configuration of
 * one table beneath a root. Both registries key their games by the player id in the game key and
 * keep the latest table apart from the stream that announces it, so a table must be in place
 * before its game is fetched.
 */
import {
  type ApplicationConfiguration,
  applicationConfigurationNotifierProvider,
} from '@dovrin/configuration';
import { ManualFrameScheduler, SharedFrameTicker } from '@dovrin/extensions';
import {
  type CommandSendResult,
  GameConfiguration,
  type GameRepository,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  type PlayerAction,
  type Table,
} from '@dovrin/game_server';
import { GameKey, GameState } from '@dovrin/game_server/testing';
import { Notifier, ProviderContainer } from '@dovrin/provider';

/**
 * The element type of the container's `overrides`, derived from its constructor; `undefined`
 * stands in the pattern because the option may be left out, and without it the match would give
 * `never`.
 */
type Override = NonNullable<ConstructorParameters<typeof ProviderContainer>[0]>['overrides'] extends
  | readonly (infer O)[]
  | undefined
  ? O
  : never;

import { distinctUntilChanged, filter, map, NEVER, of, Subject } from 'rxjs';
import { TableConfiguration } from '../domain/entities/table_configuration.ts';
import { frameTickerProvider } from '../providers/adjusted_hand_animations_provider.ts';
import { currentTableConfigurationProvider } from '../providers/current_table_providers.ts';

export function cashGame(
  playerId: string,
  maxPlayersCount = 6,
  id = '01JGZ0000000000000000000A1',
): GameConfiguration {
  return GameConfiguration.cashGame({
    buyInCents: 1000,
    gameId: `game-${playerId}`,
    gameKey: new GameKey({ gameServerUrl: 'ws://127.0.0.1:8787/game', playerId }),
    id,
    maxPlayersCount,
    gameVariant: 'holdem',
    offerId: 'pool-1',
  });
}

/** A registry of open games whose tables the test pushes by player id. */
export class FakeGames {
  readonly live = new Map<string, Subject<Table>>();
  readonly current = new Map<string, Table>();
  /** The games that answer by game player id (none unless the test opens one with `open`). */
  readonly configurations = new Map<string, GameConfiguration>();
  /** Every action sent to a game, in order. */
  readonly sent: PlayerAction[] = [];
  readonly repository: MultiGameRepository;

  constructor() {
    // A fetched game holds the table current at that moment; later pushes reach it through
    // `tableLiveStatus` alone. Fetching before the first push throws, and repeated fetches for a
    // player share one subject.
    const fetchGame = (configuration: GameConfiguration) => {
      const id = configuration.gameKey.playerId;
      let subject = this.live.get(id);
      if (subject === undefined) {
        subject = new Subject<Table>();
        this.live.set(id, subject);
      }
      const s = subject;
      const table = this.current.get(id);
      if (table === undefined) throw new Error(`No game for ${id}`);
      const sent = this.sent;
      return {
        isJoined: true,
        gameState: new GameState({ table }),
        // A plain subject replays nothing, so a subscriber hears only the pushes made after it
        // subscribed.
        tableLiveStatus: () => s.asObservable(),
        executePlayerAction: async (action: PlayerAction): Promise<CommandSendResult> => {
          sent.push(action);
          return { sent: true };
        },
      } as unknown as GameRepository;
    };
    this.repository = {
      joinOrFetchGame: fetchGame,
      fetchGame,
      allActiveGameConfigurationsStream: () => NEVER,
      // Gives the tables known at the time of the call once and completes; later pushes do not
      // appear in it.
      allTablesStream: () => of([...this.current.values()]),
      gameConfiguration: () => NEVER,
      gameConfigurationWithPlayerId: (playerId: string) => this.configurations.get(playerId),
    } as unknown as MultiGameRepository;
  }

  /** Makes the game of `configuration` answer by its game player id, as an open game does. */
  open(configuration: GameConfiguration): void {
    this.configurations.set(configuration.gameKey.playerId, configuration);
  }

  /**
   * The table is stored before it is announced, so a listener that fetches the game in response
   * finds the new one. Without an earlier fetch there is no subject, and the table just waits in
   * `current`.
   */
  push(playerId: string, table: Table): void {
    this.current.set(playerId, table);
    this.live.get(playerId)?.next(table);
  }
}

/** Just the debug switches the table reads. */
export class FakeConfigurationNotifier extends Notifier<ApplicationConfiguration> {
  build(): ApplicationConfiguration {
    return fakeConfiguration(false);
  }
  setDisableAnimations(value: boolean): void {
    // Builds a fresh configuration, so features set earlier through `setFeatures` are lost; call
    // this first when a test needs both.
    this.state = fakeConfiguration(value);
  }
  setFeatures(features: Record<string, boolean>): void {
    this.state = {
      ...this.state,
      featuresConfiguration: { ...this.state.featuresConfiguration, ...features },
    } as never;
  }
}

function fakeConfiguration(disableAnimations: boolean): ApplicationConfiguration {
  return {
    featuresConfiguration: {
      enableReplayer: false,
      showLatencyOverlay: false,
      enableDebugInfo: false,
      disableAnimations,
    },
    equals: (o: unknown) => o === undefined,
  } as unknown as ApplicationConfiguration;
}

export function rootContainer(games: FakeGames, extraOverrides: readonly Override[] = []) {
  const scheduler = new ManualFrameScheduler();
  const ticker = new SharedFrameTicker(scheduler);
  const root = new ProviderContainer({
    overrides: [
      ...extraOverrides,
      multiGameRepositoryProvider.overrideWithValue(games.repository),
      frameTickerProvider.overrideWithValue(ticker),
      applicationConfigurationNotifierProvider.overrideWith((() => new FakeConfigurationNotifier()) as never),
    ],
  });
  return { root, scheduler, ticker };
}

export function tableScope(root: ProviderContainer, configuration: TableConfiguration | GameConfiguration) {
  // A game configuration is told by its `gameKey`; anything else is taken as a table configuration
  // already built.
  const c =
    configuration instanceof Object && 'gameKey' in configuration
      ? TableConfiguration.gameConfiguration(configuration as GameConfiguration)
      : (configuration as TableConfiguration);
  return new ProviderContainer({
    parent: root,
    overrides: [currentTableConfigurationProvider.overrideWithValue(c)],
  });
}

/**
 * A registry of open games that also answers by game player id (configurations, live tables) and
 * broadcasts every table list the test pushes.
 */
export class FakeOpenGames {
  #open: readonly GameConfiguration[] = [];
  readonly #configurations = new Subject<readonly GameConfiguration[]>();
  readonly #current = new Map<string, Table>();
  readonly #live = new Map<string, Subject<Table>>();
  readonly allTables = new Subject<readonly Table[]>();
  readonly repository: MultiGameRepository;

  constructor() {
    const fetchGame = (configuration: GameConfiguration) => {
      const id = configuration.gameKey.playerId;
      const live = this.#live.get(id);
      if (live === undefined) throw new Error(`No game for ${id}`);
      const current = this.#current;
      return {
        isJoined: true,
        // A getter, so each read reflects the last push, where a game of `FakeGames` keeps the
        // table it was fetched with.
        get gameState() {
          return new GameState({ table: current.get(id) as Table });
        },
        tableLiveStatus: () => live.asObservable(),
      } as unknown as GameRepository;
    };
    this.repository = {
      joinOrFetchGame: fetchGame,
      fetchGame,
      // Nothing is replayed, so the subscriber must be there before `open`. Each opening sends the
      // whole list again, and the comparison by `equals` keeps the opening of another game from
      // repeating this one.
      gameConfiguration: (playerId: string) =>
        this.#configurations.pipe(
          map((all) => all.find((c) => c.gameKey.playerId === playerId)),
          filter((c): c is GameConfiguration => c !== undefined),
          distinctUntilChanged((a, b) => a.equals(b)),
        ),
      gameConfigurationWithPlayerId: (playerId: string) =>
        this.#open.find((c) => c.gameKey.playerId === playerId),
      allTablesStream: () => this.allTables.asObservable(),
      allActiveGameConfigurationsStream: () => NEVER,
    } as unknown as MultiGameRepository;
  }

  /** Opens a game showing `table`. */
  open(configuration: GameConfiguration, table: Table): void {
    // Table and subject are in place before the list goes out, so that a listener can fetch the
    // game at once. Opening the same player id again replaces the subject, which cuts earlier
    // subscribers off from later pushes.
    const id = configuration.gameKey.playerId;
    this.#current.set(id, table);
    this.#live.set(id, new Subject<Table>());
    this.#open = [...this.#open, configuration];
    this.#configurations.next(this.#open);
  }

  /**
   * Leaves `allTables` alone; a test that needs the list sends it there itself.
   */
  push(playerId: string, table: Table): void {
    this.#current.set(playerId, table);
    this.#live.get(playerId)?.next(table);
  }
}
