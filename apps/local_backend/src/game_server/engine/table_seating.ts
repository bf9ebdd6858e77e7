// The seats' commands at a table: joining with a buy-in, sitting out and in, leaving, topping up and the
// big-blind preference. Each checks the command against the table and makes the change; the table records
// the input around it.
import type { HandFlow } from './table_hand_flow.ts';
import type { Scheduled } from './table_records.ts';
import type { TableState } from './table_state.ts';
import { ACCEPTED, type CommandResult, refuse } from './types.ts';

/**
 * The types only hold at compile time, so `sitOut` and `leave` check the value they get against
 * this list before acting on it.
 */
const WHEN: readonly string[] = ['now', 'none', 'nextHand', 'nextBlind'];

/**
 * Seats count from 0. Without `seat`, the player gets the lowest free one.
 */
export interface JoinRequest {
  readonly playerId: string;
  readonly name: string;
  readonly seat?: number;
  readonly stackCents: number;
}

/**
 * A command is either refused before anything changes, or changes the seat, emits its event and
 * returns `ACCEPTED`. Commands that can make a hand possible end with `scheduleNextHandIfIdle`,
 * which does nothing while a hand is played or already scheduled.
 */
export class TableSeating {
  constructor(
    private readonly state: TableState,
    private readonly flow: HandFlow,
  ) {}

  join(now: number, request: JoinRequest): CommandResult {
    const state = this.state;
    const { playerId, name, stackCents } = request;
    if (state.status === 'closed') return refuse('gameOver', 'the table is closed');
    if (state.seats.has(playerId)) return refuse('alreadySeated', `${playerId} is already seated`);
    const free = state.freeSeats;
    if (free.length === 0) return refuse('tableFull', 'no seat is free');
    // `freeSeats` is in ascending order: with seats 0, 1 and 3 taken, the default is 2.
    const seatNumber = request.seat ?? (free[0] as number);
    // Checked before the free list, which lacks a number outside the table just as it lacks a
    // taken one; the two cases get different refusals.
    if (!Number.isInteger(seatNumber) || seatNumber < 0 || seatNumber >= state.config.maxSeats) {
      return refuse('invalidSeat', `seat ${seatNumber} does not exist`);
    }
    if (!free.includes(seatNumber)) return refuse('seatTaken', `seat ${seatNumber} is taken`);
    if (!Number.isSafeInteger(stackCents) || stackCents <= 0) {
      return refuse('invalidAmount', 'the stack must be a positive whole number of cents');
    }
    const buyIn = state.config.buyIn;
    if (state.isCash && buyIn && (stackCents < buyIn.minCents || stackCents > buyIn.maxCents)) {
      return refuse('buyInOutOfBounds', `the buy-in must be between ${buyIn.minCents} and ${buyIn.maxCents}`);
    }
    // The status is worked out before the seat enters the map, so the newcomer is not counted. In
    // a cash game past its first hand, a fourth player joining three ready ones waits for the big
    // blind, while a third joining two plays at once.
    state.seats.set(playerId, {
      playerId,
      name,
      seat: seatNumber,
      stack: stackCents,
      status: state.waitsForBigBlind() ? 'waitingForBigBlind' : 'playing',
      pendingSitOut: 'none',
      pendingLeave: 'none',
      pendingTopUp: 0,
      lastTopUp: undefined,
      payBigBlindOutOfPosition: false,
      timeBank: state.config.timeBankMs,
      preAction: undefined,
      leaving: false,
    });
    state.emit({ kind: 'playerSeated', at: now, playerId, seat: seatNumber });
    // Comes after the seat is stored and announced: with a start delay of 0 the hand can be dealt
    // inside this call.
    this.flow.scheduleNextHandIfIdle(now);
    return ACCEPTED;
  }

  sitOut(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    if (!WHEN.includes(when)) return refuse('notAllowedNow', `unknown time "${String(when)}"`);
    if (when === 'none') {
      if (seat.pendingSitOut === 'none') return refuse('notAllowedNow', 'no sit-out is scheduled');
      seat.pendingSitOut = 'none';
    } else if (seat.status === 'sittingOut') {
      return refuse('notAllowedNow', 'the player already sits out');
    } else if (!state.isCash || (when === 'now' && !state.isDealtIn(playerId))) {
      // In a tournament this applies at once whatever `when` says, even during a hand; a cash
      // player must ask for `now` and not be dealt in.
      seat.status = 'sittingOut';
      seat.pendingSitOut = 'none';
    } else {
      // A cash player in the hand finishes it: `now` becomes `nextHand`, which `startHand` applies
      // before the deal.
      seat.pendingSitOut = when === 'now' ? 'nextHand' : when;
    }
    state.emit({ kind: 'playerUpdated', at: now, playerId });
    // Acts for the player straight away, by a check when possible, else a fold, instead of letting
    // the clock run down.
    if (!state.isCash && state.turn?.playerId === playerId) this.flow.autoAct(now, 'sittingOut');
    return ACCEPTED;
  }

