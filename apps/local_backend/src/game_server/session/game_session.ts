import { monotonicFactory } from 'ulid';
import { serverClockMs } from '../../modules/time/clock.ts';
import type { Command } from '../codec/index.ts';
import {
  type CommandResult,
  Random,
  type RiggedShowdown,
  refuse,
  type Table,
  type TableSnapshot,
  type Tournament,
  type TournamentSnapshot,
} from '../engine/index.ts';
import { DEFAULT_RECORD_LIMIT, RecordRing } from '../record_ring.ts';
import { DeferredFrames } from './deferred_frames.ts';
import { type EndedHand, HandJournal } from './hand_journal.ts';
import { type PlayerInfo, SessionProjection } from './projection.ts';
import { DEFAULT_AVATAR_ID, resolveRequest } from './request.ts';
import { SessionBots } from './session_bots.ts';
import { SessionCommands } from './session_commands.ts';
import { createEngine, playerInfos, seatedPlayers, seatPlayers } from './session_engine.ts';
import { SessionEvents } from './session_events.ts';
import { SessionFrames } from './session_frames.ts';
import { SessionState } from './session_state.ts';
import { type SessionConnection, StreamConnection } from './session_views.ts';
import type {
  CommandRecord,
  GameSessionLog,
  GameSessionRequest,
  ResolvedGameSessionRequest,
  SessionClock,
  SessionLogger,
} from './types.ts';

export type { SessionConnection } from './session_views.ts';

/** What a session needs from its surroundings; every member has a default. */
export interface GameSessionDependencies {
  /** The server clock of timestamps, deadlines and animation end times. */
  readonly clock?: SessionClock;
  readonly logger?: SessionLogger;
  /** The address of the game server of a table, sent when a tournament moves a player there. */
  readonly gameServerUrl?: (tableId: string) => string;
  /** Called when the session's next deadline may have moved (the registry re-arms its timer). */
  readonly onChange?: () => void;
  /** Called once when the game is over by itself: a tournament or jackpot has its winner. */
  readonly onFinished?: () => void;
  /** How many commands the log keeps, the latest ones (the engine's own log keeps every input). */
  readonly recordLimit?: number;
  /** Whether each refused command writes a warning (true); a socket layer may count a storm of them instead. */
  readonly logRefusals?: boolean;
  /** A jackpot's result: the ticket with which the player can play the same game again, if any. */
  readonly replayTicketOf?: (playerId: string) => string | undefined;
  /** A tournament's result: how many re-entries the (busted) player has left; none by default. */
  readonly reentriesLeftOf?: (playerId: string) => number;
  /** Told of each hand once the engine has settled it (a tournament's busts and bounties included). */
  readonly onHandEnded?: (hand: EndedHand) => void;
}

/** The most engine steps one run of hands takes (`playHands`), so that a table that cannot deal stops it. */
const MAX_PLAYED_STEPS = 1_000_000;

const MAX_STEPS_PER_TICK = 100_000;

/**
 * A table (cash game) or a tournament (its tables, or the three-player jackpot) as its players see it on
 * the wire. It owns the engine, the bots that fill the seats and one stream per connected player: each
 * engine event becomes the protocol's events, stamped with increasing ULIDs, the player's id and the send
 * time, with the cards of other players hidden until they are shown. Players' commands are validated by
 * the engine against the table state; a refused one changes nothing and is logged with its reason.
 *
 * It runs on the server clock: `tick` lets every deadline (turn clocks, bot think times, the next hand,
 * blind levels) happen up to now, in time order; `nextDeadline` says when to tick next.
 *
 * Its parts share the session's state (`session_state.ts`): the frames it sends (`session_frames.ts`), the
 * engine's events turned into frames (`session_events.ts`), the players' commands (`session_commands.ts`)
 * and the bots (`session_bots.ts`).
 */
