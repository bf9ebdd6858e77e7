/*
 * Runs a whole tournament as a deterministic state machine: no timers, only inputs that carry
 * their time. Each public command goes through `input`, which first plays tables and blind clock
 * up to that time, then applies the command and logs it. Tables report back through `onHandEnded`,
 * where busts are ranked and paid, bounties handed over, and the tournament is either finished or
 * its tables rebalanced. One seeded generator serves the draw, the seating and the moves, so
 * config, seed and logged inputs are enough for `replay` to rebuild the same state. The order of
 * draws and events is therefore part of the behaviour.
 */
import { type EventListener, EventStream } from './event_stream.ts';
import type { HandResult } from './hand.ts';
import { breakAfter, levelEndAt, levelStartAt } from './level_clock.ts';
import { splitAmount } from './pots.ts';
import { drawMultiplier, prizeOfRank } from './prizes.ts';
import { Random } from './random.ts';
import type { RiggedShowdown } from './rigged_deal.ts';
import { Table } from './table.ts';
import type { TableConfig, TableEvent, TableInput, TableSnapshot } from './table_records.ts';
import {
  ACCEPTED,
  type BettingCommand,
  type BettingStructure,
  type BlindLevel,
  type CommandResult,
  type PreAction,
  refuse,
  type Variant,
} from './types.ts';

/**
 * The duration must be positive even for the last level, although that one never ends.
 */
export interface TournamentLevel extends BlindLevel {
  readonly durationMs: number;
}

/** Knock-out bounties: `fixed` pays the whole bounty to the buster; `progressive` half, the other half on the buster's head. */
export interface BountyOption {
  readonly kind: 'fixed' | 'progressive';
  readonly bountyCents: number;
}

/** A three-player jackpot: the prize pool is the buy-in times a multiplier drawn when the game starts. */
export interface PrizePoolDraw {
  readonly buyInCents: number;
  /** Weighted table of multipliers the draw picks from. */
  readonly multipliers: readonly { readonly multiplier: number; readonly weight: number }[];
  /** Time the table shows the drawn prize pool before the first hand. */
  readonly revealDurationMs: number;
}

/**
 * Checked once by `validateTournament` and then read throughout the tournament's life. It is also
 * part of the log, so changing it for a replay changes the outcome.
 */
export interface TournamentConfig {
  readonly tournamentId: string;
  /**
   * A `jackpot` begins by itself when `maxPlayers` have registered; a `tournament` waits for
   * `start`.
   */
  readonly mode: 'tournament' | 'jackpot';
  readonly variant: Variant;
  readonly structure?: BettingStructure;
  readonly seatsPerTable: number;
  readonly startingStackCents: number;
  /** Blind levels in order; the last one lasts until the end. */
  readonly levels: readonly TournamentLevel[];
  /** A break after every `everyLevels` levels. */
  readonly breaks?: { readonly everyLevels: number; readonly durationMs: number };
  /** The prize pool, unless drawn (jackpot). */
  readonly prizePoolCents?: number;
  /**
   * When present, the drawn pool replaces `prizePoolCents`, which may then be left out.
   */
  readonly prizePoolDraw?: PrizePoolDraw;
  /** Shares of the prize pool by finishing rank, from the winner (any unit: [50, 30, 20], [1]). */
  readonly payoutShares: readonly number[];
  readonly bounty?: BountyOption;
  readonly minPlayers: number;
  /**
   * Counts everyone who has registered, busted players included, so a late entry can be refused
   * while seats are free.
   */
  readonly maxPlayers: number;
  /**
   * Late registration: once running, players still register until the end of this many blind levels
   * (none when absent or 0), each seated with the starting stack at the table with the fewest players.
   */
  readonly lateRegistrationLevels?: number;
  /** What each late entry adds to the prize pool. */
  readonly lateEntryPrizeCents?: number;
  readonly timeToActMs: number;
  readonly timeBankMs: number;
  readonly handStartDelayMs: number;
  readonly runOutStreetDelayMs: number;
  /** Chips split in pots in units of this size (100 when chips are whole hundreds). */
  readonly chipUnitCents?: number;
  readonly odds?: { readonly enabled: boolean; readonly evaluationBudget?: number };
  /** Pause between the draw for the button of a new table and its first hand. */
  readonly dealerDrawDelayMs?: number;
}

/**
 * Moves forward only: `registering`, then `prizePoolReveal` if there is a draw, then `running`,
 * then `finished`.
 */
export type TournamentStatus = 'registering' | 'prizePoolReveal' | 'running' | 'finished';

export interface TournamentPlayerSnapshot {
  readonly playerId: string;
  readonly name: string;
  /**
   * Undefined before seating and again after a bust.
   */
  readonly tableId: string | undefined;
  readonly stackCents: number;
  readonly busted: boolean;
  /** Finishing rank, once out (or the winner's 1). */
  readonly rank: number | undefined;
  readonly prizeCents: number;
  /** The bounty on the player's head. */
  readonly bountyCents: number;
  /**
   * Counted only when a bounty is paid, so it stays 0 in a tournament without bounties.
   */
  readonly knockouts: number;
  readonly bountyWonCents: number;
}

