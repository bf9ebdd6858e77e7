/*
 * Turns the reports of one game connection into a table state that others can observe, and turns
 * player actions into commands. Joining subscribes to socket statuses and events before
 * connecting. Each event then passes a queue, a check for repeated or late ids and its reducer,
 * and the resulting table goes through the gameState setter, which publishes it unless paused.
 * Statuses take a separate path that may reconnect or mark the table. Leaving and disposing share
 * one disconnect step, guarded by the joined flag, and both end the streams.
 */
import { type ConnectivityRepository, type ConnectivityState, Message } from '@dovrin/connectivity';
import type { GameMode, GameVariant } from '@dovrin/entities';
import { Kronos } from '@dovrin/extensions';
import { ApplicationState } from '@dovrin/lifecycle_notifier';
import { Timber, type TimberFacade } from '@dovrin/timber';
import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  ReplaySubject,
  Subject,
  type Subscription,
  throwError,
} from 'rxjs';
import type { PlayerActionPreferences } from '../../domain/entities/bet_presets.ts';
import type { CommandSendResult } from '../../domain/entities/command_send_result.ts';
import {
  type ConnectionParameters,
  GameServerConnectionStatus,
  GameState,
} from '../../domain/entities/game_configuration.ts';
import type { GameResult } from '../../domain/entities/game_result.ts';
import {
  type PlayerAction,
  PlayerPreActionCommandAction,
  type PreActionType,
} from '../../domain/entities/player_action.ts';
import { Table } from '../../domain/entities/table.ts';
import type { GameRepository } from '../../domain/repositories/game_repository.ts';
import type { GameServerDataSource } from '../data_sources/game_server_data_source.ts';
import { ConnectionParametersDto } from '../data_sources/game_server_data_source.ts';
import type { EventDto, EventParseResult } from '../dtos/event_dto.ts';
import { commandMapperFor } from '../mappers/command_mappers.ts';
import { type MessageUlid, parseMessageUlid } from './message_id.ts';
import type { EventReducer } from './reducers/event_reducer.ts';
import { TableReset } from './reducers/table_reset.ts';

const TAG = 'game_server';
/**
 * Shared by the log line and the exception, so both carry the same text.
 */
const CLOSED_TABLE = 'Fetching live status of a closed table';
/**
 * Frozen because one object is handed to every caller whose action is refused.
 */
const NOT_SENT_CLOSED: CommandSendResult = Object.freeze({ sent: false, reason: 'closed' });

/** The live table of a repository that is not joined (never joined, left or disposed). */
export class ClosedTableException extends Error {
  override readonly name = 'ClosedTableException';
  constructor() {
    super(CLOSED_TABLE);
  }
}

export interface GameSingleSourceRepositoryOptions {
  /** This game's own connection; never shared with another game. */
  readonly dataSource: GameServerDataSource;
  /**
   * Serves two purposes: it supplies the device's connectivity and receives the server time of
   * each event let through.
   */
  readonly connectivityRepository: ConnectivityRepository;
  /** The reducer of each event type. */
  readonly reducers: ReadonlyMap<string, EventReducer>;
  /** The player's bet presets, read for every applied event. */
  readonly betSettings: () => PlayerActionPreferences;
  /** The application's current state, read each time a status needs it. */
  readonly applicationState: () => ApplicationState;
  /** The table to start from (a placeholder of a moved seat); the default table otherwise. */
  readonly table?: Table | undefined;
  readonly log?: TimberFacade;
}

/**
 * One seat of the player in one game: owns the game's connection, folds each of its events into the
 * immutable table through the reducers, and publishes the table, the connection's statuses and the
 * player's own played actions.
 *
 * Events are applied strictly one after another in arrival order: a reduction that has to wait for
 * the connection to close holds the events that arrive meanwhile until it is done.
 */
export class GameSingleSourceRepository implements GameRepository {
  readonly #dataSource: GameServerDataSource;
  readonly #connectivity: ConnectivityRepository;
  readonly #reducers: ReadonlyMap<string, EventReducer>;
  readonly #betSettings: () => PlayerActionPreferences;
  readonly #applicationState: () => ApplicationState;
  readonly #log: TimberFacade;