export class GameSession {
  readonly tableId: string;
  readonly request: ResolvedGameSessionRequest;
  readonly startedAt: number;
  readonly heroPlayerId: string | undefined;
  readonly botIds: readonly string[];
  private readonly clock: SessionClock;
  private readonly logger: SessionLogger | undefined;
  private readonly logRefusals: boolean;
  private readonly onChange: () => void;
  private readonly state: SessionState;
  private readonly players: Map<string, PlayerInfo>;
  private readonly bots: SessionBots;
  private readonly frames: SessionFrames;
  private readonly events: SessionEvents;
  private readonly playerCommands: SessionCommands;
  private readonly deferred = new DeferredFrames();
  private readonly commands: RecordRing<CommandRecord>;
  private readonly journal: HandJournal;
  /** The players who have had a stream at the session: a later one finds the connection again. */
  private readonly connectedBefore = new Set<string>();
  private readonly onHandEnded: ((hand: EndedHand) => void) | undefined;

  constructor(request: GameSessionRequest, dependencies: GameSessionDependencies = {}) {
    this.request = resolveRequest(request);
    const r = this.request;
    this.tableId = r.tableId;
    this.clock = dependencies.clock ?? serverClockMs;
    this.logger = dependencies.logger;
    this.logRefusals = dependencies.logRefusals ?? true;
    const gameServerUrl =
      dependencies.gameServerUrl ?? ((tableId) => `/game-server/tables/${encodeURIComponent(tableId)}`);
    this.onChange = dependencies.onChange ?? (() => {});
    this.commands = new RecordRing(dependencies.recordLimit ?? DEFAULT_RECORD_LIMIT);
    this.heroPlayerId = r.hero?.playerId;
    this.botIds = r.bots.map((b) => b.playerId);
    const seedRandom = new Random(r.seed);
    const messageRandom = seedRandom.fork('messages');
    const messageId = monotonicFactory(() => messageRandom.nextFloat());
    this.startedAt = this.now();

    const seated = seatedPlayers(r);
    const players = playerInfos(seated);
    this.players = players;
    const engine = createEngine(r);
    this.bots = new SessionBots(r, engine, seedRandom.fork('bots'));
    const state = new SessionState(r, players, engine, this.startedAt);
    this.state = state;
    this.onHandEnded = dependencies.onHandEnded;
    this.journal = new HandJournal({
      tournament: engine.tournament,
      engineTable: (tableId) => state.engineTable(tableId),
      tableOf: (playerId) => state.tableOf(playerId),
      nameOf: (playerId) => players.get(playerId)?.name ?? playerId,
    });
    const projection = new SessionProjection({
      request: r,
      startedAt: this.startedAt,
      tournament: engine.tournament,
      players,
      now: () => this.now(),
      isConnected: (playerId) => state.isConnected(playerId),
      ...(dependencies.replayTicketOf ? { replayTicketOf: dependencies.replayTicketOf } : {}),
      ...(dependencies.reentriesLeftOf ? { reentriesLeftOf: dependencies.reentriesLeftOf } : {}),
    });
    this.frames = new SessionFrames(state, projection, {
      now: () => this.now(),
      messageId,
      logger: this.logger,
      onChange: () => this.onChange(),
      onPlayerAway: (playerId) =>
        this.journal.seatChanged('disconnect', playerId, Math.max(this.now(), state.engineClock)),
    });
    this.events = new SessionEvents(state, {
      frames: this.frames,
      projection,
      deferred: this.deferred,
      bots: this.bots,
      journal: this.journal,
      gameServerUrl,
      onFinished: dependencies.onFinished ?? (() => {}),
    });
    this.playerCommands = new SessionCommands(state, this.frames);

    // Taking the seats already tells events (seated players, the first hand scheduled): the parts that
    // turn them into frames are in place first.
    if (engine.cash) engine.cash.subscribe((event) => this.events.onTableEvent(r.tableId, event));
    else engine.tournament.subscribe((event) => this.events.onTournamentEvent(event));
    seatPlayers(engine, r, seated, this.startedAt);
    this.bots.seat(r);
    this.flush(this.startedAt);
  }