export interface TournamentSnapshot {
  readonly tournamentId: string;
  readonly status: TournamentStatus;
  readonly prizePoolCents: number;
  readonly multiplier: number | undefined;
  readonly levelIndex: number;
  readonly level: TournamentLevel;
  /** When the level in force ends (undefined for the last level). */
  readonly levelEndsAt: number | undefined;
  readonly breakUntil: number | undefined;
  readonly players: readonly TournamentPlayerSnapshot[];
  readonly tables: readonly TableSnapshot[];
  readonly alivePlayers: number;
  /** Whether a player may register now (before the start, or in late registration). */
  readonly registrationOpen: boolean;
}

/**
 * For one bust, the `bountyWon` events come before the `playerBusted` event. `started` is emitted
 * before the tables are opened and seated.
 */
export type TournamentEvent =
  | { readonly kind: 'table'; readonly tableId: string; readonly event: TableEvent }
  | {
      readonly kind: 'started';
      readonly at: number;
      readonly prizePoolCents: number;
      readonly multiplier?: number;
    }
  | {
      readonly kind: 'levelChanged';
      readonly at: number;
      readonly levelIndex: number;
      readonly level: TournamentLevel;
    }
  | { readonly kind: 'breakStarted'; readonly at: number; readonly until: number }
  | { readonly kind: 'breakEnded'; readonly at: number }
  | {
      readonly kind: 'playerBusted';
      readonly at: number;
      readonly playerId: string;
      readonly rank: number;
      readonly prizeCents: number;
      /** Who knocked the player out, highest priority first. */
      readonly busters: readonly { readonly playerId: string; readonly priority: number }[];
    }
  | {
      readonly kind: 'bountyWon';
      readonly at: number;
      readonly playerId: string;
      readonly bustedId: string;
      /**
       * The cash part only. What a progressive bounty adds to the winner's own head has no event
       * and shows in `bountyCents`.
       */
      readonly amountCents: number;
    }
  | {
      readonly kind: 'playerMoved';
      readonly at: number;
      readonly playerId: string;
      readonly fromTableId: string;
      readonly toTableId: string;
    }
  | { readonly kind: 'tableClosed'; readonly at: number; readonly tableId: string }
  | {
      readonly kind: 'finished';
      readonly at: number;
      readonly standings: readonly TournamentPlayerSnapshot[];
    };

/**
 * The entries of the log. Each one holds all the arguments of its method, because `apply` has
 * nothing else to call it with.
 */
export type TournamentInput =
  | { readonly type: 'register'; readonly at: number; readonly playerId: string; readonly name: string }
  | { readonly type: 'unregister'; readonly at: number; readonly playerId: string }
  | { readonly type: 'start'; readonly at: number }
  // The players' commands at its tables, and the clock, as a table takes them.
  | Extract<TableInput, { readonly type: 'advance' | 'act' | 'preAction' }>
  | { readonly type: 'sitOut'; readonly at: number; readonly playerId: string }
  | { readonly type: 'sitIn'; readonly at: number; readonly playerId: string }
  | { readonly type: 'move'; readonly at: number; readonly playerId: string; readonly toTableId: string }
  | { readonly type: 'rigShowdown'; readonly at: number; readonly rig: RiggedShowdown | null };

export interface TournamentLog {
  readonly config: TournamentConfig;
  readonly seed: number | string;
  readonly inputs: readonly TournamentInput[];
}

/**
 * The mutable record behind a player snapshot. It stays after a bust, so the standings keep the
 * rank and prize; only `unregister` deletes one, before the start.
 */
interface Entrant {
  readonly playerId: string;
  readonly name: string;
  tableId: string | undefined;
  busted: boolean;
  rank: number | undefined;
  prize: number;
  bounty: number;
  knockouts: number;
  bountyWon: number;
}

/**
 * A sit-and-go or multi-table tournament, or a three-player jackpot: registration, seating, the blind clock
 * with breaks, busts with finishing ranks, knock-out bounties, the prize distribution, and moving players
 * between tables (tables are balanced and broken as players bust, between hands).
 */
export class Tournament {
  readonly config: TournamentConfig;
  readonly seed: number | string;
  /**
   * Shared by the multiplier draw, the shuffle, and the seat picks of late entries and moves. An
   * extra draw anywhere shifts the later ones, and existing logs would then replay differently.
   */
  private readonly random: Random;
  /**
   * Keeps registration order, which is the order the shuffle starts from, so it affects the
   * seating.
   */
  private readonly entrants = new Map<string, Entrant>();
  /**
   * Closed tables stay in the map, which is why code that looks for seats filters on the status.
   * The order of opening also breaks ties between equal deadlines.
   */
  private readonly tableMap = new Map<string, Table>();
  private statusValue: TournamentStatus = 'registering';
  /**
   * The origin of all level times. During a reveal it already holds the future end of that reveal.
   */
  private playStartsAt: number | undefined;
  private prizePool: number;
  private multiplier: number | undefined;
  private levelIndex = 0;
  /**
   * Set only while a break lasts; its presence is what marks the break.
   */
  private breakUntil: number | undefined;
  /**
   * The time reached so far. It never goes back, and `input` refuses anything earlier.
   */
  private clock = 0;
  /**
   * Only counts up, so the id of a closed table is not used again.
   */
  private tableCounter = 0;
  private rigged: RiggedShowdown | undefined;
  private readonly inputs: TournamentInput[] = [];
  private readonly events: EventStream<TournamentEvent>;

