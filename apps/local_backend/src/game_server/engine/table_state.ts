// The state a table's parts share: its seats, the hand in play, the clock and what is scheduled, with the
// questions every part asks of them. The parts that change it (the hand's flow, the seating, the betting)
// are in files of their own.
import type { EventStream } from './event_stream.ts';
import type { Hand } from './hand.ts';
import type { LastBlinds } from './positions.ts';
import { Random } from './random.ts';
import type { RiggedShowdown } from './rigged_deal.ts';
import type {
  Scheduled,
  SeatStatus,
  TableConfig,
  TableEvent,
  TableStatus,
  TopUpOutcome,
  TurnSnapshot,
} from './table_records.ts';
import type { BlindLevel, PreAction } from './types.ts';

export interface Seat {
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

export class TableState {
  readonly random: Random;
  readonly seats = new Map<string, Seat>();
  status: TableStatus = 'waitingForMorePlayers';
  blinds: BlindLevel;
  hand: Hand | undefined;
  handNumber = 0;
  button: number | undefined;
  /** Where the blinds of the last hand were. */
  lastBlinds: LastBlinds | undefined;
  /** The seat that won the draw for the button, while the first hand waits for the draw to be seen. */
  drawnButton: number | undefined;
  turn: TurnSnapshot | undefined;
  runOutAt: number | undefined;
  nextHandAt: number | undefined;
  pausedUntil: number | undefined;
  clock = 0;
  /** A showdown a test fixed for every hand both its players are dealt in. */
  riggedShowdown: RiggedShowdown | undefined;
  /** Whether the current hand was dealt for that showdown. */
  riggedHand = false;
  /** The last action of the hand told to the listeners. */
  emittedSequence = -1;
  /** How many board cards the listeners were told of. */
  emittedBoard = 0;

  constructor(
    readonly config: TableConfig,
    seed: number | string,
    private readonly events: EventStream<TableEvent>,
  ) {
    this.random = new Random(seed);
    this.blinds = { ...config.blinds };
  }

  get isCash(): boolean {
    return this.config.mode === 'cashGame';
  }

  get inHand(): boolean {
    return this.hand !== undefined && !this.hand.isComplete;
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
    return (this.inHand ? this.hand?.stackOf(playerId) : undefined) ?? seat.stack;
  }

  /** The pre-actions a player in the hand may choose while waiting for the turn. */
  availablePreActions(playerId: string): PreAction[] {
    const hand = this.hand;
    if (!hand || hand.isComplete || hand.toActPlayerId === playerId) return [];
    const toCall = hand.amountToCall(playerId);
    if (toCall === undefined) return [];
    return toCall === 0
      ? [{ type: 'checkFold' }, { type: 'check' }]
      : [{ type: 'fold' }, { type: 'call', amountToCallCents: toCall }];
  }

  emit(event: TableEvent): void {
    this.events.emit(event);
  }

  setStatus(at: number, status: TableStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.emit({ kind: 'statusChanged', at, status });
  }

  idleStatus(): TableStatus {
    if (this.pausedUntil === Number.MAX_SAFE_INTEGER) return 'waitingForPrizePoolReveal';
    return this.readyPlayers().length + this.waitingPlayers().length >= 2
      ? 'waitingForNextHand'
      : 'waitingForMorePlayers';
  }

  pausedStatus(): TableStatus {
    return this.pausedUntil === Number.MAX_SAFE_INTEGER ? 'waitingForPrizePoolReveal' : 'tournamentBreak';
  }

  /**
   * A cash player who comes in while three or more play waits for the big blind; before the first hand
   * nobody has posted yet, so everyone seated is dealt in.
   */
  waitsForBigBlind(): boolean {
    return this.isCash && this.handNumber > 0 && this.readyPlayers().length >= 3;
  }

  /** Players dealt in at the next hand (cash: not sitting out or waiting; tournament: everybody with chips). */
  readyPlayers(): Seat[] {
    return this.sortedSeats().filter((s) => {
      if (s.stack <= 0 || s.leaving || s.pendingLeave === 'nextHand') return false;
      if (!this.isCash) return true;
      return s.status === 'playing' && s.pendingSitOut !== 'nextHand';
    });
  }

  waitingPlayers(): Seat[] {
    return this.sortedSeats().filter(
      (s) => s.stack > 0 && s.status === 'waitingForBigBlind' && s.pendingLeave === 'none' && !s.leaving,
    );
  }

  sortedSeats(): Seat[] {
    return [...this.seats.values()].sort((a, b) => a.seat - b.seat);
  }

  isDealtIn(playerId: string): boolean {
    const hand = this.hand;
    return hand !== undefined && !hand.isComplete && hand.playerIds.includes(playerId);
  }

  removeSeat(at: number, seat: Seat, reason: 'left' | 'removed'): void {
    this.seats.delete(seat.playerId);
    this.emit({ kind: 'playerLeft', at, playerId: seat.playerId, stackCents: seat.stack, reason });
    if (!this.inHand && this.status !== 'closed' && this.nextHandAt === undefined) {
      this.setStatus(at, this.idleStatus());
    }
  }
}
