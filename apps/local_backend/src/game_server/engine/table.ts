import { type EventListener, EventStream } from './event_stream.ts';
import type { Hand, HandResult } from './hand.ts';
import type { RiggedShowdown } from './rigged_deal.ts';
import { TableBetting } from './table_betting.ts';
import { HandFlow } from './table_hand_flow.ts';
import {
  type Scheduled,
  type TableConfig,
  type TableEvent,
  type TableInput,
  type TableLog,
  type TableSnapshot,
  type TableStatus,
  type TurnSnapshot,
  validateConfig,
} from './table_records.ts';
import { type JoinRequest, TableSeating } from './table_seating.ts';
import { tableSnapshot } from './table_snapshot.ts';
import { TableState } from './table_state.ts';
import {
  ACCEPTED,
  type BettingCommand,
  type BlindLevel,
  type CommandResult,
  type LegalActions,
  type PreAction,
  refuse,
} from './types.ts';

/**
 * A poker table: seats and their players, the button and the blinds, the succession of hands, the turn clock
 * with its time bank, pre-actions, and the commands of its players. It runs on the caller's clock: every input
 * carries the time it happens at, and `advance` lets the scheduled steps (time-outs, run-out streets, the next
 * hand) happen up to a time. Refused commands answer with a reason and change nothing.
 *
 * The table records each input and hands the change to its parts: the seating (`table_seating.ts`), the
 * betting (`table_betting.ts`) and the hand's flow (`table_hand_flow.ts`), over the state they share
 * (`table_state.ts`).
 */
export class Table {
  readonly config: TableConfig;
  readonly seed: number | string;
  private readonly state: TableState;
  private readonly flow: HandFlow;
  private readonly seating: TableSeating;
  private readonly betting: TableBetting;
  private readonly inputs: TableInput[] = [];
  private readonly recordInputs: boolean;
  private readonly events: EventStream<TableEvent>;
  /** Set by a tournament: called when a hand has ended, before the next one is scheduled. */
  onHandEnded: ((table: Table, result: HandResult, at: number) => void) | undefined;

  /**
   * `recordInputs: false` keeps no input log (a table run by a tournament, which logs its own inputs, or a
   * long-running table that needs no replay); `bufferEvents: false` keeps no events for `drainEvents`, for
   * callers that only subscribe.
   */
  constructor(
    config: TableConfig,
    seed: number | string,
    options: { readonly recordInputs?: boolean; readonly bufferEvents?: boolean } = {},
  ) {
    validateConfig(config);
    this.config = config;
    this.seed = seed;
    this.recordInputs = options.recordInputs ?? true;
    this.events = new EventStream(options.bufferEvents ?? true);
    this.state = new TableState(config, seed, this.events);
    this.flow = new HandFlow(this.state, (result, at) => this.onHandEnded?.(this, result, at));
    this.seating = new TableSeating(this.state, this.flow);
    this.betting = new TableBetting(this.state, this.flow);
  }

  /** Rebuilds a table from its log: the same inputs on the same seed give the same state. */
  static replay(log: TableLog): Table {
    const table = new Table(log.config, log.seed);
    for (const input of log.inputs) table.apply(input);
    return table;
  }

  // ---- reading ----

  get status(): TableStatus {
    return this.state.status;
  }

  get handNumber(): number {
    return this.state.handNumber;
  }

  get blinds(): BlindLevel {
    return this.state.blinds;
  }

  get hand(): Hand | undefined {
    return this.state.hand;
  }

  get inHand(): boolean {
    return this.state.inHand;
  }

  get currentTurn(): TurnSnapshot | undefined {
    return this.state.turn;
  }

  get playerIds(): readonly string[] {
    return this.state.sortedSeats().map((s) => s.playerId);
  }

  get freeSeats(): number[] {
    return this.state.freeSeats;
  }

  /** The player's stack, the bets of a hand in play deducted. */
  stackOf(playerId: string): number | undefined {
    return this.state.stackOf(playerId);
  }

  legalActions(): LegalActions | undefined {
    return this.state.inHand ? this.state.hand?.legalActions() : undefined;
  }

  /** The pre-actions a player in the hand may choose while waiting for the turn. */
  availablePreActions(playerId: string): PreAction[] {
    return this.state.availablePreActions(playerId);
  }