  /** `bufferEvents: false` keeps no events for `drainEvents`, for callers that only subscribe. */
  constructor(
    config: TournamentConfig,
    seed: number | string,
    options: { readonly bufferEvents?: boolean } = {},
  ) {
    validateTournament(config);
    this.events = new EventStream(options.bufferEvents ?? true);
    this.config = config;
    this.seed = seed;
    this.random = new Random(seed);
    this.prizePool = config.prizePoolCents ?? 0;
  }

  /**
   * The results are ignored: commands refused in the original run were logged as plain advances,
   * so there is nothing left to refuse or report.
   */
  static replay(log: TournamentLog): Tournament {
    const tournament = new Tournament(log.config, log.seed);
    for (const input of log.inputs) tournament.apply(input);
    return tournament;
  }

  // ---- reading ----

  get status(): TournamentStatus {
    return this.statusValue;
  }

  get tables(): readonly Table[] {
    // A fresh array, so sorting or filtering it leaves the map's order alone.
    return [...this.tableMap.values()];
  }

  table(tableId: string): Table | undefined {
    return this.tableMap.get(tableId);
  }

  tableOf(playerId: string): Table | undefined {
    const tableId = this.entrants.get(playerId)?.tableId;
    return tableId === undefined ? undefined : this.tableMap.get(tableId);
  }

  /** Whether a player may register now: before the start, or in late registration while it runs. */
  get registrationOpen(): boolean {
    // Closed during a reveal. With two late levels the indexes 0 and 1 are open. The index rises
    // when a break begins, so a break right after the last late level is already outside the
    // window.
    if (this.statusValue === 'registering') return true;
    return this.statusValue === 'running' && this.levelIndex < (this.config.lateRegistrationLevels ?? 0);
  }

  get alivePlayers(): number {
    let alive = 0;
    for (const e of this.entrants.values()) if (!e.busted) alive++;
    return alive;
  }

  /**
   * The time at which the caller should next call `advance`. Any input can change it, so it has to
   * be read again afterwards.
   */
  nextDeadline(): number | undefined {
    const times: number[] = [];
    for (const t of this.tableMap.values()) {
      const at = t.nextDeadline();
      if (at !== undefined) times.push(at);
    }
    const boundary = this.nextBoundary();
    if (boundary !== undefined) times.push(boundary);
    return times.length === 0 ? undefined : Math.min(...times);
  }

  snapshot(): TournamentSnapshot {
    // The index is always valid: there is at least one level and `applyBoundary` stops at the
    // last.
    const level = this.config.levels[this.levelIndex] as TournamentLevel;
    return {
      tournamentId: this.config.tournamentId,
      status: this.statusValue,
      prizePoolCents: this.prizePool,
      multiplier: this.multiplier,
      levelIndex: this.levelIndex,
      level,
      levelEndsAt: this.levelEnd(this.levelIndex),
      breakUntil: this.breakUntil,
      players: this.standings(),
      tables: this.tables.map((t) => t.snapshot()),
      alivePlayers: this.alivePlayers,
      registrationOpen: this.registrationOpen,
    };
  }

  /** The entrants as they stand now: stacks, ranks, prizes and bounties. */
  players(): readonly TournamentPlayerSnapshot[] {
    return this.standings();
  }

  /** When a blind level starts on the tournament clock; undefined before the tournament starts. */
  levelStartsAt(index: number): number | undefined {
    if (this.playStartsAt === undefined || this.statusValue === 'registering') return undefined;
    return levelStartAt(this.config, this.playStartsAt, index);
  }

  /** The prize paid to a finishing rank (0 outside the paid places). */
  prizeForRank(rank: number): number {
    return this.prizeOfRank(rank);
  }

  log(): TournamentLog {
    // The copy keeps a log already handed out from growing with later inputs.
    return { config: this.config, seed: this.seed, inputs: this.inputs.slice() };
  }

  subscribe(listener: EventListener<TournamentEvent>): () => void {
    return this.events.subscribe(listener);
  }

  drainEvents(): TournamentEvent[] {
    return this.events.drain();
  }

  // ---- inputs ----

  apply(input: TournamentInput): CommandResult {
    // Each case calls the same public method as live play, so a replayed input passes the same
    // checks and is logged again.
    switch (input.type) {
      case 'register':
        return this.register(input.at, input.playerId, input.name);
      case 'unregister':
        return this.unregister(input.at, input.playerId);
      case 'start':
        return this.start(input.at);
      case 'advance':
        return this.advance(input.at);
      case 'act':
        return this.act(input.at, input.playerId, input.actionId, input.command);
      case 'preAction':
        return this.setPreAction(input.at, input.playerId, input.preAction);
      case 'sitOut':
        return this.sitOut(input.at, input.playerId);
      case 'sitIn':
        return this.sitIn(input.at, input.playerId);
      case 'move':
        return this.movePlayer(input.at, input.playerId, input.toTableId);
      case 'rigShowdown':
        return this.rigShowdown(input.at, input.rig);
    }
  }

