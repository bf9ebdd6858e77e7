import { monotonicFactory, type ULIDFactory } from 'ulid';
import { serverClockMs } from '../../modules/time/clock.ts';
import { type Command, type EventInput, encodeEvent, serializeEvent } from '../codec/index.ts';
import {
  ACCEPTED,
  BotDriver,
  type BotStrategyName,
  type CommandResult,
  type HandResult,
  type HandSnapshot,
  type PreAction,
  Random,
  refuse,
  type Stage,
  Table,
  type TableEvent,
  type TableSnapshot,
  type TableStatus,
  Tournament,
  type TournamentEvent,
  type TournamentSnapshot,
  type TurnSnapshot,
} from '../engine/index.ts';
import { DEFAULT_RECORD_LIMIT, RecordRing } from '../record_ring.ts';
import { type EventBody, type PlayerInfo, SessionProjection } from './projection.ts';
import { buyInWindow, cashTableConfig, resolveRequest, tournamentConfig } from './request.ts';
import type {
  CommandRecord,
  GameSessionLog,
  GameSessionRequest,
  ResolvedGameSessionRequest,
  SessionClock,
  SessionLogger,
} from './types.ts';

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
}

/** One player's stream of frames at one table. */
export interface SessionConnection {
  readonly playerId: string;
  /** The table whose events the stream carries. */
  readonly tableId: string;
  /** False once disconnected, moved to another table or the session is gone. */
  readonly open: boolean;
  disconnect(): void;
}

/** How long the client's animation of each step lasts, as the frames announce it. */
const ANIMATION_MS = {
  preflop: 2000,
  street: 1500,
  runOut: 1000,
  resolutionWithoutShowdown: 2700,
  resolutionWithShowdown: 5000,
  knockouts: 3000,
} as const;

const BOT_STRATEGIES: readonly BotStrategyName[] = ['tight', 'loose', 'allInHappy'];
const MAX_STEPS_PER_TICK = 100_000;

interface TableView {
  readonly tableId: string;
  readonly connections: Set<StreamConnection>;
  status: TableStatus;
  /** When the resolution animation of the last hand ends (engine time). */
  resolutionEndsAt: number;
  /** The hand whose all-in was already shown face up. */
  runOutHandId: string | undefined;
  /** A snapshot is owed to the table's streams (seats or status changed). */
  refreshRequested: boolean;
  /** A bounty changed: the bounties are owed once the resolution has played. */
  bountiesChanged: boolean;
}

interface Deferred {
  readonly at: number;
  readonly order: number;
  readonly run: () => void;
}

class StreamConnection implements SessionConnection {
  lastMessageId: string | null = null;
  open = true;

  constructor(
    private readonly session: GameSession,
    readonly playerId: string,
    readonly tableId: string,
    readonly sink: (frame: string) => void,
  ) {}

  disconnect(): void {
    this.session.detach(this);
  }
}

