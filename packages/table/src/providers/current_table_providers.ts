import type { GameMode } from '@dovrin/entities';
import {
  applicationConfigurationEnableReplayerProvider,
  type BlindLevel,
  type GameConfiguration,
  type GameResult,
  type Hand,
  joinTableStream,
  type MultiGameRepository,
  multiGameRepositoryProvider,
  type Player,
  type Pots,
  Table,
  turnByTurnGameServerProvider,
} from '@dovrin/game_server';
import { family, Notifier, notifierFamily, openProvider, provider, type Ref, select } from '@dovrin/provider';
import { deepEquals } from '@dovrin/value';
import type { Observable, Subscription } from 'rxjs';
import { type TableConfiguration, TableGameConfiguration } from '../domain/entities/table_configuration.ts';
import { refreshLobbyProgressionFor } from './lobby_progression_providers.ts';

/** Joins (or finds) a game in the registry of open games and follows its table. */
export class JoinTableUseCase {
  constructor(readonly repository: MultiGameRepository) {}

  /** The game's current table, then every live one; a failure to open the game arrives as an error. */
  joinTable(configuration: GameConfiguration, local = false): Observable<Table> {
    return joinTableStream(this.repository, configuration, local);
  }
}

export const joinTableUseCaseProvider = family<JoinTableUseCase, [repository: MultiGameRepository]>(
  (_ref, repository) => new JoinTableUseCase(repository),
  { name: 'joinTableUseCaseProvider', identity: [0] },
);

/** The table shown before the first event of a known game. */
export function joinedGamePlaceholderTable(configuration: GameConfiguration): Table {
  return new Table({
    playerId: configuration.gameKey.playerId,
    mode: configuration.gameMode,
    gameVariant: configuration.gameMode === 'cashGame' ? configuration.gameVariant : 'holdem',
    tableSize: configuration.maxPlayersCount,
  });
}

/** The table shown while the screen has no game (matchmaking wait, entry whose game is gone). */
export function noGamePlaceholderTable(configuration: TableConfiguration): Table {
  return new Table({
    playerId: '',
    mode: configuration.mode,
    gameVariant: configuration.variant,
    tableSize: configuration.maxPlayersCount,
  });
}

type JoinArgs = [configuration: GameConfiguration, options?: { local?: boolean }];

/** The live table of a game, or its recorded tables when the debug replayer is on. */
export class JoinOrFetchTableNotifier extends Notifier<Table, JoinArgs> {
  constructor(
    readonly configuration: GameConfiguration,
    readonly options?: { local?: boolean },
  ) {
    super();
  }

  build(ref: Ref<JoinArgs>): Table {
    const local = this.options?.local ?? false;
    const repository = ref.watch(multiGameRepositoryProvider);
    const replay = ref.watch(applicationConfigurationEnableReplayerProvider);
    const stream = replay
      ? ref.watch(turnByTurnGameServerProvider(this.configuration, { local })).record
      : ref.read(joinTableUseCaseProvider(repository)).joinTable(this.configuration, local);
    // No error handler on purpose: a failed join goes to the application's handler of uncaught errors
    // and the state keeps the placeholder or the last table.
    // A table the stream gives while subscribing (the game's current one) is the first state, so a
    // reader that builds this notifier once sees it rather than the placeholder.
    let building = true;
    let first: Table | undefined;
    const subscription: Subscription = stream.subscribe((table) => {
      if (building) first = table;
      else if (this.mounted) this.state = table;
    });
    building = false;
    ref.onDispose(() => subscription.unsubscribe());
    return first ?? joinedGamePlaceholderTable(this.configuration);
  }
}

export const joinOrFetchTableNotifierProvider = notifierFamily(
  (configuration: GameConfiguration, options?: { local?: boolean }) =>
    new JoinOrFetchTableNotifier(configuration, options),
  { name: 'joinOrFetchTableNotifierProvider', named: { local: false } },
);

/** Bound by the app shell in each table's own scope. */
export const currentTableConfigurationProvider = openProvider<TableConfiguration>(
  'currentTableConfigurationProvider',
  { dependencies: [] },
);

export const currentTableProvider = provider<Table>(
  (ref) => {
    const configuration = ref.watch(currentTableConfigurationProvider);
    if (configuration instanceof TableGameConfiguration) {
      return ref.watch(joinOrFetchTableNotifierProvider(configuration.gameConfiguration));
    }
    return noGamePlaceholderTable(configuration);
  },
  { name: 'currentTableProvider', dependencies: [currentTableConfigurationProvider] },
);

const byValue = <T>(previous: T, next: T) => !deepEquals(previous, next);

export const currentMePlayerProvider = provider<Player | undefined>(
  (ref) => ref.watch(select(currentTableProvider, (t) => t.player)),
  { name: 'currentMePlayerProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentHandProvider = provider<Hand | undefined>(
  (ref) => ref.watch(select(currentTableProvider, (t) => t.hand)),
  { name: 'currentHandProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentHandBlindLevelProvider = provider<BlindLevel | undefined>(
  (ref) =>
    ref.watch(
      select(currentTableProvider, (t) => t.hand?.handBlindLevel ?? t.blindStructure.currentBlindLevel),
    ),
  {
    name: 'currentHandBlindLevelProvider',
    dependencies: [currentTableProvider],
    updateShouldNotify: byValue,
  },
);

export const currentPotsProvider = provider<Pots | undefined>(
  (ref) => ref.watch(select(currentHandProvider, (h) => h?.pots)),
  { name: 'currentPotsProvider', dependencies: [currentHandProvider], updateShouldNotify: byValue },
);

/** The hero's result at this table; each new one has the lobby's progression fetched again. */
export const currentUserResultsProvider = provider<GameResult | undefined>(
  (ref) => {
    const result = ref.watch(select(currentTableProvider, (t) => t.gameResult));
    if (result != null) refreshLobbyProgressionFor(ref, ref.read(currentTableProvider).playerId, result);
    return result;
  },
  { name: 'currentUserResultsProvider', dependencies: [currentTableProvider], updateShouldNotify: byValue },
);

export const currentTableConfigurationModeProvider = provider<GameMode>(
  (ref) => ref.watch(select(currentTableConfigurationProvider, (c) => c.mode)),
  { name: 'currentTableConfigurationModeProvider', dependencies: [currentTableConfigurationProvider] },
);

export const currentTableConfigurationMaxPlayerCountProvider = provider<number>(
  (ref) => ref.watch(select(currentTableConfigurationProvider, (c) => c.maxPlayersCount)),
  {
    name: 'currentTableConfigurationMaxPlayerCountProvider',
    dependencies: [currentTableConfigurationProvider],
  },
);