  register(now: number, playerId: string, name: string): CommandResult {
    return this.input(now, { type: 'register', at: now, playerId, name }, () => {
      if (!this.registrationOpen) return refuse('notAllowedNow', 'registration is closed');
      if (this.entrants.has(playerId)) return refuse('alreadySeated', `${playerId} is already registered`);
      if (this.entrants.size >= this.config.maxPlayers) return refuse('tableFull', 'the tournament is full');
      // Registration is open in two states only, so `running` here means a late entry.
      const late = this.statusValue === 'running';
      this.entrants.set(playerId, {
        playerId,
        name,
        tableId: undefined,
        busted: false,
        rank: undefined,
        prize: 0,
        bounty: this.config.bounty?.bountyCents ?? 0,
        knockouts: 0,
        bountyWon: 0,
      });
      if (late) {
        this.seatLate(now, this.entrants.get(playerId) as Entrant);
        return ACCEPTED;
      }
      // A jackpot starts as soon as its seats are filled.
      if (this.config.mode === 'jackpot' && this.entrants.size === this.config.maxPlayers) this.begin(now);
      return ACCEPTED;
    });
  }

  unregister(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'unregister', at: now, playerId }, () => {
      if (this.statusValue !== 'registering') return refuse('notAllowedNow', 'the tournament has started');
      if (!this.entrants.delete(playerId)) return refuse('unknownPlayer', `${playerId} is not registered`);
      return ACCEPTED;
    });
  }

  start(now: number): CommandResult {
    return this.input(now, { type: 'start', at: now }, () => {
      if (this.statusValue !== 'registering') return refuse('notAllowedNow', 'the tournament has started');
      if (this.entrants.size < this.config.minPlayers) {
        return refuse('notAllowedNow', `at least ${this.config.minPlayers} players are needed`);
      }
      this.begin(now);
      return ACCEPTED;
    });
  }

  advance(now: number): CommandResult {
    // The empty change is enough, because `input` itself plays everything due up to `now`.
    return this.input(now, { type: 'advance', at: now }, () => ACCEPTED);
  }

  /**
   * A test's knock-out: at the table of two players, every hand both are dealt in is dealt so that the
   * winner's cards beat the loser's, until the loser busts; `null` deals fairly again.
   */
  rigShowdown(now: number, rig: RiggedShowdown | null): CommandResult {
    return this.input(now, { type: 'rigShowdown', at: now, rig }, () => {
      // A null rig leaves `table` undefined, so the loop below clears the rig on all tables.
      // Otherwise both players must share one table, and must be two different players.
      const table = rig === null ? undefined : this.tableOf(rig.winnerId);
      if (
        rig !== null &&
        (table === undefined || table !== this.tableOf(rig.loserId) || rig.winnerId === rig.loserId)
      )
        return refuse('unknownPlayer', 'the two players of a showdown must sit at one table');
      this.rigged = rig ?? undefined;
      // The other tables are cleared too, so at most one table is rigged at a time.
      for (const t of this.tableMap.values()) t.rigShowdown(t === table ? (rig ?? undefined) : undefined);
      return ACCEPTED;
    });
  }

  /** The showdown a test rigged, until its loser busts. */
  get riggedShowdown(): RiggedShowdown | undefined {
    return this.rigged;
  }

  act(now: number, playerId: string, actionId: string, command: BettingCommand): CommandResult {
    return this.input(now, { type: 'act', at: now, playerId, actionId, command }, () => {
      // Looked up inside the callback, after the clock has run: by then the player may have been
      // moved to another table or knocked out. The other player commands do the same.
      const table = this.tableOf(playerId);
      if (!table) return refuse('unknownPlayer', `${playerId} is not playing`);
      return table.act(now, playerId, actionId, command);
    });
  }

  setPreAction(now: number, playerId: string, preAction: PreAction | null): CommandResult {
    return this.input(now, { type: 'preAction', at: now, playerId, preAction }, () => {
      const table = this.tableOf(playerId);
      if (!table) return refuse('unknownPlayer', `${playerId} is not playing`);
      return table.setPreAction(now, playerId, preAction);
    });
  }

  sitOut(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'sitOut', at: now, playerId }, () => {
      const table = this.tableOf(playerId);
      if (!table) return refuse('unknownPlayer', `${playerId} is not playing`);
      return table.sitOut(now, playerId, 'now');
    });
  }

  sitIn(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'sitIn', at: now, playerId }, () => {
      const table = this.tableOf(playerId);
      if (!table) return refuse('unknownPlayer', `${playerId} is not playing`);
      return table.sitIn(now, playerId);
    });
  }

  /** Moves a player to another table, between the player's hands (refused while the player is in one). */
  movePlayer(now: number, playerId: string, toTableId: string): CommandResult {
    // A move that leaves a gap of two is evened out again later: 5 and 5 made into 4 and 6
    // triggers `rebalance` when the bigger table ends its next hand.
    return this.input(now, { type: 'move', at: now, playerId, toTableId }, () => {
      const from = this.tableOf(playerId);
      const to = this.tableMap.get(toTableId);
      if (!from) return refuse('unknownPlayer', `${playerId} is not playing`);
      if (!to || to.status === 'closed') return refuse('notAllowedNow', `table ${toTableId} is not open`);
      if (from === to) return refuse('notAllowedNow', 'the player is already at that table');
      if (to.freeSeats.length === 0) return refuse('tableFull', `table ${toTableId} is full`);
      // A table keeps its last hand after it ends, hence the check for completion. A player who
      // sat down during the hand isn't in it and may move.
      if (from.hand && !from.hand.isComplete && from.hand.playerIds.includes(playerId)) {
        return refuse('notAllowedNow', 'the player is in a hand');
      }
      this.move(now, playerId, from, to);
      return ACCEPTED;
    });
  }

  // ---- internals ----

  private input(now: number, input: TournamentInput, change: () => CommandResult): CommandResult {
    // NaN would pass the comparison below, since `NaN < clock` is false, and would then become the
    // clock. These two refusals change nothing, so they are not logged.
    if (!Number.isFinite(now)) return refuse('notAllowedNow', 'the time must be a number');
    if (now < this.clock)
      return refuse('notAllowedNow', `time ${now} is before the tournament's clock ${this.clock}`);
    // Time runs before the command, so a command at exactly a deadline finds that deadline already
    // handled.
    this.runUntil(now);
    this.clock = now;
    const result = change();
    // A refused command still moved the clock and perhaps played hands. Logging it as an advance
    // makes the replay stop at the same times.
    this.inputs.push(result.ok ? input : { type: 'advance', at: now });
    return result;
  }

  private emit(event: TournamentEvent): void {
    this.events.emit(event);
  }

  /**
   * The order matters for replays: the multiplier is drawn first, then the shuffle, then one seat
   * per player. The state and the prize pool are set before `started` goes out, so a listener
   * reads the final values.
   */
  private begin(now: number): void {
    if (this.config.prizePoolDraw) {
      const draw = this.config.prizePoolDraw;
      this.multiplier = drawMultiplier(this.random, draw.multipliers);
      // Multipliers need not be whole, so the pool is cut to whole cents: 333 times 1.5 is 499.5
      // and gives 499.
      this.prizePool = Math.floor(draw.buyInCents * this.multiplier);
      this.statusValue = 'prizePoolReveal';
      this.playStartsAt = now + draw.revealDurationMs;
    } else {
      this.statusValue = 'running';
      this.playStartsAt = now;
    }
    this.emit({
      kind: 'started',
      at: now,
      prizePoolCents: this.prizePool,
      ...(this.multiplier === undefined ? {} : { multiplier: this.multiplier }),
    });
    const players = this.random.shuffle([...this.entrants.values()]);
    // The fewest tables that hold everyone: 11 players at 6 seats need 2.
    const tableCount = Math.ceil(players.length / this.config.seatsPerTable);
    const tables = Array.from({ length: tableCount }, () => this.openTable());
    // Dealing the shuffled players out in turn keeps table sizes within one of each other, as 6
    // and 5 for 11 players.
    players.forEach((entrant, i) => {
      const table = tables[i % tableCount] as Table;
      const seat = this.random.pick(table.freeSeats);
      table.seatPlayer(now, entrant.playerId, entrant.name, this.config.startingStackCents, seat);
      entrant.tableId = table.config.tableId;
    });
    if (this.statusValue === 'prizePoolReveal') for (const t of tables) t.holdForReveal(now);
    // True without a draw, where play starts at once, and also for a reveal of no length.
    // Otherwise the reveal's end comes later as a boundary.
    if (this.playStartsAt <= now) this.releaseReveal(now);
  }

  /** A late entrant: the starting stack at the open table with the fewest players, a new one when all are full. */
  private seatLate(now: number, entrant: Entrant): void {
    this.prizePool += this.config.lateEntryPrizeCents ?? 0;
    const open = this.tables.filter((t) => t.status !== 'closed' && t.freeSeats.length > 0);
    // Among tables of equal size the one opened first wins, since the sort is stable. A new table
    // is opened only if the list is empty.
    const table = open.sort((a, b) => a.playerIds.length - b.playerIds.length)[0] ?? this.openTable();
    const seat = this.random.pick(table.freeSeats);
    const seated = table.seatPlayer(
      now,
      entrant.playerId,
      entrant.name,
      this.config.startingStackCents,
      seat,
    );
    // The seat was just taken from the free ones, so a refusal means the tables and the entrants
    // disagree, and going on would leave an entrant without a seat.
    if (!seated.ok) throw new Error(`seating ${entrant.playerId} failed: ${seated.message}`);
    entrant.tableId = table.config.tableId;
  }

  private openTable(): Table {
    const tableId = `${this.config.tournamentId}-t${++this.tableCounter}`;
    // The level in force, so a table opened for a late entry starts with the same blinds as the
    // others.
    const level = this.config.levels[this.levelIndex] as TournamentLevel;
    const config: TableConfig = {
      tableId,
      mode: this.config.mode,
      variant: this.config.variant,
      ...(this.config.structure ? { structure: this.config.structure } : {}),
      maxSeats: this.config.seatsPerTable,
      blinds: {
        smallBlindCents: level.smallBlindCents,
        bigBlindCents: level.bigBlindCents,
        anteCents: level.anteCents,
      },
      timeToActMs: this.config.timeToActMs,
      timeBankMs: this.config.timeBankMs,
      handStartDelayMs: this.config.handStartDelayMs,
      runOutStreetDelayMs: this.config.runOutStreetDelayMs,
      ...(this.config.chipUnitCents ? { chipUnitCents: this.config.chipUnitCents } : {}),
      ...(this.config.odds ? { odds: this.config.odds } : {}),
      ...(this.config.dealerDrawDelayMs ? { dealerDrawDelayMs: this.config.dealerDrawDelayMs } : {}),
    };
    // The seed includes the table id, so the cards of one table don't depend on how much was
    // played at another. The table keeps no inputs or events of its own: the tournament logs the
    // commands and forwards the events below.
    const table = new Table(config, `${this.seed}/${tableId}`, { recordInputs: false, bufferEvents: false });
    table.subscribe((event) => this.emit({ kind: 'table', tableId, event }));
    // Called from within the table's own `advance` or `act`, so busts and moves are settled before
    // that call returns.
    table.onHandEnded = (t, result, at) => this.handEnded(t, result, at);
    this.tableMap.set(tableId, table);
    // A table opened by a late entry during a break joins the break instead of dealing.
    if (this.breakUntil !== undefined) table.setPause(this.clock, this.breakUntil);
    return table;
  }

  private releaseReveal(at: number): void {
    this.statusValue = 'running';
    // At the end of a reveal this equals the value set in `begin`, so the level times shown during
    // the reveal stay true.
    this.playStartsAt = at;
    for (const t of this.tableMap.values()) t.setPause(at, undefined);
  }

  /** Start of the clock: levels count from the first hand (after a jackpot's reveal). */
  private levelEnd(index: number): number | undefined {
    if (this.playStartsAt === undefined || this.statusValue === 'registering') return undefined;
    return levelEndAt(this.config, this.playStartsAt, index);
  }

  /** The next time the clock changes something (reveal end, level end, break end). */
  private nextBoundary(): number | undefined {
    // At most one boundary is pending at a time: reveal, then break, then level end. A break hides
    // the level end until it is over. The last level has none, so the clock then stops asking for
    // attention.
    if (this.statusValue === 'prizePoolReveal') return this.playStartsAt;
    if (this.statusValue !== 'running') return undefined;
    if (this.breakUntil !== undefined) return this.breakUntil;
    return this.levelEnd(this.levelIndex);
  }

  /**
   * Tests the states in the same order as `nextBoundary`; the two must be changed together, or a
   * boundary would be applied as another kind.
   */
  private applyBoundary(at: number): void {
    if (this.statusValue === 'prizePoolReveal') {
      this.releaseReveal(at);
      return;
    }
    if (this.breakUntil !== undefined) {
      this.breakUntil = undefined;
      for (const t of this.tableMap.values()) t.setPause(at, undefined);
      this.emit({ kind: 'breakEnded', at });
      return;
    }
    // Kept from before the increment, because a break depends on the level that ended. With a
    // break every 2 levels, the end of index 1 starts one while the index is already 2.
    const ended = this.levelIndex;
    this.levelIndex = Math.min(this.levelIndex + 1, this.config.levels.length - 1);
    const level = this.config.levels[this.levelIndex] as TournamentLevel;
    for (const t of this.tableMap.values()) t.setBlinds(level);
    this.emit({ kind: 'levelChanged', at, levelIndex: this.levelIndex, level });
    if (breakAfter(this.config, ended) && this.config.breaks) {
      // A break of 30 000 starting at 120 000 lasts until 150 000. The new blinds are set before
      // it, so the tables show them during the break.
      this.breakUntil = at + this.config.breaks.durationMs;
      for (const t of this.tableMap.values()) t.setPause(at, this.breakUntil);
      this.emit({ kind: 'breakStarted', at, until: this.breakUntil });
    }
  }

  /** Runs the tables and the clock in time order up to `now`. */
  private runUntil(now: number): void {
    // The cap keeps a deadline that fails to move on from hanging the process. Deadlines are
    // collected afresh on each pass, since one step can move players or close tables.
    for (let guard = 0; guard < 1_000_000; guard++) {
      if (this.statusValue === 'finished') break;
      let next: number | undefined;
      let nextTable: Table | undefined;
      for (const t of this.tableMap.values()) {
        const at = t.nextDeadline();
        // The strict comparison leaves a tie with the table opened first, so the order is the same
        // in a replay.
        if (at !== undefined && at <= now && (next === undefined || at < next)) {
          next = at;
          nextTable = t;
        }
      }
      const boundary = this.nextBoundary();
      // On a tie the blind clock goes before the tables, so a hand due at the moment a level ends
      // gets the new blinds, or waits for the break.
      if (boundary !== undefined && boundary <= now && (next === undefined || boundary <= next)) {
        this.clock = Math.max(this.clock, boundary);
        this.applyBoundary(boundary);
        continue;
      }
      if (!nextTable || next === undefined) break;
      this.clock = Math.max(this.clock, next);
      // May end a hand and so come back through `handEnded`, which can finish the tournament; the
      // check at the top of the loop then stops it.
      nextTable.advance(next);
    }
    // Brings the remaining tables to `now` even if nothing was due there, so the command that
    // follows meets tables at its own time.
    for (const t of this.tableMap.values()) if (t.status !== 'closed') t.advance(now);
  }

  private handEnded(table: Table, result: HandResult, at: number): void {
    this.clock = Math.max(this.clock, at);
    const busts = result.busts;
    if (busts.length > 0) {
      // Read before the loop marks anyone as busted, since the ranks are counted from it.
      const aliveBefore = this.alivePlayers;
      // The bigger stack at the start of the hand finishes higher; equal stacks share the rank.
      const ordered = [...busts].sort((a, b) => b.startStackCents - a.startStackCents);
      // The best rank among the busted. With 5 alive and 3 out it is 3: start stacks of 900, 500
      // and 500 give rank 3 to the first and a shared rank 4 to the other two.
      let position = aliveBefore - busts.length + 1;
      let i = 0;
      while (i < ordered.length) {
        // The list is sorted, so equal stacks lie side by side and the group can be skipped as a
        // block below.
        const group = ordered.filter(
          (b) => b.startStackCents === (ordered[i] as (typeof ordered)[number]).startStackCents,
        );
        const rank = position;
        // A tied group pools the prizes of all the places it covers. With shares 70 and 30 of 10
        // 000, two players tied for rank 2 pool 3000 and 0 and get 1500 each.
        const prizes = splitAmount(
          group.reduce((sum, _, k) => sum + this.prizeOfRank(rank + k), 0),
          group.map((b) => b.playerId),
        );
        for (const b of group) {
          const entrant = this.entrants.get(b.playerId) as Entrant;
          entrant.busted = true;
          entrant.rank = rank;
          entrant.prize = prizes.find((p) => p.playerId === b.playerId)?.amountCents ?? 0;
          // From here `tableOf` finds no table, so further commands from this player are refused.
          // The seat itself is freed by the next line, before `rebalance` counts free seats.
          entrant.tableId = undefined;
          table.removePlayer(at, b.playerId);
          // The rig has done its work once its loser is out; left in place, it would keep naming a
          // player who is gone.
          if (this.rigged?.loserId === b.playerId) {
            this.rigged = undefined;
            table.rigShowdown(undefined);
          }
          this.awardBounty(at, b.playerId, b.busters);
          this.emit({
            kind: 'playerBusted',
            at,
            playerId: b.playerId,
            rank,
            prizeCents: entrant.prize,
            busters: b.busters,
          });
        }
        position += group.length;
        i += group.length;
      }
    }
    // Checked before balancing, because the last player needs no other table.
    if (this.alivePlayers <= 1) {
      this.finish(at);
      return;
    }
    // Only the table whose hand just ended gives up players, since the others may be in the middle
    // of a hand.
    this.rebalance(at, table);
  }

  private prizeOfRank(rank: number): number {
    return prizeOfRank(this.config.payoutShares, this.prizePool, rank);
  }

  private awardBounty(
    at: number,
    bustedId: string,
    busters: readonly { readonly playerId: string; readonly priority: number }[],
  ): void {
    const option = this.config.bounty;
    const busted = this.entrants.get(bustedId) as Entrant;
    // If nobody is credited with the knock-out, nothing is paid and the bounty stays recorded on
    // the busted player.
    if (!option || busters.length === 0 || busted.bounty <= 0) return;
    // The list comes highest priority first, so the first entry sets the level; several busters at
    // that level share, and lower ones get nothing.
    const top = busters[0]?.priority;
    const winners = busters.filter((b) => b.priority === top).map((b) => b.playerId);
    // The odd cent of a progressive bounty goes on the head: 1001 splits into 500 cash and 501. A
    // fixed bounty is all cash and leaves 0 for the head.
    const cash = option.kind === 'fixed' ? busted.bounty : Math.floor(busted.bounty / 2);
    const onHead = busted.bounty - cash;
    const cashShares = splitAmount(cash, winners);
    const headShares = onHead > 0 ? splitAmount(onHead, winners) : [];
    for (const share of cashShares) {
      const e = this.entrants.get(share.playerId) as Entrant;
      e.bountyWon += share.amountCents;
      // Each winner of a shared bounty is credited with a full knock-out.
      e.knockouts++;
      this.emit({
        kind: 'bountyWon',
        at,
        playerId: share.playerId,
        bustedId,
        amountCents: share.amountCents,
      });
    }
    for (const share of headShares)
      (this.entrants.get(share.playerId) as Entrant).bounty += share.amountCents;
    // Cleared once handed over, so the same bounty can't be paid twice.
    busted.bounty = 0;
  }

  /**
   * At most one entrant is still in at this point, and that one takes rank 1.
   */
  private finish(at: number): void {
    for (const e of this.entrants.values()) {
      if (!e.busted) {
        e.rank = 1;
        e.prize = this.prizeOfRank(1);
        // The winner collects the bounty on their own head.
        e.bountyWon += e.bounty;
        e.bounty = 0;
      }
    }
    // Set before the tables close, so that the clock has no further boundary and `runUntil` stops.
    // The standings sent last already hold the winner's rank and prize.
    this.statusValue = 'finished';
    for (const t of this.tableMap.values()) t.close(at);
    this.emit({ kind: 'finished', at, standings: this.standings() });
  }

  /**
   * Between hands of `table`: closes it when the others can seat its players, else moves one player to the
   * smallest table when it has two more players than that one.
   */
  private rebalance(at: number, table: Table): void {
    const open = this.tables.filter((t) => t.status !== 'closed');
    const needed = Math.ceil(this.alivePlayers / this.config.seatsPerTable);
    const others = open.filter((t) => t !== table);
    const room = others.reduce((sum, t) => sum + t.freeSeats.length, 0);
    // Both conditions are needed. With 6 seats, 6 players sitting 3 and 3 need one table and the
    // other has 3 free seats, so this one closes. With 7 players sitting 3 and 4, two tables are
    // still needed.
    if (open.length > needed && room >= table.playerIds.length) {
      for (const playerId of table.playerIds) {
        // Chosen anew for each player, because the previous move changed the counts and may have
        // filled a table. The target can be in a hand of its own at that moment.
        const target = others
          .filter((t) => t.freeSeats.length > 0)
          .sort((a, b) => a.playerIds.length - b.playerIds.length)[0];
        if (target) this.move(at, playerId, table, target);
      }
      table.close(at);
      this.emit({ kind: 'tableClosed', at, tableId: table.config.tableId });
      return;
    }
    // A gap of one is left alone, since a move would only turn it round: 5 and 4 would become 4
    // and 5. From 6 and 4 one move gives 5 and 5; a wider gap closes over several hands.
    const smallest = others.sort((a, b) => a.playerIds.length - b.playerIds.length)[0];
    if (
      smallest &&
      table.playerIds.length - smallest.playerIds.length >= 2 &&
      smallest.freeSeats.length > 0
    ) {
      // The player due to post the next big blind moves, so nobody skips or repeats blinds here.
      const bigBlind = table.hand?.bigBlindSeat ?? -1;
      const seats = table.snapshot().players;
      // Needs the players in seat order. With the big blind at seat 3 and players at 1, 3 and 5,
      // seat 5 moves; if no seat is higher, the search wraps to the first one. Without a hand the
      // -1 also picks the first.
      const mover = seats.find((p) => p.seat > bigBlind) ?? seats[0];
      if (mover) this.move(at, mover.playerId, table, smallest);
    }
  }

  /**
   * Callers make sure that `to` has a free seat and that the player is not in a running hand; this
   * method checks neither.
   */
  private move(at: number, playerId: string, from: Table, to: Table): void {
    const entrant = this.entrants.get(playerId) as Entrant;
    // Removing the player yields the chips to carry over, so the total in play stays the same.
    const stack = from.removePlayer(at, playerId);
    const seat = this.random.pick(to.freeSeats);
    const result = to.seatPlayer(at, playerId, entrant.name, stack, seat);
    // The player has already left the old table, so a refusal here would lose the stack; throwing
    // makes that visible.
    if (!result.ok) throw new Error(`moving ${playerId} failed: ${result.message}`);
    entrant.tableId = to.config.tableId;
    this.emit({
      kind: 'playerMoved',
      at,
      playerId,
      fromTableId: from.config.tableId,
      toTableId: to.config.tableId,
    });
  }

  /**
   * Players without a rank count as 0 and so come first, by stack; the ranked follow from best to
   * worst. The player id settles what is left, so equal stacks always list in the same order.
   */
  private standings(): TournamentPlayerSnapshot[] {
    return [...this.entrants.values()]
      .map((e) => ({
        playerId: e.playerId,
        name: e.name,
        tableId: e.tableId,
        stackCents: e.tableId === undefined ? 0 : (this.tableMap.get(e.tableId)?.stackOf(e.playerId) ?? 0),
        busted: e.busted,
        rank: e.rank,
        prizeCents: e.prize,
        bountyCents: e.bounty,
        knockouts: e.knockouts,
        bountyWonCents: e.bountyWon,
      }))
      .sort(
        (a, b) =>
          (a.rank ?? 0) - (b.rank ?? 0) || b.stackCents - a.stackCents || (a.playerId < b.playerId ? -1 : 1),
      );
  }
}