  // ---- reading ----

  get mode(): ResolvedGameSessionRequest['mode'] {
    return this.request.mode;
  }

  get variant(): ResolvedGameSessionRequest['variant'] {
    return this.request.variant;
  }

  get name(): string {
    return this.request.tableName;
  }

  /** True once the game is over (a tournament has its winner) or the session was disposed. */
  get ended(): boolean {
    return this.state.ended || this.state.disposed;
  }

  get disposed(): boolean {
    return this.state.disposed;
  }

  /** The ids of the engine tables: the cash table, or every table the tournament opened. */
  get tableIds(): readonly string[] {
    return this.state.engineTables().map((t) => t.config.tableId);
  }

  /** Whether clients may connect under this id: the session's own id or one of its tables. */
  servesTable(tableId: string): boolean {
    return tableId === this.tableId || this.state.engineTable(tableId) !== undefined;
  }

  isBot(playerId: string): boolean {
    return this.state.isBot(playerId);
  }

  /** The engine's state: the cash table's snapshot, or the tournament's with all its tables. */
  engineSnapshot(): TableSnapshot | TournamentSnapshot {
    const { cash, tournament } = this.state;
    return cash ? cash.snapshot() : (tournament as Tournament).snapshot();
  }

  /** An engine table of the session, for reading. */
  table(tableId: string): Table | undefined {
    return this.state.engineTable(tableId);
  }

  /** Hands dealt so far, at all the session's tables. */
  get handsDealt(): number {
    return this.state.engineTables().reduce((sum, t) => sum + t.handNumber, 0);
  }

  /** The table the player sits at now. */
  tableOf(playerId: string): Table | undefined {
    return this.state.tableOf(playerId);
  }

  /** Decisions of the bots that the engine refused; a correct bot never has one. */
  get botRefusals(): readonly { readonly playerId: string; readonly message: string }[] {
    return this.bots.refusals;
  }

  /** The next time something is due: a turn clock, a bot's decision, the next hand, a deferred frame. */
  nextDeadline(): number | undefined {
    const state = this.state;
    if (state.disposed) return undefined;
    const times: number[] = [];
    const engine = state.cash ? state.cash.nextDeadline() : state.tournament?.nextDeadline();
    if (engine !== undefined) times.push(engine);
    const bot = this.bots.nextDeadline();
    if (bot !== undefined) times.push(bot);
    const deferred = this.deferred.nextAt;
    if (deferred !== undefined) times.push(deferred);
    for (const view of state.views.values()) {
      if (view.refreshRequested) times.push(view.resolutionEndsAt);
    }
    return times.length === 0 ? undefined : Math.min(...times);
  }

  /** The log that replays the session (`replayGameSession`). */
  log(): GameSessionLog {
    const { cash, tournament } = this.state;
    return {
      request: this.request,
      startedAt: this.startedAt,
      engine: cash
        ? { kind: 'table', log: cash.log() }
        : { kind: 'tournament', log: (tournament as Tournament).log() },
      commands: this.commands.toArray(),
      commandsDropped: this.commands.dropped,
    };
  }

  // ---- driving ----

  /** Lets everything due up to `now` (default: the clock) happen, each step at its own time. */
  tick(now: number = this.now()): void {
    if (this.state.disposed) return;
    this.advanceTo(Math.floor(now));
  }

