import { type Card, compareDrawnCards, newDeck } from './cards.ts';
import { type EventListener, EventStream } from './event_stream.ts';
import { Hand, type HandResult } from './hand.ts';
import { blindsOf, firstHandPositions, type LastBlinds, nextHandPositions, nextSeat } from './positions.ts';
import { Random } from './random.ts';
import {
  type Scheduled,
  type SeatStatus,
  type TableConfig,
  type TableEvent,
  type TableInput,
  type TableLog,
  type TableSnapshot,
  type TableStatus,
  type TopUpOutcome,
  type TurnSnapshot,
  validateConfig,
} from './table_records.ts';
import {
  ACCEPTED,
  type BettingCommand,
  type BlindLevel,
  type CommandResult,
  type HandAction,
  type LegalActions,
  type PreAction,
  refuse,
  type Stage,
} from './types.ts';

interface Seat {
  readonly playerId: string;
  readonly name: string;
  readonly seat: number;
  stack: number;
  status: SeatStatus;
  pendingSitOut: Scheduled;
  pendingLeave: Scheduled;
  pendingTopUp: number;
  lastTopUp: TopUpOutcome | undefined;
  payBigBlindOutOfPosition: boolean;
  timeBank: number;
  preAction: PreAction | undefined;
  leaving: boolean;
}

/**
 * A poker table: seats and their players, the button and the blinds, the succession of hands, the turn clock
 * with its time bank, pre-actions, and the commands of its players. It runs on the caller's clock: every input
 * carries the time it happens at, and `advance` lets the scheduled steps (time-outs, run-out streets, the next
 * hand) happen up to a time. Refused commands answer with a reason and change nothing.
 */