  sitIn(now: number, playerId: string): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    // A sit-out that is still only scheduled can be taken back here too; the status then stays as
    // it was.
    if (seat.status !== 'sittingOut' && seat.pendingSitOut === 'none') {
      return refuse('notAllowedNow', 'the player is not sitting out');
    }
    seat.pendingSitOut = 'none';
    if (seat.status === 'sittingOut') {
      seat.status = state.waitsForBigBlind() ? 'waitingForBigBlind' : 'playing';
    }
    state.emit({ kind: 'playerUpdated', at: now, playerId });
    this.flow.scheduleNextHandIfIdle(now);
    return ACCEPTED;
  }

  leave(now: number, playerId: string, when: 'now' | Scheduled): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    if (!WHEN.includes(when)) return refuse('notAllowedNow', `unknown time "${String(when)}"`);
    if (!state.isCash) return refuse('notAllowedNow', 'tournament players cannot leave the table');
    if (when === 'none') {
      if (seat.pendingLeave === 'none') return refuse('notAllowedNow', 'no leave is scheduled');
      seat.pendingLeave = 'none';
      state.emit({ kind: 'playerUpdated', at: now, playerId });
    } else if (when !== 'now' && (state.inHand || state.nextHandAt !== undefined)) {
      // The seat is kept for now; `startHand` removes a `nextHand` leaver before dealing.
      seat.pendingLeave = when;
      state.emit({ kind: 'playerUpdated', at: now, playerId });
    } else if (when !== 'now') {
      // No hand is under way or coming (too few players to deal one): the leave it waits for is now.
      state.removeSeat(now, seat, 'left');
    } else if (state.isDealtIn(playerId)) {
      // The seat must outlast the hand, because the flow looks it up at each turn. `endHand` first
      // writes the final stack to it, then removes it, so `playerLeft` carries the right amount.
      seat.leaving = true;
      state.emit({ kind: 'playerUpdated', at: now, playerId });
      // Folds even when a check is possible. This can end the hand and remove the seat, so the
      // update is emitted first.
      if (state.turn?.playerId === playerId) this.flow.autoAct(now, 'leaving');
    } else {
      state.removeSeat(now, seat, 'left');
    }
    return ACCEPTED;
  }

  topUp(now: number, playerId: string, amountCents: number): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    if (!state.isCash) return refuse('notAllowedNow', 'top-ups exist in cash games only');
    if (!Number.isSafeInteger(amountCents) || amountCents <= 0) {
      return refuse('invalidAmount', 'a top-up is a positive whole number of cents');
    }
    const max = state.config.buyIn?.maxCents ?? Number.MAX_SAFE_INTEGER;
    // Pending amounts count: with a maximum of 10000, a stack of 7000 and 3000 pending is refused.
    if ((state.stackOf(playerId) ?? 0) + seat.pendingTopUp >= max) {
      return refuse('buyInOutOfBounds', 'the stack is already at the maximum buy-in');
    }
    // The sum may pass the maximum, as `applyTopUp` cuts it: 5000 asked on a stack of 8000 with a
    // maximum of 10000 adds 2000 and reports `partiallySucceeded`.
    seat.pendingTopUp += amountCents;
    // During a hand the amount has to wait: `endHand` overwrites the seat's stack with the hand's
    // result, so chips added earlier would be lost.
    if (state.isDealtIn(playerId)) state.emit({ kind: 'playerUpdated', at: now, playerId });
    else {
      this.flow.applyTopUp(now, seat);
      this.flow.scheduleNextHandIfIdle(now);
    }
    return ACCEPTED;
  }

  cancelTopUp(now: number, playerId: string): CommandResult {
    const seat = this.state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    if (seat.pendingTopUp === 0) return refuse('notAllowedNow', 'no top-up is pending');
    // Drops the whole pending sum, even when several requests built it up.
    seat.pendingTopUp = 0;
    this.state.emit({ kind: 'playerUpdated', at: now, playerId });
    return ACCEPTED;
  }

  setPayBigBlindOutOfPosition(now: number, playerId: string, value: boolean): CommandResult {
    const seat = this.state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    seat.payBigBlindOutOfPosition = value;
    this.state.emit({ kind: 'playerUpdated', at: now, playerId });
    this.flow.scheduleNextHandIfIdle(now);
    return ACCEPTED;
  }
}