  /**
   * Writing this field directly changes the state silently; writing through the gameState setter
   * also publishes it. Joining and pre-actions rely on the silent way.
   */
  #gameState: GameState;
  /** Per event type, the id of the last event let through; absent also after an event without a valid id. */
  readonly #lastEventIds = new Map<string, MessageUlid | undefined>();
  /**
   * True from a successful join until a disconnect begins, not until it has finished.
   */
  #joined = false;
  /**
   * Holds back publishing only; events are still applied to the stored state.
   */
  #paused = false;
  #disposed = false;

  readonly #connectionStatuses = new ReplaySubject<GameServerConnectionStatus<ConnectivityState>>(1);
  /**
   * Replays nothing, unlike the status subject, so tableLiveStatus has to arrange the first table
   * for a new listener.
   */
  readonly #states = new Subject<GameState>();
  readonly #played = new Subject<string>();
  #statusSubscription: Subscription | undefined;
  #eventSubscription: Subscription | undefined;

  readonly #queue: EventParseResult[] = [];
  /**
   * True while one loop works on the queue, so an event arriving meanwhile is queued and does not
   * start a second loop.
   */
  #draining = false;
  /**
   * First deliveries not yet made; dispose cancels them.
   */
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: GameSingleSourceRepositoryOptions) {
    this.#dataSource = options.dataSource;
    this.#connectivity = options.connectivityRepository;
    this.#reducers = options.reducers;
    this.#betSettings = options.betSettings;
    this.#applicationState = options.applicationState;
    this.#log = options.log ?? Timber;
    this.#gameState = new GameState({ table: options.table ?? new Table() });
  }

  get isJoined(): boolean {
    return this.#joined;
  }

  get gameState(): GameState {
    return this.#gameState;
  }

  /**
   * Stores the state even while paused, so resume can publish the newest one in a single step.
   */
  set gameState(state: GameState) {
    this.#gameState = state;
    if (!this.#paused) this.#states.next(state);
  }

  /**
   * Prepares the table, subscribes and starts the connection without waiting for it. A failed
   * start is logged and the repository stays joined.
   */
  joinGame(
    parameters: ConnectionParameters,
    gameVariant: GameVariant,
    gameMode: GameMode,
    tableSize: number,
  ): void {
    if (this.#joined) {
      this.#log.w('Trying to join an existing table', TAG);
      return;
    }
    if (this.#disposed) throw new Error('A disposed game repository cannot join a game');
    // Set without publishing: tableLiveStatus refuses listeners until the join is done. Fields not
    // named here keep the values of the starting table.
    this.#gameState = new GameState({
      table: this.#gameState.table.copyWith({
        playerId: parameters.playerId,
        mode: gameMode,
        gameVariant,
        tableSize,
      }),
    });
    // Listening starts before the connection so that nothing the worker reports can be missed.
    const statuses = this.#dataSource.connectionStatus.pipe(
      filter((status) => status !== 'connecting'),
      distinctUntilChanged(),
    );
    const connectivity = this.#connectivity
      .observeConnectivity()
      .pipe(distinctUntilChanged((a, b) => a.equals(b)));
    // Reports nothing until socket and device have each given a value. Afterwards a change on
    // either side yields a new pair, so a socket that stays disconnected is judged again when the
    // device comes back online.
    this.#statusSubscription = combineLatest([statuses, connectivity])
      .pipe(map(([status, state]) => new GameServerConnectionStatus(status, state)))
      .subscribe((status) => this.#onConnectionStatus(status));
    this.#eventSubscription = this.#dataSource.fetchEvents().subscribe((event) => this.#onEvent(event));
    this.#joined = true;
    this.#dataSource
      .connectToGameServer(new ConnectionParametersDto(parameters.toDataSourceParameters()))
      .catch((error: unknown) =>
        this.#log.e('The game server connection could not be started', TAG, { exception: error }),
      );
  }

  /**
   * Must be called while joined. Each call schedules one delivery through the shared subject;
   * other listeners see it too, but their comparison drops a table equal to their last.
   */
  tableLiveStatus(): Observable<Table> {
    if (!this.#joined) {
      this.#log.w(CLOSED_TABLE, TAG);
      return throwError(() => new ClosedTableException());
    }
    // A new listener gets the current table on the next turn, also while paused.
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.#states.next(this.#gameState);
    }, 0);
    this.#timers.add(timer);
    // The filter has to precede the comparison: a table without a player must not count as the
    // previous one, or the same table would be published again after it.
    return this.#states.pipe(
      map((state) => state.table),
      filter((table) => table.playerId !== ''),
      distinctUntilChanged((a, b) => a.equals(b)),
    );
  }

  connectionStatus(): Observable<GameServerConnectionStatus<ConnectivityState>> {
    return this.#connectionStatuses.asObservable();
  }

  playerPlayedStream(): Observable<string> {
    return this.#played.asObservable();
  }

  /**
   * Sends the action as a command and resolves with the outcome. A connection already closed is
   * refused before the stored table is touched.
   */
  async executePlayerAction(action: PlayerAction): Promise<CommandSendResult> {
    const mapper = commandMapperFor(action);
    if (this.#dataSource.closed) {
      // A table whose game ended is left after its server closed the connection: nothing is left to tell.
      if (action.kind === 'leaveTable')
        this.#log.d('%s not sent: the connection is already closed', TAG, { parameters: [action] });
      else this.#log.w('%s not sent: the game server connection is closed', TAG, { parameters: [action] });
      return NOT_SENT_CLOSED;
    }
    const sending = this.#dataSource.sendCommand(mapper.map(action));
    const preAction = action instanceof PlayerPreActionCommandAction ? action.type : undefined;
    // Read before the new choice is marked, since marking overwrites it and a failed send needs it
    // back.
    const previous = preAction === undefined ? undefined : selectedPreAction(this.#gameState.table);
    if (preAction !== undefined) {
      // Kept without publishing: the next event is reduced from the hero's new choice.
      this.#gameState = new GameState({ table: withSelectedPreAction(this.#gameState.table, preAction) });
    }
    const result = await sending;
    if (!result.sent) {
      this.#log.w('%s not sent: %s', TAG, { parameters: [action, result.reason] });
      // The server never heard of the choice: the next event must not be reduced from it.
      if (preAction !== undefined && selectedPreAction(this.#gameState.table) === preAction) {
        // Undone only if the table still shows this choice, because an event or a newer choice may
        // have replaced it during the wait. With checkFold chosen before and call failing,
        // checkFold is marked again; with nothing chosen before, no entry is.
        this.#gameState = new GameState({ table: withSelectedPreAction(this.#gameState.table, previous) });
      }
    }
    return result;
  }

  async leaveGame(): Promise<void> {
    if (!this.#joined) {
      // Without a join there is no connection to close, yet the streams are still ended.
      await this.#clean();
      this.#log.w('Trying to leave a table while repository is closed', TAG);
      return;
    }
    // Comes first for two reasons: listeners get the left table before their stream completes, and
    // events arriving during the close are refused by #reduce.
    this.#setTable(this.#gameState.table.copyWith({ tableStatus: 'playerLeft' }));
    this.#states.complete();
    await this.#disconnect();
  }

  /**
   * The result is added before the table is stored, so listeners never get an ended table from
   * here without it.
   */
  endGame(result: GameResult): void {
    this.#setTable(
      TableReset.endGame(this.#gameState.table, Kronos.timestamp).copyWith({ gameResult: result }),
    );
  }

  unauthorizeGame(): void {
    this.#setTable(TableReset.unauthorized(this.#gameState.table, Kronos.timestamp));
  }

  accessTokenUpdated(): void {
    this.#dataSource.accessTokenUpdated();
  }

  /**
   * The connection stays open and events keep changing the stored table.
   */
  pause(): void {
    this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
    this.#dataSource.forceReconnection(true);
    // Published even if nothing changed during the pause; the comparison in tableLiveStatus drops
    // an equal table.
    this.#states.next(this.#gameState);
  }

  dispose(): void {
    // Set before anything else, so a drain loop that is waiting stops at its next check and new
    // events are not queued.
    this.#disposed = true;
    this.#queue.length = 0;
    // The close is requested synchronously and finishes later. As dispose cannot wait for it, a
    // failure is caught here instead of becoming an unhandled rejection.
    this.#disconnect().catch((error: unknown) =>
      this.#log.e('The game server connection could not be closed', TAG, { exception: error }),
    );
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    // Ended here as well as in #clean, which runs only after the close; completing a subject twice
    // has no effect.
    this.#connectionStatuses.complete();
    this.#states.complete();
    this.#played.complete();
    this.#statusSubscription?.unsubscribe();
    this.#eventSubscription?.unsubscribe();
  }

  #setTable(table: Table): void {
    this.gameState = new GameState({ table });
  }

  #onConnectionStatus(status: GameServerConnectionStatus<ConnectivityState>): void {
    const applicationState = this.#applicationState();
    if (this.#log.isLoggable('debug', TAG))
      this.#log.d('GameServerConnectionStatus: %s %s', TAG, { parameters: [status, applicationState] });
    // Listeners receive the status before any table change it causes.
    this.#connectionStatuses.next(status);
    const connectivity = status.connectivityState;
    switch (status.connectionStatus) {
      case 'tooManyInactiveCashGames':
        this.#setTable(this.#gameState.table.copyWith({ tableStatus: 'tooManyInactiveTableError' }));
        return;
      case 'disconnected':
        // Offline or in the background, the socket's own retries and the next resume take over.
        if (connectivity.status === 'connected' && ApplicationState.isForeground(applicationState)) {
          // True asks for a fresh back-off. A previous device state of disconnected, or none at
          // all, gives true; a previous state of connected gives false.
          this.#dataSource.forceReconnection(connectivity.previousState?.status !== 'connected');
        }
        return;
      case 'unauthorized': {
        const tableStatus = this.#gameState.table.tableStatus;
        // The same refusal comes again whenever the device state changes, so a table already
        // unauthorized is not reset a second time. A killed table keeps its own status.
        if (tableStatus !== 'unauthorized' && tableStatus !== 'killed') this.unauthorizeGame();
        return;
      }
      default:
        return;
    }
  }

  #onEvent(event: EventParseResult): void {
    if (this.#disposed) return;
    this.#queue.push(event);
    if (!this.#draining) void this.#drain();
  }

  /** Applies the queued events in order; runs synchronously as long as no event has to wait. */
  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      // The disposed flag is read again on each round because dispose can be called during the
      // wait below.
      while (this.#queue.length > 0 && !this.#disposed) {
        const pending = this.#apply(this.#queue.shift()!);
        // Awaiting every event would push even immediate ones to a later microtask, and callers
        // could no longer see their effect at once.
        if (pending !== undefined) await pending;
      }
    } finally {
      this.#draining = false;
    }
  }

  /**
   * Returns undefined when the event is finished and a promise when the queue must wait. Errors
   * end in #failed, so one bad event does not stop the loop.
   */
  #apply(parsed: EventParseResult): Promise<void> | undefined {
    try {
      if (!parsed.ok) throw parsed.error;
      const event = parsed.event;
      const id = parseMessageUlid(event.messageId);
      if (id === undefined) {
        this.#log.w('Invalid ULID format for messageId: %s', TAG, { parameters: [event.messageId] });
      }
      const last = this.#lastEventIds.get(event.type);
      // After an id at time 10, one at time 5 is dropped and so is the same id again, while a
      // different id at time 10 passes, since equal times do not tell which came first.
      if (id !== undefined && last !== undefined && (id.timeMs < last.timeMs || id.text === last.text)) {
        return undefined;
      }
      // Stored before the reduction, so an event whose reducer fails is not tried again when it is
      // repeated. An invalid id stores undefined, which lets the next id of this type through.
      this.#lastEventIds.set(event.type, id);
      if (this.#log.isLoggable('debug', TAG)) this.#log.d('%s', TAG, { parameters: [event] });
      // Not awaited: a slow or failed latency record must not hold up the game.
      this.#connectivity
        .reportMessageReceived(new Message({ serverTimeStamp: event.timestamp }))
        .catch((error: unknown) =>
          this.#log.w('The latency of an event could not be recorded', TAG, { exception: error }),
        );
      const reducer = this.#reducers.get(event.type);
      if (reducer === undefined) {
        this.#log.w('No reducer exists for %s event.', TAG, { parameters: [event.type] });
        return undefined;
      }
      // The event that ended the game leaves the connection open; the next one closes it and is
      // reduced afterwards. The returned promise keeps later events queued.
      if (this.#gameState.table.tableStatus === 'ended') {
        return this.#closeConnection()
          .then(() => this.#reduce(event, reducer))
          .catch((error: unknown) => this.#failed(error));
      }
      return this.#reduce(event, reducer)?.catch((error: unknown) => this.#failed(error));
    } catch (error) {
      this.#failed(error);
      return undefined;
    }
  }

  #reduce(event: EventDto, reducer: EventReducer): Promise<void> | undefined {
    const status = this.#gameState.table.tableStatus;
    // Checked here and not in #apply, because the player may leave while the event waits for the
    // connection to close.
    if (status === 'playerLeft' || status === 'unauthorized') return undefined;
    const preferences = this.#betSettings();
    const table = reducer.reduce(this.#gameState.table, event, { preferences, now: Kronos.timestamp });
    this.#setTable(table);
    // The target is the player this event was sent to, so other players' actions do not reach the
    // stream.
    if (event.type === 'PlayerPlayed' && event.player.id === event.targetPlayerId) {
      this.#played.next(event.player.id);
    }
    // The closed table is already published at this point; the promise makes the queue wait until
    // the close is done.
    if (table.tableStatus === 'closed') return this.#closeConnection();
    return undefined;
  }

  #failed(error: unknown): void {
    this.#log.e('Error while parsing message', TAG, { exception: error });
  }

  async #closeConnection(): Promise<void> {
    if (!this.#dataSource.closed) await this.#dataSource.disconnectGameServer();
  }

  async #disconnect(): Promise<void> {
    if (!this.#joined) return;
    // Cleared before the wait, so a second leave or a dispose during the close does not start
    // another one.
    this.#joined = false;
    await this.#closeConnection();
    await this.#clean();
  }

  /**
   * May run more than once: the subscriptions are optional and completing an ended subject does
   * nothing.
   */
  async #clean(): Promise<void> {
    this.#statusSubscription?.unsubscribe();
    this.#eventSubscription?.unsubscribe();
    this.#connectionStatuses.complete();
    this.#played.complete();
    this.#states.complete();
    this.#statusSubscription = undefined;
    this.#eventSubscription = undefined;
  }
}

/** The pre-action chosen among those offered, if any. */
function selectedPreAction(table: Table): PreActionType | undefined {
  for (const player of table.players) {
    const selected = player.preActions.find((p) => p.isSelected);
    if (selected !== undefined) return selected.type;
  }
  return undefined;
}

/**
 * The table with the hero's pre-action choice marked: every player's entries of `type` selected, none
 * without a type.
 */
function withSelectedPreAction(table: Table, type: PreActionType | undefined): Table {
  let changed = false;
  const players = table.players.map((player) => {
    // A player whose flags already fit is returned unchanged. For type call, the flags checkFold
    // true and call false both differ from what is wanted, so both are flipped; with type
    // undefined no entry matches and every flag ends up false.
    if (player.preActions.every((p) => p.isSelected === (p.type === type))) return player;
    changed = true;
    return player.copyWith({
      preActions: player.preActions.map((p) =>
        p.isSelected === (p.type === type) ? p : p.copyWith({ isSelected: p.type === type }),
      ),
    });
  });
  // Returns the same table object when no flag changed, which avoids a needless copy.
  return changed ? table.copyWith({ players }) : table;
}