  /**
   * Connects a player's stream to a table of the session (the session's own id follows the player to the
   * table they sit at). The stream starts with the table's name and snapshot, then the hand in play and the
   * turn, then the player's standing in a tournament. Undefined for a table the session does not have.
   */
  connect(tableId: string, playerId: string, send: (frame: string) => void): SessionConnection | undefined {
    const state = this.state;
    if (state.disposed) return undefined;
    const table = state.resolveTable(tableId, playerId);
    if (!table) return undefined;
    this.tick();
    const view = state.viewOf(table.config.tableId);
    const connection = new StreamConnection(playerId, view.tableId, send, (c) => this.detach(c));
    if (this.events.redirectedAfterMissedReseat(connection)) return connection;
    const wasConnected = state.isConnected(playerId);
    if (!wasConnected && this.connectedBefore.has(playerId)) {
      this.journal.seatChanged('reconnect', playerId, Math.max(this.now(), state.engineClock));
    }
    this.connectedBefore.add(playerId);
    view.connections.add(connection);
    this.frames.greet(connection, table);
    if (!wasConnected && !state.isBot(playerId) && table.stackOf(playerId) !== undefined) {
      this.frames.broadcastPlayer(view, playerId, connection);
    }
    this.onChange();
    return connection;
  }

  /**
   * Applies a player's decoded command to the table. An illegal one (another player's turn, a stale
   * `actionId`, an amount outside the bounds, a command the mode does not have) changes nothing and is
   * logged with its reason.
   */
  handleCommand(playerId: string, command: Command): CommandResult {
    const state = this.state;
    const now = this.now();
    let result: CommandResult;
    if (state.disposed || state.ended) {
      result = refuse('gameOver', 'the game is over');
    } else {
      this.advanceTo(now);
      const at = Math.max(now, state.engineClock);
      result = this.playerCommands.apply(at, playerId, command);
      if (result.ok) this.noteSeatChange(at, playerId, command);
      state.engineClock = Math.max(state.engineClock, at);
      this.flush(state.engineClock);
    }
    this.commands.push({ at: now, playerId, type: command.type, command, result });
    if (!result.ok && this.logRefusals) {
      this.logger?.warn(
        { tableId: this.tableId, playerId, command: command.type, reason: result.reason },
        `game-server command refused: ${result.message}`,
      );
    }
    this.onChange();
    return result;
  }

  /**
   * Registers a player in the running tournament while its registration is open (late registration, or a
   * re-entry under a new player id): seated with the starting stack at the table with the fewest players.
   */
  registerPlayer(player: {
    readonly playerId: string;
    readonly name: string;
    readonly avatarId?: string;
  }): CommandResult {
    const state = this.state;
    const tournament = state.tournament;
    if (state.disposed || state.ended) return refuse('gameOver', 'the game is over');
    if (tournament === undefined || this.request.mode !== 'tournament') {
      return refuse('notAllowedNow', 'players register in tournaments only');
    }
    if (this.players.has(player.playerId)) {
      return refuse('alreadySeated', `${player.playerId} already plays this game`);
    }
    const now = this.now();
    this.advanceTo(now);
    const at = Math.max(now, state.engineClock);
    // Known before the seat is taken: the seat's frames name the player.
    this.players.set(player.playerId, {
      playerId: player.playerId,
      name: player.name,
      avatarId: player.avatarId ?? DEFAULT_AVATAR_ID,
      bot: false,
      boughtInCents: 0,
      autoTopUp: false,
      lastTableId: undefined,
      lastSeat: -1,
      missedReseat: false,
    });
    const result = tournament.register(at, player.playerId, player.name);
    if (!result.ok) this.players.delete(player.playerId);
    state.engineClock = Math.max(state.engineClock, at);
    this.flush(state.engineClock);
    this.onChange();
    return result;
  }

  /**
   * Lets the running turn of a cash table run out now (a test's choice: its tables otherwise give every
   * turn all the time it needs). Refused without a running turn, and at a tournament.
   */
  timeOutTurn(): CommandResult {
    const state = this.state;
    const cash = state.cash;
    if (state.disposed || state.ended) return refuse('gameOver', 'the game is over');
    if (!cash) return refuse('notAllowedNow', 'a turn is let run out at a cash table only');
    this.advanceTo(this.now());
    const turn = cash.snapshot().turn;
    if (turn === undefined) return refuse('noHandInProgress', 'no turn is running');
    const at = Math.max(this.now(), state.engineClock);
    const result = cash.timeOut(at, turn.actionId);
    state.engineClock = Math.max(state.engineClock, at);
    this.flush(state.engineClock);
    this.onChange();
    return result;
  }