/**
 * A table (cash game) or a tournament (its tables, or the three-player jackpot) as its players see it on
 * the wire. It owns the engine, the bots that fill the seats and one stream per connected player: each
 * engine event becomes the protocol's events, stamped with increasing ULIDs, the player's id and the send
 * time, with the cards of other players hidden until they are shown. Players' commands are validated by
 * the engine against the table state; a refused one changes nothing and is logged with its reason.
 *
 * It runs on the server clock: `tick` lets every deadline (turn clocks, bot think times, the next hand,
 * blind levels) happen up to now, in time order; `nextDeadline` says when to tick next.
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
  private readonly gameServerUrl: (tableId: string) => string;
  private readonly onChange: () => void;
  private readonly onFinishedListener: () => void;
  private readonly cash: Table | undefined;
  private readonly tournament: Tournament | undefined;
  private readonly bots: BotDriver;
  /** While held, no bot decides: a test's pause in which the hero's pre-actions stay as they are. */
  private botsHeld = false;
  private readonly messageId: ULIDFactory;
  private readonly views = new Map<string, TableView>();
  private readonly players = new Map<string, PlayerInfo>();
  private readonly deferred: Deferred[] = [];
  private readonly commands: RecordRing<CommandRecord>;
  private readonly projection: SessionProjection;
  private deferredCount = 0;
  /** While a pre-action is being chosen: the player whose updates only they receive. */
  private privateUpdateOf: string | undefined;
  private engineClock: number;
  private autoTopUpDue = false;
  private endedValue = false;
  private disposedValue = false;

  constructor(request: GameSessionRequest, dependencies: GameSessionDependencies = {}) {
    this.request = resolveRequest(request);
    const r = this.request;
    this.tableId = r.tableId;
    this.clock = dependencies.clock ?? serverClockMs;
    this.logger = dependencies.logger;
    this.logRefusals = dependencies.logRefusals ?? true;
    this.gameServerUrl =
      dependencies.gameServerUrl ?? ((tableId) => `/game-server/tables/${encodeURIComponent(tableId)}`);
    this.onChange = dependencies.onChange ?? (() => {});
    this.onFinishedListener = dependencies.onFinished ?? (() => {});
    this.commands = new RecordRing(dependencies.recordLimit ?? DEFAULT_RECORD_LIMIT);
    this.heroPlayerId = r.hero?.playerId;
    this.botIds = r.bots.map((b) => b.playerId);
    const seedRandom = new Random(r.seed);
    const messageRandom = seedRandom.fork('messages');
    this.messageId = monotonicFactory(() => messageRandom.nextFloat());
    this.startedAt = this.now();
    this.engineClock = this.startedAt;

    const seated = [
      ...(r.hero ? [{ ...r.hero, bot: false }] : []),
      ...r.players.map((p) => ({ ...p, bot: false })),
      ...r.bots.map((b) => ({ ...b, bot: true })),
    ];
    for (const p of seated) {
      this.players.set(p.playerId, {
        playerId: p.playerId,
        name: p.name,
        avatarId: p.avatarId,
        bot: p.bot,
        boughtInCents: 0,
        autoTopUp: false,
        lastTableId: undefined,
        lastSeat: -1,
        missedReseat: false,
      });
    }

    if (r.mode === 'cashGame') {
      const table = new Table(cashTableConfig(r), r.seed, { bufferEvents: false });
      this.cash = table;
      this.tournament = undefined;
      this.bots = new BotDriver(() => [table], {
        random: seedRandom.fork('bots'),
        thinkTimeMs: r.botThinkTimeMs,
        rebuyCents: buyInWindow(r).maxCents,
      });
      table.subscribe((event) => this.onTableEvent(r.tableId, event));
      seated.forEach((p, seat) => {
        const joined = table.join(this.startedAt, {
          playerId: p.playerId,
          name: p.name,
          seat,
          stackCents: r.seatStacksCents?.[seat] ?? r.stackCents,
        });
        if (!joined.ok) throw new Error(`seating ${p.playerId} failed: ${joined.message}`);
      });
    } else {
      const tournament = new Tournament(tournamentConfig(r), r.seed, { bufferEvents: false });
      this.tournament = tournament;
      this.cash = undefined;
      this.bots = new BotDriver(() => tournament.tables, {
        random: seedRandom.fork('bots'),
        thinkTimeMs: r.botThinkTimeMs,
        act: (_table, now, playerId, actionId, command) => tournament.act(now, playerId, actionId, command),
      });
      tournament.subscribe((event) => this.onTournamentEvent(event));
      for (const p of seated) {
        const registered = tournament.register(this.startedAt, p.playerId, p.name);
        if (!registered.ok) throw new Error(`registering ${p.playerId} failed: ${registered.message}`);
      }
      // A jackpot starts by itself once its three seats are taken.
      if (tournament.status === 'registering') {
        const started = tournament.start(this.startedAt);
        if (!started.ok) throw new Error(`the tournament did not start: ${started.message}`);
      }
    }
    this.projection = new SessionProjection({
      request: r,
      startedAt: this.startedAt,
      tournament: this.tournament,
      players: this.players,
      now: () => this.now(),
      isConnected: (playerId) => this.isConnected(playerId),
      ...(dependencies.replayTicketOf ? { replayTicketOf: dependencies.replayTicketOf } : {}),
    });
    r.bots.forEach((bot, i) => {
      this.bots.addBot(bot.playerId, BOT_STRATEGIES[i % BOT_STRATEGIES.length] as BotStrategyName);
    });
    // The hero keeps his seat and his sockets; only his decisions are the strategy's.
    if (r.heroPlayedByBot === true && r.hero !== null) this.bots.addBot(r.hero.playerId, 'tight');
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
    return this.endedValue || this.disposedValue;
  }

  get disposed(): boolean {
    return this.disposedValue;
  }

  /** The ids of the engine tables: the cash table, or every table the tournament opened. */
  get tableIds(): readonly string[] {
    return this.engineTables().map((t) => t.config.tableId);
  }

  /** Whether clients may connect under this id: the session's own id or one of its tables. */
  servesTable(tableId: string): boolean {
    return tableId === this.tableId || this.engineTable(tableId) !== undefined;
  }

  isBot(playerId: string): boolean {
    return this.players.get(playerId)?.bot ?? false;
  }

  /** The engine's state: the cash table's snapshot, or the tournament's with all its tables. */
  engineSnapshot(): TableSnapshot | TournamentSnapshot {
    return this.cash ? this.cash.snapshot() : (this.tournament as Tournament).snapshot();
  }

  /** An engine table of the session, for reading. */
  table(tableId: string): Table | undefined {
    return this.engineTable(tableId);
  }

  /** Hands dealt so far, at all the session's tables. */
  get handsDealt(): number {
    return this.engineTables().reduce((sum, t) => sum + t.handNumber, 0);
  }

  /** The table the player sits at now. */
  tableOf(playerId: string): Table | undefined {
    if (this.cash) return this.cash.stackOf(playerId) === undefined ? undefined : this.cash;
    return this.tournament?.tableOf(playerId);
  }

  /** Decisions of the bots that the engine refused; a correct bot never has one. */
  get botRefusals(): readonly { readonly playerId: string; readonly message: string }[] {
    return this.bots.refusals;
  }

  /** The next time something is due: a turn clock, a bot's decision, the next hand, a deferred frame. */
  nextDeadline(): number | undefined {
    if (this.disposedValue) return undefined;
    const times: number[] = [];
    const engine = this.cash ? this.cash.nextDeadline() : this.tournament?.nextDeadline();
    if (engine !== undefined) times.push(engine);
    const bot = this.botsHeld ? undefined : this.bots.nextDeadline();
    if (bot !== undefined) times.push(bot);
    const deferred = this.deferred[0];
    if (deferred) times.push(deferred.at);
    for (const view of this.views.values()) {
      if (view.refreshRequested) times.push(view.resolutionEndsAt);
    }
    return times.length === 0 ? undefined : Math.min(...times);
  }

  /** The log that replays the session (`replayGameSession`). */
  log(): GameSessionLog {
    return {
      request: this.request,
      startedAt: this.startedAt,
      engine: this.cash
        ? { kind: 'table', log: this.cash.log() }
        : { kind: 'tournament', log: (this.tournament as Tournament).log() },
      commands: this.commands.toArray(),
      commandsDropped: this.commands.dropped,
    };
  }

  // ---- driving ----

  /** Lets everything due up to `now` (default: the clock) happen, each step at its own time. */
  tick(now: number = this.now()): void {
    if (this.disposedValue) return;
    this.advanceTo(Math.floor(now));
  }

  /**
   * Connects a player's stream to a table of the session (the session's own id follows the player to the
   * table they sit at). The stream starts with the table's name and snapshot, then the hand in play and the
   * turn, then the player's standing in a tournament. Undefined for a table the session does not have.
   */
  connect(tableId: string, playerId: string, send: (frame: string) => void): SessionConnection | undefined {
    if (this.disposedValue) return undefined;
    const table = this.resolveTable(tableId, playerId);
    if (!table) return undefined;
    this.tick();
    const view = this.viewOf(table.config.tableId);
    const connection = new StreamConnection(this, playerId, view.tableId, send);
    if (this.redirectedAfterMissedReseat(connection)) return connection;
    const wasConnected = this.isConnected(playerId);
    view.connections.add(connection);
    this.greet(connection, table);
    if (!wasConnected && !this.isBot(playerId) && table.stackOf(playerId) !== undefined) {
      this.broadcastPlayer(view, playerId, connection);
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
    const now = this.now();
    let result: CommandResult;
    if (this.disposedValue || this.endedValue) {
      result = refuse('gameOver', 'the game is over');
    } else {
      this.advanceTo(now);
      const at = Math.max(now, this.engineClock);
      result = this.apply(at, playerId, command);
      this.engineClock = Math.max(this.engineClock, at);
      this.flush(this.engineClock);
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
   * Lets the running turn of a cash table run out now (a test's choice: its tables otherwise give every
   * turn all the time it needs). Refused without a running turn, and at a tournament.
   */
  timeOutTurn(): CommandResult {
    const cash = this.cash;
    if (this.disposedValue || this.endedValue) return refuse('gameOver', 'the game is over');
    if (!cash) return refuse('notAllowedNow', 'a turn is let run out at a cash table only');
    this.advanceTo(this.now());
    const turn = cash.snapshot().turn;
    if (turn === undefined) return refuse('noHandInProgress', 'no turn is running');
    const at = Math.max(this.now(), this.engineClock);
    const result = cash.timeOut(at, turn.actionId);
    this.engineClock = Math.max(this.engineClock, at);
    this.flush(this.engineClock);
    this.onChange();
    return result;
  }

  /**
   * Holds the bots' decisions or lets them go on (a test's pause: while the hero arms a pre-action, the
   * bot to act waits). A decision due meanwhile is taken as soon as the bots are let go; the turn clock
   * runs as ever, so a bot held longer than its time to act is timed out by the table.
   */
  holdBots(held: boolean): void {
    if (this.disposedValue) return;
    this.advanceTo(this.now());
    this.botsHeld = held;
    if (!held) this.advanceTo(this.now());
    this.onChange();
  }

  /** Ends the game for every stream ("GameEnded") and stops the session. */
  dispose(): void {
    if (this.disposedValue) return;
    if (!this.endedValue) {
      for (const view of this.views.values()) this.broadcast(view, () => ({ type: 'GameEnded' }));
    }
    this.disposedValue = true;
    for (const view of this.views.values()) {
      for (const connection of view.connections) connection.open = false;
      view.connections.clear();
    }
    this.deferred.length = 0;
    this.onChange();
  }

  /** @internal Called by a stream's `disconnect`. */
  detach(connection: StreamConnection): void {
    if (!connection.open) return;
    connection.open = false;
    const view = this.views.get(connection.tableId);
    if (!view) return;
    view.connections.delete(connection);
    if (this.disposedValue) return;
    const table = this.engineTable(view.tableId);
    if (table && !this.isBot(connection.playerId) && !this.isConnected(connection.playerId)) {
      if (table.stackOf(connection.playerId) !== undefined) this.broadcastPlayer(view, connection.playerId);
    }
    this.onChange();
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
      this.step(Math.max(next, this.engineClock));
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
    this.engineClock = Math.max(this.engineClock, at);
    if (this.cash) this.cash.advance(this.engineClock);
    else this.tournament?.advance(this.engineClock);
    if (!this.botsHeld) this.bots.advance(this.engineClock);
    this.flush(this.engineClock);
  }

  /** After each engine step: frames that waited for an animation, owed snapshots, automatic top-ups. */
  private flush(at: number): void {
    while (this.deferred.length > 0 && (this.deferred[0] as Deferred).at <= at) {
      (this.deferred.shift() as Deferred).run();
    }
    for (const view of this.views.values()) {
      if (!view.refreshRequested) continue;
      const table = this.engineTable(view.tableId);
      if (!table) {
        view.refreshRequested = false;
        continue;
      }
      // Between hands a snapshot resets the client's animations: it waits for the resolution to play.
      if (!table.inHand && at < view.resolutionEndsAt) continue;
      this.broadcastRefresh(view, table);
    }
    if (this.autoTopUpDue) this.autoTopUp(at);
  }

  private defer(at: number, run: () => void): void {
    const entry = { at, order: this.deferredCount++, run };
    let i = this.deferred.length;
    while (i > 0 && (this.deferred[i - 1] as Deferred).at > at) i--;
    this.deferred.splice(i, 0, entry);
  }

  // ---- commands ----

  private apply(now: number, playerId: string, command: Command): CommandResult {
    const table = this.tableOf(playerId);
    if (!table) return refuse('unknownPlayer', `${playerId} is not playing at this table`);
    const cash = this.cash;
    const tournament = this.tournament;
    const act = (betting: Parameters<Table['act']>[3], actionId: string): CommandResult =>
      cash
        ? cash.act(now, playerId, actionId, betting)
        : (tournament as Tournament).act(now, playerId, actionId, betting);
    const preAction = (value: PreAction | null): CommandResult => {
      this.privateUpdateOf = playerId;
      try {
        return cash
          ? cash.setPreAction(now, playerId, value)
          : (tournament as Tournament).setPreAction(now, playerId, value);
      } finally {
        this.privateUpdateOf = undefined;
      }
    };
    const cashOnly = (run: (t: Table) => CommandResult): CommandResult =>
      cash ? run(cash) : refuse('notAllowedNow', `${command.type} exists in cash games only`);
    switch (command.type) {
      case 'PlayerBets':
        return act({ type: 'bet', amountCents: command.betCents }, command.actionId);
      case 'PlayerRaises':
        return act({ type: 'raise', amountCents: command.betCents }, command.actionId);
      case 'PlayerCalls':
        return act({ type: 'call' }, command.actionId);
      case 'PlayerChecks':
        return act({ type: 'check' }, command.actionId);
      case 'PlayerFolds':
        return act({ type: 'fold' }, command.actionId);
      case 'PlayerDisablesPreActions':
        return preAction(null);
      case 'PlayerEnablesCheckFold':
        return preAction({ type: 'checkFold' });
      case 'PlayerEnablesCheck':
        return preAction({ type: 'check' });
      case 'PlayerEnablesFold':
        return preAction({ type: 'fold' });
      case 'PlayerEnablesCall':
        return preAction({ type: 'call' });
      case 'PlayerLeaves':
        if (cash) return cash.leave(now, playerId, 'now');
        // Nobody leaves a running tournament: the player's hands are played automatically from now on.
        return this.sitOutInTournament(now, playerId, true);
      case 'PlayerSchedulesLeaveOnNextBlind':
        return cashOnly((t) => t.leave(now, playerId, 'nextBlind'));
      case 'PlayerSchedulesLeaveOnNextHand':
        return cashOnly((t) => t.leave(now, playerId, 'nextHand'));
      case 'PlayerCancelsScheduledLeave':
        return cashOnly((t) => t.leave(now, playerId, 'none'));
      case 'PlayerSitsOut':
        return cash ? cash.sitOut(now, playerId, 'now') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerSchedulesSitOutOnNextBlind':
        return cash ? cash.sitOut(now, playerId, 'nextBlind') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerSchedulesSitOutOnNextHand':
        return cash ? cash.sitOut(now, playerId, 'nextHand') : this.sitOutInTournament(now, playerId, false);
      case 'PlayerCancelsSitOut':
        return cash ? cash.sitOut(now, playerId, 'none') : (tournament as Tournament).sitIn(now, playerId);
      case 'PlayerSitsIn':
        return cash ? cash.sitIn(now, playerId) : (tournament as Tournament).sitIn(now, playerId);
      case 'PlayerWantsToPayTheOutOfPositionBigBlind':
        return cashOnly((t) => t.setPayBigBlindOutOfPosition(now, playerId, command.value));
      case 'PlayerActivatesAutoTopUp':
        return cashOnly((t) => this.setAutoTopUp(t, playerId, command.value));
      case 'PlayerTopsUp':
        return cashOnly((t) => this.topUpToMaximum(t, now, playerId));
      case 'PlayerCancelsTopUp':
        return cashOnly((t) => t.cancelTopUp(now, playerId));
      case 'PlayerDeniesToppingUp':
        return cashOnly((t) => {
          if (!this.isForcedToTopUp(t, playerId)) {
            return refuse('notAllowedNow', 'the player is not asked to top up');
          }
          // Without chips and without a top-up there is nothing to play with: the player leaves.
          return t.leave(now, playerId, 'now');
        });
    }
  }

  private sitOutInTournament(now: number, playerId: string, leaving: boolean): CommandResult {
    const tournament = this.tournament as Tournament;
    const table = tournament.tableOf(playerId);
    const seat = table?.snapshot().players.find((p) => p.playerId === playerId);
    if (leaving && seat?.status === 'sittingOut') return ACCEPTED;
    return tournament.sitOut(now, playerId);
  }

  private setAutoTopUp(table: Table, playerId: string, value: boolean): CommandResult {
    const info = this.players.get(playerId);
    if (!info || table.stackOf(playerId) === undefined) {
      return refuse('unknownPlayer', `${playerId} is not at this table`);
    }
    info.autoTopUp = value;
    if (value) this.autoTopUpDue = true;
    this.broadcastPlayer(this.viewOf(table.config.tableId), playerId);
    return ACCEPTED;
  }

  /** "PlayerTopsUp" carries no amount: the stack goes back to the maximum buy-in. */
  private topUpToMaximum(table: Table, now: number, playerId: string): CommandResult {
    const seat = table.snapshot().players.find((p) => p.playerId === playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    const missing = buyInWindow(this.request).maxCents - seat.stackCents - seat.pendingTopUpCents;
    if (missing <= 0) return refuse('buyInOutOfBounds', 'the stack is already at the maximum buy-in');
    return table.topUp(now, playerId, missing);
  }

  private autoTopUp(at: number): void {
    const table = this.cash;
    if (!table || table.inHand) return;
    this.autoTopUpDue = false;
    const max = buyInWindow(this.request).maxCents;
    for (const seat of table.snapshot().players) {
      if (!this.players.get(seat.playerId)?.autoTopUp) continue;
      if (seat.pendingTopUpCents > 0 || seat.stackCents >= max) continue;
      table.topUp(at, seat.playerId, max - seat.stackCents);
    }
  }

  private isForcedToTopUp(table: Table, playerId: string): boolean {
    const stack = table.stackOf(playerId);
    return table.config.mode === 'cashGame' && stack === 0 && !this.isDealtIn(table, playerId);
  }

  private isDealtIn(table: Table, playerId: string): boolean {
    const hand = table.hand;
    return hand !== undefined && !hand.isComplete && hand.playerIds.includes(playerId);
  }

  // ---- engine events ----

  private onTableEvent(tableId: string, event: TableEvent): void {
    const view = this.viewOf(tableId);
    const table = this.engineTable(tableId);
    if (!table) return;
    switch (event.kind) {
      case 'playerSeated': {
        const info = this.players.get(event.playerId);
        if (info) {
          if (this.cash && info.lastTableId === undefined)
            info.boughtInCents += table.stackOf(event.playerId) ?? 0;
          info.lastTableId = tableId;
          info.lastSeat = event.seat;
        }
        this.broadcastJoined(view, table, event.playerId);
        return;
      }
      case 'playerLeft':
        view.refreshRequested = true;
        return;
      case 'playerUpdated':
        this.broadcastPlayer(view, event.playerId);
        return;
      case 'topUpApplied': {
        const info = this.players.get(event.playerId);
        if (info) info.boughtInCents += event.addedCents;
        this.broadcastPlayer(view, event.playerId);
        return;
      }
      case 'dealerDrawn':
        this.broadcast(view, () => ({
          type: 'DealerDrawn',
          players: event.draws.map((d) => ({ playerId: d.playerId, card: d.card, isWinner: d.isWinner })),
        }));
        return;
      case 'handStarted':
        view.runOutHandId = undefined;
        // The snapshot carries the roles of the new hand (the dealer starts the deal), then the hand.
        this.broadcastRefresh(view, table);
        this.broadcastHand(view, table, event.hand, 'preflop', undefined, ANIMATION_MS.preflop);
        return;
      case 'playerActed': {
        this.broadcastPlayed(view, event.hand, event.action);
        const last = event.hand.actions[event.hand.actions.length - 1];
        // Betting is over with someone all in: the hands are turned face up before the board runs out.
        if (
          event.hand.phase === 'runOut' &&
          last?.sequence === event.action.sequence &&
          view.runOutHandId !== event.hand.handId
        ) {
          view.runOutHandId = event.hand.handId;
          this.broadcastHand(
            view,
            table,
            event.hand,
            event.hand.stage,
            undefined,
            Math.min(ANIMATION_MS.runOut, table.config.runOutStreetDelayMs),
          );
        }
        return;
      }
      case 'streetDealt':
        // A street of a run-out (the last one ends the hand) lasts until the next step comes; on a table
        // paced faster than the client's animations, the frame says so and the client plays it faster.
        this.broadcastHand(
          view,
          table,
          event.hand,
          event.stage,
          undefined,
          event.hand.phase !== 'betting'
            ? Math.min(ANIMATION_MS.street, table.config.runOutStreetDelayMs)
            : ANIMATION_MS.street,
        );
        return;
      case 'turnStarted':
        this.broadcastTurn(view, table, event.turn);
        return;
      case 'handEnded':
        this.onHandEnded(view, table, event.at, event.hand, event.result);
        return;
      case 'statusChanged': {
        const previous = view.status;
        view.status = event.status;
        // A new hand shows in the hand itself, and the end of one in its resolution.
        if (event.status === 'ongoingHand') return;
        if (event.status === 'waitingForNextHand' && previous === 'ongoingHand') return;
        view.refreshRequested = true;
        return;
      }
    }
  }

  private onHandEnded(
    view: TableView,
    table: Table,
    at: number,
    hand: HandSnapshot,
    result: HandResult,
  ): void {
    const knockouts = this.tournament !== undefined && result.busts.length > 0;
    // The resolution is over when the next hand is dealt: a table paced faster than the client's
    // animation announces the time it gives, not more.
    const duration = Math.min(
      (result.showdown ? ANIMATION_MS.resolutionWithShowdown : ANIMATION_MS.resolutionWithoutShowdown) +
        (knockouts ? ANIMATION_MS.knockouts : 0),
      table.config.handStartDelayMs,
    );
    this.broadcastHand(view, table, hand, 'resolution', result, duration);
    view.resolutionEndsAt = at + duration;
    if (this.cash) {
      const dealt = new Set(hand.players.map((p) => p.playerId));
      this.broadcast(view, (c) => {
        if (!dealt.has(c.playerId)) return undefined;
        const stack = hand.players.find((p) => p.playerId === c.playerId)?.stackCents ?? 0;
        const boughtIn = this.players.get(c.playerId)?.boughtInCents ?? 0;
        return { type: 'GameStatisticsRefreshed', balanceCents: stack - boughtIn };
      });
      // A player left without chips is asked to top up (or to leave); a seat the bots play (the hero's
      // too, when a bot plays it) buys in again by itself before the next hand.
      for (const p of hand.players) {
        if (p.stackCents === 0 && table.stackOf(p.playerId) === 0 && !this.bots.plays(p.playerId))
          this.broadcastPlayer(view, p.playerId);
      }
      this.autoTopUpDue = true;
    } else {
      // The tournament settles busts and bounties right after this event: the standings follow them.
      this.defer(at, () => this.broadcastStandings(view));
    }
  }

  private onTournamentEvent(event: TournamentEvent): void {
    if (event.kind === 'table') {
      this.onTableEvent(event.tableId, event.event);
      return;
    }
    switch (event.kind) {
      case 'levelChanged':
        this.projection.levelIndex = event.levelIndex;
        for (const view of this.views.values()) view.refreshRequested = true;
        return;
      case 'playerBusted':
        this.onBusted(event.playerId);
        return;
      case 'bountyWon': {
        const tableId = this.players.get(event.playerId)?.lastTableId;
        const view = tableId === undefined ? undefined : this.views.get(tableId);
        if (view && !view.bountiesChanged) {
          view.bountiesChanged = true;
          // The bounty refresh replaces the client's animations: it waits for the knock-out to play.
          this.defer(view.resolutionEndsAt, () => {
            view.bountiesChanged = false;
            this.broadcastBounties(view);
          });
        }
        return;
      }
      case 'playerMoved':
        this.onMoved(event.playerId, event.fromTableId, event.toTableId);
        return;
      case 'finished':
        this.onFinished();
        return;
      default:
        return;
    }
  }

  private onBusted(playerId: string): void {
    const info = this.players.get(playerId);
    const view = info?.lastTableId === undefined ? undefined : this.views.get(info.lastTableId);
    if (!info || !view) return;
    this.defer(view.resolutionEndsAt, () => {
      const standing = this.projection.standing(playerId);
      this.broadcast(view, (c) => ({
        type: 'PlayerUpdated',
        player: this.projection.bustedRecord(info),
        gameResults: c.playerId === playerId && standing ? this.projection.gameResult(standing) : null,
      }));
    });
  }

  private onMoved(playerId: string, fromTableId: string, toTableId: string): void {
    const view = this.views.get(fromTableId);
    if (!view) return;
    this.defer(view.resolutionEndsAt, () => {
      let reached = false;
      for (const connection of [...view.connections]) {
        if (connection.playerId !== playerId) continue;
        reached = true;
        this.emit(connection, { type: 'PlayerReseated', gameServerUrl: this.gameServerUrl(toTableId) });
        // The client follows the address to the new table; this stream has nothing more to say.
        view.connections.delete(connection);
        connection.open = false;
      }
      // A player still on the way from an earlier move learns of this one when he arrives.
      const info = this.players.get(playerId);
      if (!reached && info) info.missedReseat = true;
    });
  }

  /**
   * A player who arrives at a table he has been moved away from meanwhile is sent on to the table he
   * plays at now, instead of watching an empty table until the end.
   */
  private redirectedAfterMissedReseat(connection: StreamConnection): boolean {
    const info = this.players.get(connection.playerId);
    if (!info?.missedReseat || !this.tournament) return false;
    info.missedReseat = false;
    const current = this.tournament.tableOf(connection.playerId);
    if (current === undefined || current.config.tableId === connection.tableId) return false;
    this.emit(connection, {
      type: 'PlayerReseated',
      gameServerUrl: this.gameServerUrl(current.config.tableId),
    });
    connection.open = false;
    return true;
  }

  private onFinished(): void {
    this.endedValue = true;
    this.onFinishedListener();
    const endsAt = Math.max(this.engineClock, ...[...this.views.values()].map((v) => v.resolutionEndsAt));
    this.defer(endsAt, () => {
      for (const view of this.views.values()) {
        this.broadcast(view, (c) => {
          const standing = this.projection.standing(c.playerId);
          if (standing?.rank !== 1) return undefined;
          const info = this.players.get(c.playerId) as PlayerInfo;
          const table = this.engineTable(view.tableId);
          const seat = table?.snapshot().players.find((p) => p.playerId === c.playerId);
          return {
            type: 'PlayerUpdated',
            player:
              seat && table
                ? this.projection.playerRecord(table, table.snapshot(), seat, c.playerId)
                : this.projection.bustedRecord(info),
            gameResults: this.projection.gameResult(standing),
          };
        });
        this.broadcast(view, () => ({ type: 'GameEnded' }));
      }
    });
  }

  // ---- frames ----

  private greet(connection: StreamConnection, table: Table): void {
    this.emit(connection, { type: 'TableConfigured', tableName: this.request.tableName });
    const snap = table.snapshot();
    this.emit(connection, this.projection.refreshBody(connection.playerId, table, snap));
    const hand = table.hand;
    if (hand && !hand.isComplete) {
      const handSnap = hand.snapshot();
      this.emit(connection, {
        type: 'HandUpdated',
        ...this.projection.handBody(connection.playerId, table, handSnap, handSnap.stage, undefined, 0),
      });
      if (snap.turn)
        this.emit(connection, this.projection.turnBody(connection.playerId, table, snap, snap.turn));
    }
    if (this.tournament) {
      const tournamentSnap = this.tournament.snapshot();
      const stats = this.projection.statisticsBody(connection.playerId, tournamentSnap);
      if (stats) this.emit(connection, stats);
      if (this.tournament.config.bounty)
        this.emit(connection, this.projection.bountiesBody(table, tournamentSnap));
    }
    if (this.endedValue) this.emit(connection, { type: 'GameEnded' });
  }

  private broadcast(
    view: TableView,
    build: (connection: StreamConnection) => EventBody | undefined,
    except?: StreamConnection,
  ): void {
    for (const connection of [...view.connections]) {
      if (connection === except) continue;
      const body = build(connection);
      if (body) this.emit(connection, body);
    }
  }

  /** Stamps the envelope (increasing id, previous id, target, send time) and sends the frame. */
  private emit(connection: StreamConnection, body: EventBody): void {
    if (!connection.open) return;
    const timestamp = this.now();
    const messageId = this.messageId(timestamp);
    const input = {
      ...body,
      messageId,
      previousMessageId: connection.lastMessageId,
      targetPlayerId: connection.playerId,
      timestamp,
    } as EventInput;
    let text: string;
    try {
      text = serializeEvent(encodeEvent(input));
    } catch (error) {
      this.logger?.warn(
        { tableId: connection.tableId, type: body.type, err: (error as Error).message },
        'game-server event could not be encoded',
      );
      return;
    }
    connection.lastMessageId = messageId;
    try {
      connection.sink(text);
    } catch (error) {
      this.logger?.warn(
        { tableId: connection.tableId, playerId: connection.playerId, err: (error as Error).message },
        'game-server stream failed, disconnected',
      );
      this.detach(connection);
    }
  }

  private broadcastRefresh(view: TableView, table: Table): void {
    view.refreshRequested = false;
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    this.broadcast(view, (c) => this.projection.refreshBody(c.playerId, table, snap));
  }

  private broadcastJoined(view: TableView, table: Table, playerId: string): void {
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    const seat = snap.players.find((p) => p.playerId === playerId);
    if (!seat) return;
    this.broadcast(view, (c) => ({
      type: 'PlayerJoined',
      player: this.projection.playerRecord(table, snap, seat, c.playerId),
    }));
  }

  private broadcastPlayer(view: TableView, playerId: string, except?: StreamConnection): void {
    if (view.connections.size === 0) return;
    const table = this.engineTable(view.tableId);
    if (!table) return;
    const snap = table.snapshot();
    const seat = snap.players.find((p) => p.playerId === playerId);
    if (!seat) return;
    // A pre-action is the player's own business: nobody else learns that one was chosen.
    const onlyOwn = this.privateUpdateOf === playerId;
    this.broadcast(
      view,
      (c) =>
        onlyOwn && c.playerId !== playerId
          ? undefined
          : { type: 'PlayerUpdated', player: this.projection.playerRecord(table, snap, seat, c.playerId) },
      except,
    );
  }

  private broadcastHand(
    view: TableView,
    table: Table,
    hand: HandSnapshot,
    stage: Stage,
    result: HandResult | undefined,
    durationMs: number,
  ): void {
    if (view.connections.size === 0) return;
    this.broadcast(view, (c) => ({
      type: 'HandUpdated',
      ...this.projection.handBody(c.playerId, table, hand, stage, result, durationMs),
    }));
  }

  private broadcastPlayed(
    view: TableView,
    hand: HandSnapshot,
    action: HandSnapshot['actions'][number],
  ): void {
    if (view.connections.size === 0) return;
    const body = this.projection.playedBody(hand, action);
    this.broadcast(view, () => body);
  }

  private broadcastTurn(view: TableView, table: Table, turn: TurnSnapshot): void {
    if (view.connections.size === 0) return;
    const snap = table.snapshot();
    this.broadcast(view, (c) => this.projection.turnBody(c.playerId, table, snap, turn));
  }

  private broadcastStandings(view: TableView): void {
    const tournament = this.tournament;
    if (!tournament || view.connections.size === 0) return;
    const snap = tournament.snapshot();
    this.broadcast(view, (c) => this.projection.statisticsBody(c.playerId, snap));
  }

  private broadcastBounties(view: TableView): void {
    const tournament = this.tournament;
    const table = this.engineTable(view.tableId);
    if (!tournament || !table || view.connections.size === 0) return;
    const snap = tournament.snapshot();
    this.broadcast(view, () => this.projection.bountiesBody(table, snap));
  }

  // ---- helpers ----

  private engineTables(): Table[] {
    if (this.cash) return [this.cash];
    return this.tournament ? [...this.tournament.tables] : [];
  }

  private engineTable(tableId: string): Table | undefined {
    if (this.cash) return this.cash.config.tableId === tableId ? this.cash : undefined;
    return this.tournament?.table(tableId);
  }

  /** A table of the session by id; the session's own id is the table the player sits at (or the first). */
  private resolveTable(tableId: string, playerId: string): Table | undefined {
    const direct = this.engineTable(tableId);
    if (direct) return direct;
    if (tableId !== this.tableId || !this.tournament) return undefined;
    const tables = this.tournament.tables;
    return this.tournament.tableOf(playerId) ?? tables.find((t) => t.status !== 'closed') ?? tables[0];
  }

  private viewOf(tableId: string): TableView {
    let view = this.views.get(tableId);
    if (!view) {
      view = {
        tableId,
        connections: new Set(),
        status: this.engineTable(tableId)?.status ?? 'waitingForMorePlayers',
        resolutionEndsAt: 0,
        runOutHandId: undefined,
        refreshRequested: false,
        bountiesChanged: false,
      };
      this.views.set(tableId, view);
    }
    return view;
  }

  private isConnected(playerId: string): boolean {
    for (const view of this.views.values()) {
      for (const connection of view.connections) if (connection.playerId === playerId) return true;
    }
    return false;
  }
}
