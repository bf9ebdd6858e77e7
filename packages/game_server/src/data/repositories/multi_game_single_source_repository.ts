import type { GameMode, GameVariant } from '@dovrin/entities';
import { Timber, type TimberFacade } from '@dovrin/timber';
import { distinctUntilChanged, filter, map, Observable, Subject, type Subscription } from 'rxjs';
import type { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import { Duration } from '../../domain/entities/duration.ts';
import {
  ConnectionParameters,
  type GameConfiguration,
  GameKey,
  type GameState,
} from '../../domain/entities/game_configuration.ts';
import type { IdentifiedGameResult } from '../../domain/entities/game_result.ts';
import { BlindStructure, Table } from '../../domain/entities/table.ts';
import type { GameRepository } from '../../domain/repositories/game_repository.ts';
import type { MultiGameRepository } from '../../domain/repositories/multi_game_repository.ts';

const TAG = 'game_server';

/** Builds a new game repository, not joined yet: for the local debug server or not, from a placeholder table or not. */
export type GameRepositoryFactory = (local: boolean, table?: Table) => GameRepository;

/**
 * Whether a seat may follow the game server to another address: `next` is the address a table names,
 * `current` the address of the game it comes from.
 */
export type GameServerUrlPolicy = (next: URL, current: URL) => boolean;

export interface MultiGameSingleSourceRepositoryOptions {
  readonly gameFactory: GameRepositoryFactory;
  /** Default: `sameHostGameServerPolicy()`. */
  readonly isAllowedGameServerUrl?: GameServerUrlPolicy;
  /** How "the next turn of the event loop" is reached (tests may pass their own). */
  readonly schedule?: (callback: () => void) => void;
  readonly log?: TimberFacade;
}

/**
 * The moves a table may ask for: to a `wss:` address, or to a `ws:` address on this machine while
 * developing, on the host of the game it comes from or on one of `allowedHosts`. The access token goes
 * with the connection, so it never follows a table anywhere else.
 */
export function sameHostGameServerPolicy(
  options: { allowedHosts?: readonly string[]; development?: boolean } = {},
): GameServerUrlPolicy {
  const allowed = new Set((options.allowedHosts ?? []).map((host) => host.toLowerCase()));
  return (next, current) => {
    const secure = next.protocol === 'wss:';
    const localDevelopment = next.protocol === 'ws:' && options.development === true && isLoopbackHost(next);
    if (!secure && !localDevelopment) return false;
    if (next.username !== '' || next.password !== '') return false;
    return next.host.toLowerCase() === current.host.toLowerCase() || allowed.has(next.host.toLowerCase());
  };
}

function isLoopbackHost(url: URL): boolean {
  return url.hostname === 'localhost' || url.hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function sameKey(a: GameKey, b: GameKey): boolean {
  return a.equals(b);
}

/** Two tables are the same table when they belong to the same game player id. */
export function isSameTable(a: Table, b: Table): boolean {
  return a.playerId === b.playerId;
}

/** Whether a cash game ended for the hero because a leave the hero had scheduled was applied. */
function isScheduledLeaveDone(configuration: GameConfiguration, table: Table): boolean {
  if (
    configuration.gameMode !== 'cashGame' ||
    table.tableStatus !== 'ended' ||
    table.gameResult !== undefined
  ) {
    return false;
  }
  const leave = table.player?.pendingLeaveTable;
  return leave !== undefined && leave !== 'none';
}

function gameModeOf(configuration: GameConfiguration): GameMode {
  return configuration.gameMode;
}

function gameVariantOf(configuration: GameConfiguration): GameVariant {
  return configuration.gameMode === 'cashGame' ? configuration.gameVariant : 'holdem';
}

interface OpenGame {
  configuration: GameConfiguration;
  readonly repository: GameRepository;
  readonly subscriptions: Subscription[];
}

/**
 * A broadcast subject that also hands the current list to its first listener, as the game panel and
 * the table screens expect on subscribing.
 */
function broadcastOnFirstListener<T>(subject: Subject<T>, onFirst: () => void): Observable<T> {
  let listeners = 0;
  return new Observable<T>((subscriber) => {
    const inner = subject.subscribe(subscriber);
    if (listeners++ === 0) onFirst();
    return () => {
      listeners--;
      inner.unsubscribe();
    };
  });
}

/**
 * The registry of every game the player sits in, one game repository per `GameKey`, in the order the
 * games were joined. It follows each table: moves a seat that the server sends to another game server,
 * notices refused tables and forgets games that are gone; it leaves every game when the account
 * connects on another device, and reconciles its games with the back end's running games.
 *
 * A game it forgets is disposed (its socket closed), and a game that was left is never handed back:
 * asking for it again joins a new one.
 */
export class MultiGameSingleSourceRepository implements MultiGameRepository {
  readonly #factory: GameRepositoryFactory;
  readonly #isAllowedUrl: GameServerUrlPolicy;
  readonly #schedule: (callback: () => void) => void;
  readonly #log: TimberFacade;

  readonly #games = new Map<string, OpenGame>();
  readonly #keys = new Map<string, GameKey>();
  #unauthorizedKeys: GameKey[] = [];
  #killedKeys: GameKey[] = [];
  #disposed = false;

  readonly #activeConfigurations = new Subject<readonly GameConfiguration[]>();
  readonly #tables = new Subject<readonly Table[]>();
  readonly #unauthorized = new Subject<GameConfiguration>();
  readonly #otherDevice = new Subject<boolean>();
  readonly #played = new Subject<string>();
  readonly #activeConfigurations$: Observable<readonly GameConfiguration[]>;
  readonly #tables$: Observable<readonly Table[]>;

  constructor(options: MultiGameSingleSourceRepositoryOptions) {
    this.#factory = options.gameFactory;
    this.#isAllowedUrl = options.isAllowedGameServerUrl ?? sameHostGameServerPolicy();
    this.#schedule = options.schedule ?? ((callback) => setTimeout(callback, 0));
    this.#log = options.log ?? Timber;
    this.#activeConfigurations$ = broadcastOnFirstListener(this.#activeConfigurations, () =>
      this.#later(() => this.#broadcastActiveConfigurations()),
    );
    this.#tables$ = broadcastOnFirstListener(this.#tables, () => this.#later(() => this.#broadcastTables()));
  }

  // ---- lookups ----

  /** The key text of the map: value equality of keys, insertion order of joining. */
  static #id(key: GameKey): string {
    return `${key.playerId}\u0000${key.gameServerUrl}`;
  }

  #gameUnder(key: GameKey): OpenGame | undefined {
    return this.#games.get(MultiGameSingleSourceRepository.#id(key));
  }

  #firstKeyWithPlayerId(playerId: string): GameKey | undefined {
    for (const key of this.#keys.values()) if (key.playerId === playerId) return key;
    return undefined;
  }

  /** The first open game of the player id that is still joined. */
  #firstJoinedGameOf(playerId: string): OpenGame | undefined {
    for (const [id, key] of this.#keys) {
      const game = this.#games.get(id);
      if (key.playerId === playerId && game?.repository.isJoined === true) return game;
    }
    return undefined;
  }

  get unauthorizedGameKeys(): readonly GameKey[] {
    return Object.freeze([...this.#unauthorizedKeys]);
  }

  /** The keys of the games that were forgotten. */
  get killedGameKeys(): readonly GameKey[] {
    return Object.freeze([...this.#killedKeys]);
  }

  get playingTablesCount(): number {
    let count = 0;
    for (const game of this.#games.values()) {
      if (game.repository.gameState.table.gameResult === undefined) count++;
    }
    return count;
  }

  gameConfigurationWithPlayerId(playerId: string): GameConfiguration | undefined {
    const key = this.#firstKeyWithPlayerId(playerId);
    return key === undefined ? undefined : this.#gameUnder(key)?.configuration;
  }

  findConfigurationForTable(table: Table): GameConfiguration | undefined {
    for (const game of this.#games.values()) {
      if (isSameTable(game.repository.gameState.table, table)) return game.configuration;
    }
    return undefined;
  }

  gameStateForConfiguration(configuration: GameConfiguration): GameState | undefined {
    return this.#gameUnder(configuration.gameKey)?.repository.gameState;
  }

  // ---- streams ----

  allTablesStream(): Observable<readonly Table[]> {
    this.#later(() => this.#broadcastTables());
    return this.#tables$;
  }

  allActiveGameConfigurationsStream(): Observable<readonly GameConfiguration[]> {
    this.#later(() => this.#broadcastActiveConfigurations());
    return this.#activeConfigurations$;
  }

  gameConfiguration(playerId: string): Observable<GameConfiguration> {
    this.#later(() => this.#broadcastActiveConfigurations());
    return this.#activeConfigurations$.pipe(
      map((configurations) => configurations.find((c) => c.gameKey.playerId === playerId)),
      filter((configuration): configuration is GameConfiguration => configuration !== undefined),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  listenUnauthorizedConnectionStatus(): Observable<GameConfiguration> {
    return this.#unauthorized.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  hasConnectedOnOtherDevice(): Observable<boolean> {
    return this.#otherDevice.pipe(distinctUntilChanged());
  }

  playerPlayedStream(): Observable<string> {
    return this.#played.asObservable();
  }

  // ---- joining ----

  joinOrFetchGame(configuration: GameConfiguration, options: { local?: boolean } = {}): GameRepository {
    return this.#joinOrFetch(configuration, { local: options.local ?? false });
  }

  fetchGame(configuration: GameConfiguration): GameRepository | undefined {
    if (this.#disposed) return undefined;
    const key = configuration.gameKey;
    return (this.#firstJoinedGameOf(key.playerId) ?? this.#gameUnder(key))?.repository;
  }

  #joinOrFetch(
    configuration: GameConfiguration,
    options: { fromReBalancing?: boolean; local: boolean; table?: Table },
  ): GameRepository {
    if (this.#disposed) throw new Error('The multi-game repository is disposed');
    const key = configuration.gameKey;
    if (options.fromReBalancing !== true) {
      // Whatever its server: while a seat moves, its old configuration still finds the new game.
      const samePlayer = this.#firstJoinedGameOf(key.playerId);
      if (samePlayer !== undefined) return samePlayer.repository;
    }
    const existing = this.#gameUnder(key);
    if (existing?.repository.isJoined === true) return existing.repository;
    // A game that was left stays listed until its table stream ends; it is replaced, never handed back.
    if (existing !== undefined) this.#remove(key, existing);

    const repository = this.#factory(options.local, options.table);
    try {
      repository.joinGame(
        ConnectionParameters.fromGameKey(key),
        gameVariantOf(configuration),
        gameModeOf(configuration),
        options.table?.tableSize ?? configuration.maxPlayersCount,
      );
    } catch (error) {
      // Not listed anywhere, so nothing else would ever release its connection.
      repository.dispose();
      throw error;
    }
    const game: OpenGame = { configuration, repository, subscriptions: [] };
    const id = MultiGameSingleSourceRepository.#id(key);
    this.#games.set(id, game);
    this.#keys.set(id, key);
    this.#broadcastActiveConfigurations();
    this.#broadcastTables();

    game.subscriptions.push(
      repository.connectionStatus().subscribe((status) => {
        if (this.#isCurrent(key, game)) this.#onConnectionStatus(status.connectionStatus);
      }),
      repository.playerPlayedStream().subscribe((playerId) => this.#played.next(playerId)),
      repository.tableLiveStatus().subscribe({
        next: (table) => {
          if (this.#isCurrent(key, game)) this.#followTable(key, game, table);
        },
        error: (error: unknown) =>
          this.#log.e('The table of %s failed', TAG, { parameters: [key], exception: error }),
        complete: () => {
          if (this.#isCurrent(key, game)) this.#forget(key);
        },
      }),
    );

    // The seat moved to this server: the same player id elsewhere is the old table.
    for (const [otherId, other] of [...this.#keys]) {
      if (otherId === id || other.playerId !== key.playerId || other.gameServerUrl === key.gameServerUrl) {
        continue;
      }
      this.#gameUnder(other)
        ?.repository.leaveGame()
        .catch((error: unknown) =>
          this.#log.e('Leaving %s failed', TAG, { parameters: [other], exception: error }),
        );
    }
    return repository;
  }

  /** Whether `game` is still the open game of `key` (a replaced or forgotten game's callbacks come late). */
  #isCurrent(key: GameKey, game: OpenGame): boolean {
    return !this.#disposed && this.#gameUnder(key) === game;
  }

  #followTable(key: GameKey, game: OpenGame, table: Table): void {
    if (table.nextGameServerUrl !== undefined) this.#rebalance(key, game, table);
    if (table.tableStatus === 'unauthorized') {
      this.#unauthorized.next(game.configuration);
      if (!this.#unauthorizedKeys.some((k) => sameKey(k, key))) this.#unauthorizedKeys.push(key);
    }
    if (table.tableStatus === 'playerLeft') this.#broadcastActiveConfigurations();
    this.#broadcastTables();
    if (isScheduledLeaveDone(game.configuration, table)) {
      // The leave the player scheduled came due and the server freed the seat: the table is left as
      // a leave asked now would leave it, and goes from the panel.
      game.repository
        .leaveGame()
        .catch((error: unknown) =>
          this.#log.e('Leaving %s failed', TAG, { parameters: [key], exception: error }),
        );
    }
  }

  #rebalance(key: GameKey, game: OpenGame, table: Table): void {
    const nextText = table.nextGameServerUrl!;
    const next = parseUrl(nextText);
    const current = parseUrl(key.gameServerUrl);
    if (next === undefined || current === undefined || !this.#isAllowedUrl(next, current)) {
      this.#log.w('The table of %s names a game server that is not allowed: %s', TAG, {
        parameters: [key.playerId, nextText],
      });
      return;
    }
    const newKey = new GameKey({ gameServerUrl: nextText, playerId: key.playerId });
    if (sameKey(newKey, key)) return;
    const placeholder = new Table({
      playerId: table.playerId,
      mode: table.mode,
      gameVariant: table.gameVariant,
      handForHandStatus: table.handForHandStatus,
      tableSize: table.tableSize,
      tableStatus: 'initial',
      blindStructure: BlindStructure.empty,
      id: '',
      invisibleTimeToAct: Duration.seconds(3),
      timeToAct: Duration.seconds(15),
      readOnly: false,
      fromReBalancing: true,
    });
    this.#joinOrFetch(game.configuration.copyWith({ gameKey: newKey }), {
      fromReBalancing: true,
      local: false,
      table: placeholder,
    });
  }

  #onConnectionStatus(status: ConnectionStatus): void {
    const otherDevice = status === 'isConnectedOnOtherDevice';
    this.#otherDevice.next(otherDevice);
    if (!otherDevice) return;
    for (const game of this.#games.values()) {
      for (const subscription of game.subscriptions.splice(0)) subscription.unsubscribe();
    }
    for (const [id, game] of [...this.#games]) {
      game.repository
        .leaveGame()
        .catch((error: unknown) =>
          this.#log.e('Leaving %s failed', TAG, { parameters: [this.#keys.get(id)], exception: error }),
        );
    }
  }

  // ---- forgetting ----

  #forget(key: GameKey): void {
    const game = this.#gameUnder(key);
    this.#log.d('killing %s, has repository: %s', TAG, { parameters: [key, game !== undefined] });
    this.#killedKeys.push(key);
    if (game === undefined) return;
    this.#remove(key, game);
    // A forgotten game waits for no verdict any more.
    this.#unauthorizedKeys = this.#unauthorizedKeys.filter((k) => !sameKey(k, key));
    this.#broadcastActiveConfigurations();
    this.#broadcastTables();
  }

  /** Takes the game out of the maps, ends its subscriptions and releases its connection. */
  #remove(key: GameKey, game: OpenGame): void {
    const id = MultiGameSingleSourceRepository.#id(key);
    this.#games.delete(id);
    this.#keys.delete(id);
    for (const subscription of game.subscriptions.splice(0)) subscription.unsubscribe();
    game.repository.dispose();
  }

  // ---- broadcasting ----

  #later(callback: () => void): void {
    this.#schedule(() => {
      if (!this.#disposed) callback();
    });
  }

  #broadcastTables(): void {
    if (this.#disposed) return;
    const tables = [...this.#games.values()].map((game) => game.repository.gameState.table);
    this.#tables.next(Object.freeze(tables));
  }

  #broadcastActiveConfigurations(): void {
    if (this.#disposed) return;
    if (this.#log.isLoggable('debug', TAG)) {
      this.#log.d('Broadcasting %s', TAG, {
        parameters: [new Map([...this.#games].map(([id, game]) => [this.#keys.get(id), game.configuration]))],
      });
    }
    const active = [...this.#games.values()]
      .filter((game) => game.repository.gameState.table.tableStatus !== 'playerLeft')
      .map((game) => game.configuration);
    this.#activeConfigurations.next(Object.freeze(active));
  }

  // ---- reconciliation ----

  updatePlayerGames(results: readonly IdentifiedGameResult[], games: readonly GameConfiguration[]): void {
    if (this.#disposed) return;
    const hasResult = (playerId: string) => results.some((r) => r.playerId === playerId);
    for (const key of [...this.#unauthorizedKeys]) {
      if (hasResult(key.playerId)) continue;
      const game = this.#gameUnder(key);
      if (game === undefined) continue;
      // Still refused: the key waits on, until a result comes or the game is forgotten.
      game.repository.unauthorizeGame();
      this.#broadcastTables();
    }
    for (const result of results) {
      const key = this.#unauthorizedKeys.find((k) => k.playerId === result.playerId);
      if (key === undefined) continue;
      const game = this.#gameUnder(key);
      if (game === undefined) continue;
      game.repository.endGame(result.result);
      this.#removeUnauthorizedKey(key);
      this.#broadcastTables();
    }
    const listed = games.filter((c) => !this.#killedKeys.some((k) => sameKey(k, c.gameKey)));
    for (const key of [...this.#keys.values()]) {
      if (!listed.some((c) => sameKey(c.gameKey, key))) continue;
      if (this.#unauthorizedKeys.some((k) => sameKey(k, key))) continue;
      if (!listed.some((c) => c.gameKey.playerId === key.playerId && !sameKey(c.gameKey, key))) continue;
      const table = this.#gameUnder(key)?.repository.gameState.table;
      if (table === undefined || table.tableStatus === 'ended' || table.gameResult !== undefined) continue;
      this.#forget(key);
    }
    // A key forgotten just above is killed as well: it is never joined again by a reconciliation.
    for (const configuration of listed) {
      if (this.#gameUnder(configuration.gameKey) !== undefined) continue;
      if (this.#killedKeys.some((k) => sameKey(k, configuration.gameKey))) continue;
      try {
        this.#joinOrFetch(configuration, { local: false });
      } catch (error) {
        // One game that cannot be joined keeps none of the others from being joined.
        this.#log.e('Joining %s failed', TAG, { parameters: [configuration.gameKey], exception: error });
      }
    }
  }

  #removeUnauthorizedKey(key: GameKey): void {
    const index = this.#unauthorizedKeys.findIndex((k) => sameKey(k, key));
    if (index >= 0) this.#unauthorizedKeys.splice(index, 1);
  }

  // ---- lifecycle ----

  accessTokenUpdated(): void {
    for (const game of this.#games.values()) game.repository.accessTokenUpdated();
  }

  pause(): void {
    for (const game of this.#games.values()) game.repository.pause();
  }

  resume(): void {
    for (const game of this.#games.values()) game.repository.resume();
  }

  dispose(): void {
    if (this.#disposed) return;
    for (const game of this.#games.values()) {
      for (const subscription of game.subscriptions.splice(0)) subscription.unsubscribe();
    }
    for (const game of this.#games.values()) game.repository.dispose();
    this.#games.clear();
    this.#keys.clear();
    this.#killedKeys = [];
    this.#unauthorizedKeys = [];
    this.#disposed = true;
    this.#activeConfigurations.complete();
    this.#played.complete();
    this.#otherDevice.complete();
    this.#unauthorized.complete();
    this.#tables.complete();
  }
}