  /** The next time the table has something scheduled, for the caller's timer. */
  nextDeadline(): number | undefined {
    const state = this.state;
    const times: number[] = [];
    if (state.turn) times.push(state.turn.bankDeadlineAt);
    if (state.runOutAt !== undefined) times.push(state.runOutAt);
    if (state.nextHandAt !== undefined) times.push(Math.max(state.nextHandAt, state.pausedUntil ?? 0));
    return times.length === 0 ? undefined : Math.min(...times);
  }

  snapshot(): TableSnapshot {
    return tableSnapshot(this.state);
  }

  /** The inputs applied so far, with the configuration and seed: enough to replay the session. */
  log(): TableLog {
    return { config: this.config, seed: this.seed, inputs: this.inputs.slice() };
  }

  subscribe(listener: EventListener<TableEvent>): () => void {
    return this.events.subscribe(listener);
  }

  /** Events emitted since the last call. */
  drainEvents(): TableEvent[] {
    return this.events.drain();
  }

  // ---- inputs ----

  apply(input: TableInput): CommandResult {
    switch (input.type) {
      case 'advance':
        return this.advance(input.at);
      case 'act':
        return this.act(input.at, input.playerId, input.actionId, input.command);
      case 'preAction':
        return this.setPreAction(input.at, input.playerId, input.preAction);
      case 'join':
        return this.join(input.at, input);
      case 'sitOut':
        return this.sitOut(input.at, input.playerId, input.when);
      case 'sitIn':
        return this.sitIn(input.at, input.playerId);
      case 'leave':
        return this.leave(input.at, input.playerId, input.when);
      case 'topUp':
        return this.topUp(input.at, input.playerId, input.amountCents);
      case 'cancelTopUp':
        return this.cancelTopUp(input.at, input.playerId);
      case 'preference':
        return this.setPayBigBlindOutOfPosition(input.at, input.playerId, input.payBigBlindOutOfPosition);
      case 'timeOut':
        return this.timeOut(input.at, input.actionId);
    }
  }

  /** Lets everything scheduled up to `now` happen (time-outs, run-out streets, the next hand). */
  advance(now: number): CommandResult {
    return this.input(now, { type: 'advance', at: now }, () => ACCEPTED);
  }

  /** A betting decision of the player to act, answering the turn `actionId`. */
  act(now: number, playerId: string, actionId: string, command: BettingCommand): CommandResult {
    return this.input(now, { type: 'act', at: now, playerId, actionId, command }, () =>
      this.betting.act(now, playerId, actionId, command),
    );
  }

  /** Chooses (or with `null` clears) the action taken automatically when the player's turn comes. */
  setPreAction(now: number, playerId: string, preAction: PreAction | null): CommandResult {
    return this.input(now, { type: 'preAction', at: now, playerId, preAction }, () =>
      this.betting.setPreAction(now, playerId, preAction),
    );
  }

  /**
   * Seats a player with a stack: a cash-game buy-in (checked against the buy-in window) or a tournament
   * seat. In a cash game with three or more players dealt in, a newcomer waits for the big blind unless the
   * player chose to post it at once.
   */
  join(now: number, request: JoinRequest): CommandResult {
    return this.input(now, { type: 'join', at: now, ...request }, () => this.seating.join(now, request));
  }

  /**
   * Cash games: sits a player out now (a hand the player is dealt in is played to its end first), at the next
   * hand or at the next blind; `none` cancels a scheduled sit-out. Tournaments: the player's hands are
   * played automatically (check or fold) from now on.
   */
  sitOut(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    return this.input(now, { type: 'sitOut', at: now, playerId, when }, () =>
      this.seating.sitOut(now, playerId, when),
    );
  }