export class Table {
  readonly config: TableConfig;
  readonly seed: number | string;
  private readonly random: Random;
  private readonly seats = new Map<string, Seat>();
  private statusValue: TableStatus = 'waitingForMorePlayers';
  private blindsValue: BlindLevel;
  private handValue: Hand | undefined;
  private handNumberValue = 0;
  private button: number | undefined;
  /** Where the blinds of the last hand were. */
  private lastBlinds: LastBlinds | undefined;
  /** The seat that won the draw for the button, while the first hand waits for the draw to be seen. */
  private drawnButton: number | undefined;
  private turn: TurnSnapshot | undefined;
  private runOutAt: number | undefined;
  private nextHandAt: number | undefined;
  private pausedUntil: number | undefined;
  private clock = 0;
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
    this.random = new Random(seed);
    this.blindsValue = { ...config.blinds };
  }

  /** Rebuilds a table from its log: the same inputs on the same seed give the same state. */
  static replay(log: TableLog): Table {
    const table = new Table(log.config, log.seed);
    for (const input of log.inputs) table.apply(input);
    return table;
  }

  // ---- reading ----

  get status(): TableStatus {
    return this.statusValue;
  }

  get handNumber(): number {
    return this.handNumberValue;
  }

  get blinds(): BlindLevel {
    return this.blindsValue;
  }

  get hand(): Hand | undefined {
    return this.handValue;
  }

  get inHand(): boolean {
    return this.handValue !== undefined && !this.handValue.isComplete;
  }

  get currentTurn(): TurnSnapshot | undefined {
    return this.turn;
  }

  get playerIds(): readonly string[] {
    return [...this.seats.values()].sort((a, b) => a.seat - b.seat).map((s) => s.playerId);
  }

  get freeSeats(): number[] {
    const taken = new Set([...this.seats.values()].map((s) => s.seat));
    const free: number[] = [];
    for (let seat = 0; seat < this.config.maxSeats; seat++) if (!taken.has(seat)) free.push(seat);
    return free;
  }

  /** The player's stack, the bets of a hand in play deducted. */
  stackOf(playerId: string): number | undefined {
    const seat = this.seats.get(playerId);
    if (!seat) return undefined;
    return (this.inHand ? this.handStack(playerId) : undefined) ?? seat.stack;
  }

  legalActions(): LegalActions | undefined {
    return this.inHand ? this.handValue?.legalActions() : undefined;
  }

  /** The pre-actions a player in the hand may choose while waiting for the turn. */
  availablePreActions(playerId: string): PreAction[] {
    const hand = this.handValue;
    if (!hand || hand.isComplete || hand.toActPlayerId === playerId) return [];
    const toCall = hand.amountToCall(playerId);
    if (toCall === undefined) return [];
    return toCall === 0
      ? [{ type: 'checkFold' }, { type: 'check' }]
      : [{ type: 'fold' }, { type: 'call', amountToCallCents: toCall }];
  }

  /** The next time the table has something scheduled, for the caller's timer. */
  nextDeadline(): number | undefined {
    const times: number[] = [];
    if (this.turn) times.push(this.turn.bankDeadlineAt);
    if (this.runOutAt !== undefined) times.push(this.runOutAt);
    if (this.nextHandAt !== undefined) times.push(Math.max(this.nextHandAt, this.pausedUntil ?? 0));
    return times.length === 0 ? undefined : Math.min(...times);
  }

  snapshot(): TableSnapshot {
    return {
      tableId: this.config.tableId,
      mode: this.config.mode,
      variant: this.config.variant,
      maxSeats: this.config.maxSeats,
      status: this.statusValue,
      blinds: this.blindsValue,
      handNumber: this.handNumberValue,
      buttonSeat: this.button,
      players: [...this.seats.values()]
        .sort((a, b) => a.seat - b.seat)
        .map((s) => ({
          playerId: s.playerId,
          name: s.name,
          seat: s.seat,
          stackCents: this.stackOf(s.playerId) ?? s.stack,
          status: s.status,
          pendingSitOut: s.pendingSitOut,
          pendingLeave: s.pendingLeave,
          pendingTopUpCents: s.pendingTopUp,
          lastTopUp: s.lastTopUp,
          payBigBlindOutOfPosition: s.payBigBlindOutOfPosition,
          timeBankMs: s.timeBank,
          preAction: s.preAction,
          leaving: s.leaving,
        })),
      hand: this.handValue?.snapshot(),
      turn: this.turn,
      nextHandAt: this.nextHandAt,
      pausedUntil: this.pausedUntil,
      clockMs: this.clock,
    };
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
    return this.input(now, { type: 'act', at: now, playerId, actionId, command }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      const hand = this.handValue;
      const turn = this.turn;
      if (!hand || hand.isComplete || !turn)
        return refuse('noHandInProgress', 'no hand is waiting for an action');
      if (turn.playerId !== playerId) return refuse('notYourTurn', `it is ${turn.playerId}'s turn`);
      if (actionId !== turn.actionId) return refuse('wrongActionId', `expected action ${turn.actionId}`);
      const result = hand.act(playerId, command);
      if (!result.ok) return result;
      if (now > turn.deadlineAt) seat.timeBank = Math.max(0, seat.timeBank - (now - turn.deadlineAt));
      if (seat.status === 'sittingOut' && this.config.mode !== 'cashGame') {
        // Acting again brings a timed-out tournament player back.
        seat.status = 'playing';
        this.emit({ kind: 'playerUpdated', at: now, playerId });
      }
      seat.preAction = undefined;
      this.afterHandChange(now);
      return ACCEPTED;
    });
  }

  /** Chooses (or with `null` clears) the action taken automatically when the player's turn comes. */
  setPreAction(now: number, playerId: string, preAction: PreAction | null): CommandResult {
    return this.input(now, { type: 'preAction', at: now, playerId, preAction }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (preAction === null) {
        seat.preAction = undefined;
      } else if (preAction.type === 'checkFold' || preAction.type === 'fold') {
        return this.setCheckOrFold(now, seat, preAction);
      } else {
        const match = this.availablePreActions(playerId).find(
          (p) =>
            p.type === preAction.type &&
            (preAction.type !== 'call' ||
              preAction.amountToCallCents === undefined ||
              preAction.amountToCallCents === p.amountToCallCents),
        );
        if (!match) return refuse('notAllowedNow', `pre-action ${preAction.type} is not offered now`);
        seat.preAction = match;
      }
      this.emit({ kind: 'playerUpdated', at: now, playerId });
      return ACCEPTED;
    });
  }

  /**
   * Check/fold and fold mean the same in every situation of a betting round (check when checking is
   * possible, else fold), so they are taken while the player waits for a turn to come in the hand,
   * whatever was bet since the player chose it. Once the turn has come it is the player's to answer:
   * the command names no turn, so it cannot tell this one from the one it was chosen for.
   */
  private setCheckOrFold(now: number, seat: Seat, preAction: PreAction): CommandResult {
    const hand = this.handValue;
    if (!hand || hand.isComplete) return refuse('noHandInProgress', 'the hand is over');
    if (hand.amountToCall(seat.playerId) === undefined)
      return refuse('notAllowedNow', `${seat.playerId} has no decision left in this hand`);
    if (hand.toActPlayerId === seat.playerId)
      return refuse('turnAlreadyStarted', `it is ${seat.playerId}'s turn to answer`);
    seat.preAction = { type: preAction.type };
    this.emit({ kind: 'playerUpdated', at: now, playerId: seat.playerId });
    return ACCEPTED;
  }

  /**
   * Seats a player with a stack: a cash-game buy-in (checked against the buy-in window) or a tournament
   * seat. In a cash game with three or more players dealt in, a newcomer waits for the big blind unless the
   * player chose to post it at once.
   */
  join(
    now: number,
    request: {
      readonly playerId: string;
      readonly name: string;
      readonly seat?: number;
      readonly stackCents: number;
    },
  ): CommandResult {
    const { playerId, name, stackCents } = request;
    return this.input(now, { type: 'join', at: now, ...request }, () => {
      if (this.statusValue === 'closed') return refuse('gameOver', 'the table is closed');
      if (this.seats.has(playerId)) return refuse('alreadySeated', `${playerId} is already seated`);
      const free = this.freeSeats;
      if (free.length === 0) return refuse('tableFull', 'no seat is free');
      const seatNumber = request.seat ?? (free[0] as number);
      if (!Number.isInteger(seatNumber) || seatNumber < 0 || seatNumber >= this.config.maxSeats) {
        return refuse('invalidSeat', `seat ${seatNumber} does not exist`);
      }
      if (!free.includes(seatNumber)) return refuse('seatTaken', `seat ${seatNumber} is taken`);
      if (!Number.isSafeInteger(stackCents) || stackCents <= 0) {
        return refuse('invalidAmount', 'the stack must be a positive whole number of cents');
      }
      const buyIn = this.config.buyIn;
      if (this.isCash && buyIn && (stackCents < buyIn.minCents || stackCents > buyIn.maxCents)) {
        return refuse(
          'buyInOutOfBounds',
          `the buy-in must be between ${buyIn.minCents} and ${buyIn.maxCents}`,
        );
      }
      this.seats.set(playerId, {
        playerId,
        name,
        seat: seatNumber,
        stack: stackCents,
        status: this.waitsForBigBlind() ? 'waitingForBigBlind' : 'playing',
        pendingSitOut: 'none',
        pendingLeave: 'none',
        pendingTopUp: 0,
        lastTopUp: undefined,
        payBigBlindOutOfPosition: false,
        timeBank: this.config.timeBankMs,
        preAction: undefined,
        leaving: false,
      });
      this.emit({ kind: 'playerSeated', at: now, playerId, seat: seatNumber });
      this.scheduleNextHandIfIdle(now);
      return ACCEPTED;
    });
  }

  /**
   * Cash games: sits a player out now (a hand the player is dealt in is played to its end first), at the next
   * hand or at the next blind; `none` cancels a scheduled sit-out. Tournaments: the player's hands are
   * played automatically (check or fold) from now on.
   */
  sitOut(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    return this.input(now, { type: 'sitOut', at: now, playerId, when }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (!WHEN.includes(when)) return refuse('notAllowedNow', `unknown time "${String(when)}"`);
      if (when === 'none') {
        if (seat.pendingSitOut === 'none') return refuse('notAllowedNow', 'no sit-out is scheduled');
        seat.pendingSitOut = 'none';
      } else if (seat.status === 'sittingOut') {
        return refuse('notAllowedNow', 'the player already sits out');
      } else if (!this.isCash || (when === 'now' && !this.isDealtIn(playerId))) {
        seat.status = 'sittingOut';
        seat.pendingSitOut = 'none';
      } else {
        seat.pendingSitOut = when === 'now' ? 'nextHand' : when;
      }
      this.emit({ kind: 'playerUpdated', at: now, playerId });
      if (!this.isCash && this.turn?.playerId === playerId) this.autoAct(now, 'sittingOut');
      return ACCEPTED;
    });
  }

  /**
   * Brings a sitting-out player back (or cancels a scheduled sit-out). In a cash game with three or more
   * players dealt in the player then waits for the big blind, or posts it out of position with that
   * preference; a tournament player plays again at once.
   */
  sitIn(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'sitIn', at: now, playerId }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (seat.status !== 'sittingOut' && seat.pendingSitOut === 'none') {
        return refuse('notAllowedNow', 'the player is not sitting out');
      }
      seat.pendingSitOut = 'none';
      if (seat.status === 'sittingOut') {
        seat.status = this.waitsForBigBlind() ? 'waitingForBigBlind' : 'playing';
      }
      this.emit({ kind: 'playerUpdated', at: now, playerId });
      this.scheduleNextHandIfIdle(now);
      return ACCEPTED;
    });
  }

  /**
   * Cash games: leaves the table now (a hand the player is dealt in is folded at the player's turn and the
   * stack leaves when it ends), at the next hand or the next blind; `none` cancels a scheduled leave.
   * Tournament players leave by busting out.
   */
  leave(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    return this.input(now, { type: 'leave', at: now, playerId, when }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (!WHEN.includes(when)) return refuse('notAllowedNow', `unknown time "${String(when)}"`);
      if (!this.isCash) return refuse('notAllowedNow', 'tournament players cannot leave the table');
      if (when === 'none') {
        if (seat.pendingLeave === 'none') return refuse('notAllowedNow', 'no leave is scheduled');
        seat.pendingLeave = 'none';
        this.emit({ kind: 'playerUpdated', at: now, playerId });
      } else if (when !== 'now') {
        seat.pendingLeave = when;
        this.emit({ kind: 'playerUpdated', at: now, playerId });
      } else if (this.isDealtIn(playerId)) {
        seat.leaving = true;
        this.emit({ kind: 'playerUpdated', at: now, playerId });
        if (this.turn?.playerId === playerId) this.autoAct(now, 'leaving');
      } else {
        this.removeSeat(now, seat, 'left');
      }
      return ACCEPTED;
    });
  }

  /**
   * Cash games: adds chips to the stack (a rebuy when it is empty), up to the maximum buy-in. Between hands
   * it applies at once; for a player dealt in, when the hand ends. Refused when nothing can be added.
   */
  topUp(now: number, playerId: string, amountCents: number): CommandResult {
    return this.input(now, { type: 'topUp', at: now, playerId, amountCents }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (!this.isCash) return refuse('notAllowedNow', 'top-ups exist in cash games only');
      if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
        return refuse('invalidAmount', 'a top-up is a positive whole number of cents');
      }
      const max = this.config.buyIn?.maxCents ?? Number.MAX_SAFE_INTEGER;
      if ((this.stackOf(playerId) ?? 0) + seat.pendingTopUp >= max) {
        return refuse('buyInOutOfBounds', 'the stack is already at the maximum buy-in');
      }
      seat.pendingTopUp += amountCents;
      if (this.isDealtIn(playerId)) this.emit({ kind: 'playerUpdated', at: now, playerId });
      else this.applyTopUp(now, seat);
      return ACCEPTED;
    });
  }

  /** Cash games: withdraws a top-up that waits for the end of the hand. Refused when none is pending. */
  cancelTopUp(now: number, playerId: string): CommandResult {
    return this.input(now, { type: 'cancelTopUp', at: now, playerId }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      if (seat.pendingTopUp === 0) return refuse('notAllowedNow', 'no top-up is pending');
      seat.pendingTopUp = 0;
      this.emit({ kind: 'playerUpdated', at: now, playerId });
      return ACCEPTED;
    });
  }

  /** Cash games: whether the player, when waiting for the big blind, posts it at once out of position. */
  setPayBigBlindOutOfPosition(now: number, playerId: string, value: boolean): CommandResult {
    return this.input(now, { type: 'preference', at: now, playerId, payBigBlindOutOfPosition: value }, () => {
      const seat = this.seats.get(playerId);
      if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
      seat.payBigBlindOutOfPosition = value;
      this.emit({ kind: 'playerUpdated', at: now, playerId });
      this.scheduleNextHandIfIdle(now);
      return ACCEPTED;
    });
  }

  /**
   * Lets the turn `actionId` run out now, time bank included, as if its clock had: the player checks or
   * folds and is taken to be away. For tests whose turns are otherwise given all the time they need.
   */
  timeOut(now: number, actionId: string): CommandResult {
    return this.input(now, { type: 'timeOut', at: now, actionId }, () => {
      const turn = this.turn;
      if (!turn) return refuse('noHandInProgress', 'no turn is running');
      if (turn.actionId !== actionId) return refuse('wrongActionId', `expected action ${turn.actionId}`);
      this.autoAct(now, 'timeOut');
      return ACCEPTED;
    });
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
    const seat = this.seats.get(playerId);
    if (!seat) throw new Error(`${playerId} is not at table ${this.config.tableId}`);
    if (this.isDealtIn(playerId)) throw new Error(`${playerId} is in a hand`);
    const stack = seat.stack;
    this.removeSeat(Math.max(now, this.clock), seat, 'removed');
    return stack;
  }

  /** New blinds, used from the next hand. */
  setBlinds(blinds: BlindLevel): void {
    this.blindsValue = { ...blinds };
  }

  /** No hand starts before `until` (a tournament break); `undefined` lifts the pause. */
  setPause(now: number, until: number | undefined): void {
    this.pausedUntil = until;
    // A hand that was due during the pause starts when it is lifted, not in the past.
    if (until === undefined && this.nextHandAt !== undefined && this.nextHandAt < now) this.nextHandAt = now;
    if (!this.inHand && this.statusValue !== 'closed') {
      this.setStatus(now, until !== undefined && until > now ? 'tournamentBreak' : this.idleStatus());
      this.scheduleNextHandIfIdle(now);
    }
  }

  /** Holds the table in the prize-pool reveal until released with `setPause(now, undefined)`. */
  holdForReveal(now: number): void {
    this.pausedUntil = Number.MAX_SAFE_INTEGER;
    this.setStatus(now, 'waitingForPrizePoolReveal');
  }

  close(now: number): void {
    this.turn = undefined;
    this.nextHandAt = undefined;
    this.runOutAt = undefined;
    this.setStatus(now, 'closed');
  }

  // ---- internals ----

  private get isCash(): boolean {
    return this.config.mode === 'cashGame';
  }

  /**
   * A cash player who comes in while three or more play waits for the big blind; before the first hand
   * nobody has posted yet, so everyone seated is dealt in.
   */
  private waitsForBigBlind(): boolean {
    return this.isCash && this.handNumberValue > 0 && this.readyPlayers().length >= 3;
  }

  /**
   * Runs one input: moves the clock, lets what was due happen, then applies the change. Accepted inputs are
   * logged as they are; a refused one is logged as a bare clock move, since the time it brought did pass.
   */
  private input(now: number, input: TableInput, change: () => CommandResult): CommandResult {
    if (!Number.isFinite(now)) return refuse('notAllowedNow', 'the time must be a number');
    if (now < this.clock)
      return refuse('notAllowedNow', `time ${now} is before the table's clock ${this.clock}`);
    this.clock = now;
    this.runScheduled(now);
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

  private emit(event: TableEvent): void {
    this.events.emit(event);
  }

  private setStatus(at: number, status: TableStatus): void {
    if (status === this.statusValue) return;
    this.statusValue = status;
    this.emit({ kind: 'statusChanged', at, status });
  }

  private idleStatus(): TableStatus {
    if (this.pausedUntil === Number.MAX_SAFE_INTEGER) return 'waitingForPrizePoolReveal';
    return this.readyPlayers().length + this.waitingPlayers().length >= 2
      ? 'waitingForNextHand'
      : 'waitingForMorePlayers';
  }

  /** Runs every scheduled step due at or before `now`, each at its own scheduled time. */
  private runScheduled(now: number): void {
    for (let guard = 0; guard < 100_000; guard++) {
      const hand = this.handValue;
      const handAt =
        this.nextHandAt === undefined ? undefined : Math.max(this.nextHandAt, this.pausedUntil ?? 0);
      if (this.turn && this.turn.bankDeadlineAt <= now) {
        this.autoAct(this.turn.bankDeadlineAt, 'timeOut');
      } else if (hand?.phase === 'runOut' && this.runOutAt !== undefined && this.runOutAt <= now) {
        const at = this.runOutAt;
        hand.runOutNext();
        this.emittedBoard = hand.board.length;
        const snap = hand.snapshot();
        this.emit({ kind: 'streetDealt', at, stage: streetOf(snap.board.length), hand: snap });
        if (hand.isComplete) this.endHand(at);
        else this.runOutAt = at + this.config.runOutStreetDelayMs;
      } else if (handAt !== undefined && handAt <= now && this.statusValue !== 'closed') {
        this.nextHandAt = undefined;
        this.startHand(handAt);
      } else return;
    }
    throw new Error('the table keeps scheduling steps without end');
  }

  private scheduleNextHandIfIdle(now: number): void {
    if (this.inHand || this.statusValue === 'closed' || this.nextHandAt !== undefined) return;
    if (this.readyPlayers().length + this.waitingPlayers().length < 2) return;
    this.nextHandAt = now + this.config.handStartDelayMs;
    this.setStatus(
      now,
      this.pausedUntil !== undefined && this.pausedUntil > now ? this.pausedStatus() : 'waitingForNextHand',
    );
    this.runScheduled(now);
  }

  private pausedStatus(): TableStatus {
    return this.pausedUntil === Number.MAX_SAFE_INTEGER ? 'waitingForPrizePoolReveal' : 'tournamentBreak';
  }

  /** Players dealt in at the next hand (cash: not sitting out or waiting; tournament: everybody with chips). */
  private readyPlayers(): Seat[] {
    return this.sortedSeats().filter((s) => {
      if (s.stack <= 0 || s.leaving || s.pendingLeave === 'nextHand') return false;
      if (!this.isCash) return true;
      return s.status === 'playing' && s.pendingSitOut !== 'nextHand';
    });
  }

  private waitingPlayers(): Seat[] {
    return this.sortedSeats().filter(
      (s) => s.stack > 0 && s.status === 'waitingForBigBlind' && s.pendingLeave === 'none' && !s.leaving,
    );
  }

  private sortedSeats(): Seat[] {
    return [...this.seats.values()].sort((a, b) => a.seat - b.seat);
  }

  private isDealtIn(playerId: string): boolean {
    const hand = this.handValue;
    return hand !== undefined && !hand.isComplete && hand.playerIds.includes(playerId);
  }

  private handStack(playerId: string): number | undefined {
    return this.handValue?.stackOf(playerId);
  }

  private emittedSequence = -1;
  private emittedBoard = 0;

  private startHand(at: number): void {
    // Scheduled leaves, sit-outs and top-ups of the next hand apply before the deal.
    for (const seat of this.sortedSeats()) {
      if (seat.pendingLeave === 'nextHand' || seat.leaving) {
        this.removeSeat(at, seat, 'left');
        continue;
      }
      if (seat.pendingSitOut === 'nextHand') {
        seat.status = 'sittingOut';
        seat.pendingSitOut = 'none';
        this.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
      }
      if (seat.pendingTopUp > 0) this.applyTopUp(at, seat);
    }
    const drawDelay = this.config.dealerDrawDelayMs ?? 0;
    if (this.button === undefined && this.drawnButton === undefined && drawDelay > 0) {
      const ready = this.readyPlayers();
      if (ready.length >= 2) {
        this.drawnButton = this.drawForButton(at, ready);
        this.nextHandAt = at + drawDelay;
        return;
      }
    }
    const positions = this.choosePositions(at);
    if (!positions) {
      this.handValue = undefined;
      this.setStatus(at, 'waitingForMorePlayers');
      return;
    }
    this.button = positions.button;
    this.lastBlinds = blindsOf(positions, this.lastBlinds);
    this.handNumberValue++;
    const hand = new Hand({
      handId: `${this.config.tableId}-${this.handNumberValue}`,
      variant: this.config.variant,
      ...(this.config.structure ? { structure: this.config.structure } : {}),
      seats: positions.dealt.map((s) => ({ playerId: s.playerId, seat: s.seat, stackCents: s.stack })),
      buttonSeat: positions.button,
      smallBlindSeat: positions.smallBlind,
      bigBlindSeat: positions.bigBlind,
      liveBigBlindPlayerIds: positions.liveBigBlinds,
      blinds: this.blindsValue,
      deck: this.random.shuffle(newDeck()),
      ...(this.config.chipUnitCents ? { chipUnitCents: this.config.chipUnitCents } : {}),
      ...(this.config.odds ? { odds: this.config.odds } : {}),
      ...(this.config.rake ? { rake: this.config.rake } : {}),
    });
    this.handValue = hand;
    for (const s of positions.dealt) s.preAction = undefined;
    const snap = hand.snapshot();
    // The forced bets belong to the start of the hand; later actions are emitted one by one.
    this.emittedSequence = snap.actions.filter((a) => a.stage === 'preflop' && isForced(a)).length - 1;
    this.emittedBoard = 0;
    this.setStatus(at, 'ongoingHand');
    this.emit({ kind: 'handStarted', at, hand: snap });
    this.afterHandChange(at);
  }

  /**
   * Button, blinds and the players dealt in (the positions module says where the button and the blinds go).
   * With three or more players, a cash player waiting for the big blind comes in when it reaches the seat, or
   * at once posting a live big blind with that preference; with two or fewer everybody is dealt in.
   */
  private choosePositions(
    at: number,
  ):
    | { button: number; smallBlind: number | null; bigBlind: number; dealt: Seat[]; liveBigBlinds: string[] }
    | undefined {
    for (let attempt = 0; attempt <= this.config.maxSeats; attempt++) {
      let ready = this.readyPlayers();
      let waiting = this.waitingPlayers();
      if (ready.length <= 2 && waiting.length > 0) {
        for (const s of waiting) s.status = 'playing';
        ready = this.readyPlayers();
        waiting = [];
      }
      if (ready.length < 2) return undefined;
      const candidates = [...ready, ...waiting].sort((a, b) => a.seat - b.seat);
      const last = this.lastBlinds;
      const { button, smallBlind, bigBlindPlayer } =
        last === undefined
          ? firstHandPositions(ready, candidates, this.firstButton(at, ready))
          : nextHandPositions(ready, candidates, last);
      // A sit-out or leave scheduled "at the next blind" applies when the player is due to post one.
      if (this.isCash) {
        const due = ready
          .filter((s) => smallBlind !== null && s.seat === smallBlind)
          .concat(bigBlindPlayer)
          .find((s) => s.pendingSitOut === 'nextBlind' || s.pendingLeave === 'nextBlind');
        if (due) {
          if (due.pendingLeave === 'nextBlind') this.removeSeat(at, due, 'left');
          else {
            due.status = 'sittingOut';
            due.pendingSitOut = 'none';
            this.emit({ kind: 'playerUpdated', at, playerId: due.playerId });
          }
          continue;
        }
      }
      const posters = waiting.filter((s) => s.payBigBlindOutOfPosition && s !== bigBlindPlayer);
      const dealt = [...new Set([...ready, bigBlindPlayer, ...posters])].sort((a, b) => a.seat - b.seat);
      for (const s of dealt) {
        if (s.status === 'waitingForBigBlind') {
          s.status = 'playing';
          this.emit({ kind: 'playerUpdated', at, playerId: s.playerId });
        }
      }
      return {
        button,
        smallBlind,
        bigBlind: bigBlindPlayer.seat,
        dealt,
        liveBigBlinds: posters.map((s) => s.playerId),
      };
    }
    return undefined;
  }

  /** The draw's winner deals first, or the next player if the winner has gone meanwhile; else draw now. */
  private firstButton(at: number, ready: readonly Seat[]): number {
    if (this.drawnButton === undefined) return this.drawForButton(at, ready);
    return ready.some((s) => s.seat === this.drawnButton)
      ? this.drawnButton
      : nextSeat(ready, this.drawnButton);
  }

  /** Each player draws a card; the highest (rank, then suit) takes the button. */
  private drawForButton(at: number, players: readonly Seat[]): number {
    const deck = this.random.shuffle(newDeck());
    const draws = players.map((s, i) => ({ playerId: s.playerId, seat: s.seat, card: deck[i] as Card }));
    let winner = draws[0] as (typeof draws)[number];
    for (const d of draws) if (compareDrawnCards(d.card, winner.card) > 0) winner = d;
    this.emit({
      kind: 'dealerDrawn',
      at,
      draws: draws.map((d) => ({ playerId: d.playerId, card: d.card, isWinner: d === winner })),
    });
    return winner.seat;
  }

  /** After the hand moved: emit what happened, then start the next turn, schedule the run-out or end the hand. */
  private afterHandChange(at: number): void {
    const hand = this.handValue;
    if (!hand) return;
    const snap = hand.snapshot();
    for (const action of snap.actions) {
      if (action.sequence <= this.emittedSequence) continue;
      this.emittedSequence = action.sequence;
      this.emit({ kind: 'playerActed', at, action, hand: snap });
    }
    if (snap.board.length > this.emittedBoard) {
      // A betting round closed and the next street came (one at a time while there is betting).
      this.emittedBoard = snap.board.length;
      // Pre-actions are chosen for a street.
      for (const s of this.seats.values()) s.preAction = undefined;
      this.emit({ kind: 'streetDealt', at, stage: streetOf(snap.board.length), hand: snap });
    }
    if (hand.isComplete) {
      this.endHand(at);
      return;
    }
    if (hand.phase === 'runOut') {
      this.turn = undefined;
      if (this.runOutAt === undefined) this.runOutAt = at + this.config.runOutStreetDelayMs;
      return;
    }
    const legal = hand.legalActions();
    if (!legal || this.turn?.actionId === legal.actionId) return;
    const seat = this.seats.get(legal.playerId) as Seat;
    const deadlineAt = at + this.config.timeToActMs;
    this.turn = {
      playerId: legal.playerId,
      actionId: legal.actionId,
      startedAt: at,
      deadlineAt,
      bankDeadlineAt: deadlineAt + seat.timeBank,
    };
    this.emit({ kind: 'turnStarted', at, turn: this.turn, legal });
    if (seat.leaving) this.autoAct(at, 'leaving');
    else if (seat.status === 'sittingOut') this.autoAct(at, 'sittingOut');
    else if (seat.preAction) this.applyPreAction(at, seat, legal);
  }

  private applyPreAction(at: number, seat: Seat, legal: LegalActions): void {
    const pre = seat.preAction as PreAction;
    seat.preAction = undefined;
    let command: BettingCommand | undefined;
    switch (pre.type) {
      case 'checkFold':
      case 'fold':
        command = legal.check ? { type: 'check' } : { type: 'fold' };
        break;
      case 'check':
        if (legal.check) command = { type: 'check' };
        break;
      case 'call':
        // A call chosen for an amount that has changed since is dropped: the player decides again.
        if (
          legal.call &&
          (pre.amountToCallCents === undefined || pre.amountToCallCents === legal.call.amountCents)
        ) {
          command = { type: 'call' };
        }
        break;
    }
    if (command) this.actAutomatically(at, seat, command);
    else this.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
  }

  /** The player did not act in time, is leaving or sits out: check when possible, else fold. */
  private autoAct(at: number, cause: 'timeOut' | 'leaving' | 'sittingOut'): void {
    const hand = this.handValue;
    const turn = this.turn;
    if (!hand || !turn) return;
    const seat = this.seats.get(turn.playerId) as Seat;
    const legal = hand.legalActions() as LegalActions;
    if (cause === 'timeOut') {
      seat.timeBank = 0;
      // A player who lets the clock run out is taken to be away.
      if (this.isCash) seat.pendingSitOut = 'nextHand';
      else seat.status = 'sittingOut';
      this.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
    }
    this.actAutomatically(
      at,
      seat,
      legal.check && cause !== 'leaving' ? { type: 'check' } : { type: 'fold' },
    );
  }

  private actAutomatically(at: number, seat: Seat, command: BettingCommand): void {
    const result = (this.handValue as Hand).act(seat.playerId, command, true);
    if (!result.ok) throw new Error(`automatic ${command.type} refused: ${result.message}`);
    this.afterHandChange(at);
  }

  private endHand(at: number): void {
    const hand = this.handValue as Hand;
    const result = hand.result as HandResult;
    const snap = hand.snapshot();
    for (const p of snap.players) {
      const seat = this.seats.get(p.playerId);
      if (seat) seat.stack = p.stackCents;
    }
    this.turn = undefined;
    this.runOutAt = undefined;
    this.emit({ kind: 'handEnded', at, hand: snap, result });
    for (const seat of this.sortedSeats()) {
      if (seat.leaving) this.removeSeat(at, seat, 'left');
      else if (seat.pendingTopUp > 0) this.applyTopUp(at, seat);
    }
    this.onHandEnded?.(this, result, at);
    if (this.statusValue === 'closed') return;
    this.nextHandAt = at + this.config.handStartDelayMs;
    this.setStatus(
      at,
      this.pausedUntil !== undefined && this.pausedUntil > at ? this.pausedStatus() : this.idleStatus(),
    );
  }

  private applyTopUp(at: number, seat: Seat): void {
    const requested = seat.pendingTopUp;
    seat.pendingTopUp = 0;
    const max = this.config.buyIn?.maxCents ?? Number.MAX_SAFE_INTEGER;
    const added = Math.max(0, Math.min(requested, max - seat.stack));
    seat.stack += added;
    const outcome: TopUpOutcome =
      added === 0 ? 'failed' : added < requested ? 'partiallySucceeded' : 'succeeded';
    seat.lastTopUp = outcome;
    this.emit({
      kind: 'topUpApplied',
      at,
      playerId: seat.playerId,
      requestedCents: requested,
      addedCents: added,
      outcome,
    });
    this.scheduleNextHandIfIdle(at);
  }

  private removeSeat(at: number, seat: Seat, reason: 'left' | 'removed'): void {
    this.seats.delete(seat.playerId);
    this.emit({ kind: 'playerLeft', at, playerId: seat.playerId, stackCents: seat.stack, reason });
    if (!this.inHand && this.statusValue !== 'closed' && this.nextHandAt === undefined) {
      this.setStatus(at, this.idleStatus());
    }
  }
}

const WHEN: readonly string[] = ['now', 'none', 'nextHand', 'nextBlind'];

function isForced(action: HandAction): boolean {
  return action.type === 'ante' || action.type === 'smallBlind' || action.type === 'bigBlind';
}

function streetOf(boardLength: number): Stage {
  return boardLength <= 3 ? 'flop' : boardLength === 4 ? 'turn' : 'river';
}