  /**
   * Holds the bots' decisions or lets them go on (a test's pause: while the hero arms a pre-action, the
   * bot to act waits). A decision due meanwhile is taken as soon as the bots are let go; the turn clock
   * runs as ever, so a bot held longer than its time to act is timed out by the table.
   */
  holdBots(held: boolean): void {
    if (this.state.disposed) return;
    this.advanceTo(this.now());
    this.bots.held = held;
    if (!held) this.advanceTo(this.now());
    this.onChange();
  }

  /**
   * Plays the next `count` hands at once: the engine's clock is moved on from one due step to the next
   * without waiting for the server clock, and the bots' strategy answers the hero's turns meanwhile (bots
   * held by a test decide during the run, and are held again after it). The frames go to the streams as
   * the steps happen. The table then rests until the server clock has caught up with the engine's.
   * Answers how many hands ended (fewer when the table stops dealing) and the time the engine's clock
   * moved on. After each hand the run lets the process's other work through (sockets, streams, time
   * queries), so that a long run never holds the whole back end still.
   */
  async playHands(count: number): Promise<{ readonly played: number; readonly advancedMs: number }> {
    const state = this.state;
    if (state.disposed || state.ended) return { played: 0, advancedMs: 0 };
    this.advanceTo(this.now());
    const from = state.engineClock;
    const before = this.journal.endedCount;
    const target = before + count;
    const hero = this.heroPlayerId;
    const answered = hero !== undefined && !this.bots.plays(hero);
    if (answered) this.bots.answerFor(hero);
    const held = this.bots.held;
    this.bots.held = false;
    try {
      for (let steps = 0; steps < MAX_PLAYED_STEPS && !state.ended; steps++) {
        if (this.journal.endedCount >= target) break;
        const next = this.nextDeadline();
        if (next === undefined) break;
        const refusals = this.bots.refusals.length;
        const endedBefore = this.journal.endedCount;
        this.step(Math.max(next, state.engineClock));
        // A step between the hands, as the server's ticks give one: the seats the strategy plays, the
        // hero's too, buy back in before the next deal.
        if (this.journal.endedCount > endedBefore) {
          this.step(state.engineClock);
          await new Promise<void>((resolve) => setImmediate(resolve));
          if (state.disposed) break;
        }
        if (this.bots.refusals.length > refusals) break;
      }
    } finally {
      if (answered) this.bots.stopAnswering(hero);
      this.bots.held = held;
      this.onChange();
    }
    return { played: this.journal.endedCount - before, advancedMs: state.engineClock - from };
  }

  /**
   * A test's knock-out at the hero's table: a showdown rigged between the hero and one other player there
   * (when the hero wins, the shortest stack, which the hero covers when stacks are even; when the hero
   * loses, the biggest), dealt and played all in at every hand both are in until the loser busts.
   * Undefined when the session is no running tournament or the hero has nobody to play.
   */
  rigShowdown(heroWins: boolean): RiggedShowdown | undefined {
    const state = this.state;
    const tournament = state.tournament;
    const hero = this.heroPlayerId;
    if (state.disposed || state.ended || !tournament || hero === undefined) return undefined;
    this.advanceTo(this.now());
    const table = tournament.tableOf(hero);
    if (!table) return undefined;
    const opponents = table.playerIds
      .filter((id) => id !== hero && (table.stackOf(id) ?? 0) > 0)
      .sort((a, b) => (table.stackOf(a) ?? 0) - (table.stackOf(b) ?? 0));
    const opponent = heroWins ? opponents[0] : opponents.at(-1);
    if (opponent === undefined) return undefined;
    const rig = heroWins ? { winnerId: hero, loserId: opponent } : { winnerId: opponent, loserId: hero };
    if (!tournament.rigShowdown(state.engineClock, rig).ok) return undefined;
    this.bots.playShowdown(rig);
    this.advanceTo(this.now());
    this.onChange();
    return rig;
  }