/**
 * Throws on the first problem, before the constructor sets anything up. It covers what the
 * tournament itself relies on, not every field.
 */
function validateTournament(config: TournamentConfig): void {
  if (config.levels.length === 0) throw new Error('a tournament needs at least one blind level');
  if (config.seatsPerTable < 2 || config.seatsPerTable > 10) throw new Error('a table has 2 to 10 seats');
  if (config.minPlayers < 2 || config.maxPlayers < config.minPlayers)
    throw new Error('invalid player limits');
  // The whole-number test also turns away NaN and infinite values.
  if (!Number.isSafeInteger(config.startingStackCents) || config.startingStackCents <= 0) {
    throw new Error('the starting stack must be a positive whole number of cents');
  }
  for (const level of config.levels) {
    // Written as a negation so that NaN fails too. A level of no length would leave several level
    // ends at one instant.
    if (!(level.durationMs > 0)) throw new Error('a blind level lasts a positive time');
  }
  const draw = config.prizePoolDraw;
  // With a draw the fixed pool isn't checked, as it will be replaced. Without one it is required,
  // and 0 is allowed.
  if (draw) {
    if (draw.multipliers.length === 0) throw new Error('the multiplier table is empty');
    for (const entry of draw.multipliers) {
      if (!Number.isSafeInteger(entry.weight) || entry.weight <= 0)
        throw new Error('multiplier weights are positive integers');
      // Fractions are allowed, unlike for the weights; `begin` rounds the resulting pool down.
      if (!(entry.multiplier > 0)) throw new Error('multipliers are positive');
    }
  } else if (config.prizePoolCents === undefined || config.prizePoolCents < 0) {
    throw new Error('a tournament needs a prize pool or a prize pool draw');
  }
}

/** A three-player jackpot with a drawn prize pool, winner takes all. */
export function jackpotConfig(
  options: Omit<
    TournamentConfig,
    'mode' | 'seatsPerTable' | 'minPlayers' | 'maxPlayers' | 'payoutShares' | 'prizePoolCents'
  > & {
    readonly prizePoolDraw: PrizePoolDraw;
  },
): TournamentConfig {
  // The fixed fields follow the spread, so they win over the same fields in an object passed with
  // extra properties. Equal minimum and maximum mean the game begins only with all three seats
  // taken.
  return { ...options, mode: 'jackpot', seatsPerTable: 3, minPlayers: 3, maxPlayers: 3, payoutShares: [1] };
}