  /**
   * Brings a sitting-out player back (or cancels a scheduled sit-out). In a cash game with three or more
   * players dealt in the player then waits for the big blind, or posts it out of position with that
   * preference; a tournament player plays again at once.
   */
  sitIn(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'sitIn', at: now, playerId }, () => this.seating.sitIn(now, playerId));
  }

  /**
   * Cash games: leaves the table now (a hand the player is dealt in is folded at the player's turn and the
   * stack leaves when it ends), at the next hand or the next blind; `none` cancels a scheduled leave.
   * Tournament players leave by busting out.
   */
  leave(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    return this.input(now, { type: 'leave', at: now, playerId, when }, () =>
      this.seating.leave(now, playerId, when),
    );
  }

  /**
   * Cash games: adds chips to the stack (a rebuy when it is empty), up to the maximum buy-in. Between hands
   * it applies at once; for a player dealt in, when the hand ends. Refused when nothing can be added.
   */
  topUp(now: number, playerId: string, amountCents: number): CommandResult {
    return this.input(now, { type: 'topUp', at: now, playerId, amountCents }, () =>
      this.seating.topUp(now, playerId, amountCents),
    );
  }

  /** Cash games: withdraws a top-up that waits for the end of the hand. Refused when none is pending. */
  cancelTopUp(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'cancelTopUp', at: now, playerId }, () =>
      this.seating.cancelTopUp(now, playerId),
    );
  }

  /** Cash games: whether the player, when waiting for the big blind, posts it at once out of position. */
  setPayBigBlindOutOfPosition(now: number, playerId: string, value: boolean): CommandResult {
    return this.input(now, { type: 'preference', at: now, playerId, payBigBlindOutOfPosition: value }, () =>
      this.seating.setPayBigBlindOutOfPosition(now, playerId, value),
    );
  }

  /**
   * Lets the turn `actionId` run out now, time bank included, as if its clock had: the player checks or
   * folds and is taken to be away. For tests whose turns are otherwise given all the time they need.
   */
  timeOut(now: number, actionId: string): CommandResult {
    return this.input(now, { type: 'timeOut', at: now, actionId }, () => this.betting.timeOut(now, actionId));
  }

  // ---- for a tournament that runs this table (not logged: the tournament logs its own inputs) ----

  /** Seats a player without buy-in checks (tournament seating and reseating). */
  seatPlayer(now: number, playerId: string, name: string, stackCents: number, seat?: number): CommandResult {
    return this.withoutRecording(() =>
      this.join(now, { playerId, name, stackCents, ...(seat === undefined ? {} : { seat }) }),
    );
  }

  /** Takes a player off the table between hands and returns the stack that goes with them. */
  removePlayer(now: number, playerId: string): number {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) throw new Error(`${playerId} is not at table ${this.config.tableId}`);
    if (state.isDealtIn(playerId)) throw new Error(`${playerId} is in a hand`);
    const stack = seat.stack;
    state.removeSeat(Math.max(now, state.clock), seat, 'removed');
    return stack;
  }

  /** New blinds, used from the next hand. */
  setBlinds(blinds: BlindLevel): void {
    this.state.blinds = { ...blinds };
  }

  /** Rigs the deal of the next hands for a showdown a test fixes (`undefined` deals them fairly again). */
  rigShowdown(rig: RiggedShowdown | undefined): void {
    this.state.riggedShowdown = rig;
  }

  /** The showdown the current hand was dealt for, if a test rigged one. */
  get riggedHand(): RiggedShowdown | undefined {
    return this.state.riggedHand && this.state.inHand ? this.state.riggedShowdown : undefined;
  }

  /** No hand starts before `until` (a tournament break); `undefined` lifts the pause. */
  setPause(now: number, until: number | undefined): void {
    const state = this.state;
    state.pausedUntil = until;
    // A hand that was due during the pause starts when it is lifted, not in the past.
    if (until === undefined && state.nextHandAt !== undefined && state.nextHandAt < now)
      state.nextHandAt = now;
    if (!state.inHand && state.status !== 'closed') {
      state.setStatus(now, until !== undefined && until > now ? 'tournamentBreak' : state.idleStatus());
      this.flow.scheduleNextHandIfIdle(now);
    }
  }

  /** Holds the table in the prize-pool reveal until released with `setPause(now, undefined)`. */
  holdForReveal(now: number): void {
    this.state.pausedUntil = Number.MAX_SAFE_INTEGER;
    this.state.setStatus(now, 'waitingForPrizePoolReveal');
  }

  close(now: number): void {
    const state = this.state;
    state.turn = undefined;
    state.nextHandAt = undefined;
    state.runOutAt = undefined;
    state.setStatus(now, 'closed');
  }

  // ---- the record of inputs ----

  /**
   * Runs one input: moves the clock, lets what was due happen, then applies the change. Accepted inputs are
   * logged as they are; a refused one is logged as a bare clock move, since the time it brought did pass.
   */
  private input(now: number, input: TableInput, change: () => CommandResult): CommandResult {
    if (!Number.isFinite(now)) return refuse('notAllowedNow', 'the time must be a number');
    if (now < this.state.clock)
      return refuse('notAllowedNow', `time ${now} is before the table's clock ${this.state.clock}`);
    this.state.clock = now;
    this.flow.runScheduled(now);
    const result = change();
    if (this.recordInputs) this.inputs.push(result.ok ? input : { type: 'advance', at: now });
    return result;
  }

  private withoutRecording<T>(run: () => T): T {
    const length = this.inputs.length;
    const result = run();
    this.inputs.length = length;
    return result;
  }
}