  /** Ends the game for every stream ("GameEnded") and stops the session. */
  dispose(): void {
    const state = this.state;
    if (state.disposed) return;
    if (!state.ended) {
      for (const view of state.views.values()) this.frames.broadcast(view, () => ({ type: 'GameEnded' }));
    }
    state.disposed = true;
    for (const view of state.views.values()) {
      for (const connection of view.connections) connection.open = false;
      view.connections.clear();
    }
    this.deferred.clear();
    this.onChange();
  }

  /** @internal Called by a stream's `disconnect`. */
  detach(connection: StreamConnection): void {
    this.frames.detach(connection);
  }

  // ---- the clock ----

  private now(): number {
    return Math.floor(this.clock());
  }

  private advanceTo(now: number): void {
    for (let steps = 0; steps < MAX_STEPS_PER_TICK; steps++) {
      const next = this.nextDeadline();
      if (next === undefined || next > now) return;
      const refusals = this.bots.refusals.length;
      this.step(Math.max(next, this.state.engineClock));
      if (this.bots.refusals.length > refusals) {
        for (const refusal of this.bots.refusals.slice(refusals)) {
          this.logger?.warn(
            { tableId: this.tableId, playerId: refusal.playerId, command: refusal.command.type },
            `bot decision refused: ${refusal.message}`,
          );
        }
        // The turn clock of that bot will decide for it; the other steps wait for the next tick.
        return;
      }
    }
    this.logger?.warn({ tableId: this.tableId }, 'game session kept scheduling steps without end');
  }

  private step(at: number): void {
    const state = this.state;
    state.engineClock = Math.max(state.engineClock, at);
    if (state.cash) state.cash.advance(state.engineClock);
    else state.tournament?.advance(state.engineClock);
    this.bots.advance(state.engineClock);
    // The rigged showdown's loser has busted: everybody plays as before.
    if (this.bots.inShowdown && state.tournament?.riggedShowdown === undefined) this.bots.endShowdown();
    this.flush(state.engineClock);
  }

  /** A sit-out or sit-in accepted while the player is dealt in a hand, for the hand's record. */
  private noteSeatChange(at: number, playerId: string, command: Command): void {
    const cash = this.state.cash !== undefined;
    switch (command.type) {
      case 'PlayerSitsOut':
        this.journal.seatChanged('sitOut', playerId, at);
        return;
      case 'PlayerSchedulesSitOutOnNextBlind':
      case 'PlayerSchedulesSitOutOnNextHand':
      case 'PlayerLeaves':
        // A tournament sits the player out at once.
        if (!cash) this.journal.seatChanged('sitOut', playerId, at);
        return;
      case 'PlayerSitsIn':
      case 'PlayerCancelsSitOut':
        this.journal.seatChanged('sitIn', playerId, at);
        return;
      default:
        return;
    }
  }

  /** After each engine step: frames that waited for an animation, owed snapshots, automatic top-ups. */
  private flush(at: number): void {
    const state = this.state;
    for (const hand of this.journal.drain()) {
      try {
        this.onHandEnded?.(hand);
      } catch (error) {
        this.logger?.warn(
          { tableId: this.tableId, handId: hand.hand.handId, err: (error as Error).message },
          'a listener of the ended hands failed',
        );
      }
    }
    this.deferred.runDue(at);
    for (const view of state.views.values()) {
      if (!view.refreshRequested) continue;
      const table = state.engineTable(view.tableId);
      if (!table) {
        view.refreshRequested = false;
        continue;
      }
      // Between hands a snapshot resets the client's animations: it waits for the resolution to play.
      if (!table.inHand && at < view.resolutionEndsAt) continue;
      this.frames.broadcastRefresh(view, table);
    }
    if (state.autoTopUpDue) this.playerCommands.autoTopUp(at);
  }
}
