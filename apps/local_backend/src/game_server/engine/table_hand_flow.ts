// The hand's flow at a table: the scheduled steps (turns that run out, the streets of a run-out, the next
// hand), the deal, each turn with its pre-action or automatic answer, and the end of the hand with the
// top-ups that wait for it.
import { newDeck } from './cards.ts';
import { Hand, type HandResult } from './hand.ts';
import { blindsOf } from './positions.ts';
import { riggedDeck } from './rigged_deal.ts';
import { choosePositions, drawForButton } from './table_deal.ts';
import type { TopUpOutcome } from './table_records.ts';
import type { Seat, TableState } from './table_state.ts';
import type { BettingCommand, HandAction, LegalActions, PreAction, Stage } from './types.ts';

export class HandFlow {
  /** `handEnded` is told of each hand's end, before the next one is scheduled. */
  constructor(
    private readonly state: TableState,
    private readonly handEnded: (result: HandResult, at: number) => void,
  ) {}

  /** Runs every scheduled step due at or before `now`, each at its own scheduled time. */
  runScheduled(now: number): void {
    const state = this.state;
    for (let guard = 0; guard < 100_000; guard++) {
      const hand = state.hand;
      const handAt =
        state.nextHandAt === undefined ? undefined : Math.max(state.nextHandAt, state.pausedUntil ?? 0);
      if (state.turn && state.turn.bankDeadlineAt <= now) {
        this.autoAct(state.turn.bankDeadlineAt, 'timeOut');
      } else if (hand?.phase === 'runOut' && state.runOutAt !== undefined && state.runOutAt <= now) {
        const at = state.runOutAt;
        hand.runOutNext();
        state.emittedBoard = hand.board.length;
        const snap = hand.snapshot();
        state.emit({ kind: 'streetDealt', at, stage: streetOf(snap.board.length), hand: snap });
        if (hand.isComplete) this.endHand(at);
        else state.runOutAt = at + state.config.runOutStreetDelayMs;
      } else if (handAt !== undefined && handAt <= now && state.status !== 'closed') {
        state.nextHandAt = undefined;
        this.startHand(handAt);
      } else return;
    }
    throw new Error('the table keeps scheduling steps without end');
  }

  scheduleNextHandIfIdle(now: number): void {
    const state = this.state;
    if (state.inHand || state.status === 'closed' || state.nextHandAt !== undefined) return;
    if (state.readyPlayers().length + state.waitingPlayers().length < 2) return;
    state.nextHandAt = now + state.config.handStartDelayMs;
    state.setStatus(
      now,
      state.pausedUntil !== undefined && state.pausedUntil > now
        ? state.pausedStatus()
        : 'waitingForNextHand',
    );
    this.runScheduled(now);
  }

  /** After the hand moved: emit what happened, then start the next turn, schedule the run-out or end the hand. */
  afterHandChange(at: number): void {
    const state = this.state;
    const hand = state.hand;
    if (!hand) return;
    const snap = hand.snapshot();
    for (const action of snap.actions) {
      if (action.sequence <= state.emittedSequence) continue;
      state.emittedSequence = action.sequence;
      state.emit({ kind: 'playerActed', at, action, hand: snap });
    }
    if (snap.board.length > state.emittedBoard) {
      // A betting round closed and the next street came (one at a time while there is betting).
      state.emittedBoard = snap.board.length;
      // Pre-actions are chosen for a street.
      for (const s of state.seats.values()) s.preAction = undefined;
      state.emit({ kind: 'streetDealt', at, stage: streetOf(snap.board.length), hand: snap });
    }
    if (hand.isComplete) {
      this.endHand(at);
      return;
    }
    if (hand.phase === 'runOut') {
      state.turn = undefined;
      if (state.runOutAt === undefined) state.runOutAt = at + state.config.runOutStreetDelayMs;
      return;
    }
    const legal = hand.legalActions();
    if (!legal || state.turn?.actionId === legal.actionId) return;
    const seat = state.seats.get(legal.playerId) as Seat;
    const deadlineAt = at + state.config.timeToActMs;
    state.turn = {
      playerId: legal.playerId,
      actionId: legal.actionId,
      startedAt: at,
      deadlineAt,
      bankDeadlineAt: deadlineAt + seat.timeBank,
    };
    state.emit({ kind: 'turnStarted', at, turn: state.turn, legal });
    if (seat.leaving) this.autoAct(at, 'leaving');
    else if (seat.status === 'sittingOut') this.autoAct(at, 'sittingOut');
    else if (seat.preAction) this.applyPreAction(at, seat, legal);
  }

  /** The player did not act in time, is leaving or sits out: check when possible, else fold. */
  autoAct(at: number, cause: 'timeOut' | 'leaving' | 'sittingOut'): void {
    const state = this.state;
    const hand = state.hand;
    const turn = state.turn;
    if (!hand || !turn) return;
    const seat = state.seats.get(turn.playerId) as Seat;
    const legal = hand.legalActions() as LegalActions;
    if (cause === 'timeOut') {
      seat.timeBank = 0;
      // A player who lets the clock run out is taken to be away.
      if (state.isCash) seat.pendingSitOut = 'nextHand';
      else seat.status = 'sittingOut';
      state.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
    }
    this.actAutomatically(
      at,
      seat,
      legal.check && cause !== 'leaving' ? { type: 'check' } : { type: 'fold' },
    );
  }

  /**
   * Adds the pending top-up to the stack, up to the maximum buy-in. It schedules nothing: between hands the
   * caller schedules the next hand afterwards, and at the start or end of a hand the flow does.
   */
  applyTopUp(at: number, seat: Seat): void {
    const requested = seat.pendingTopUp;
    seat.pendingTopUp = 0;
    const max = this.state.config.buyIn?.maxCents ?? Number.MAX_SAFE_INTEGER;
    const added = Math.max(0, Math.min(requested, max - seat.stack));
    seat.stack += added;
    const outcome: TopUpOutcome =
      added === 0 ? 'failed' : added < requested ? 'partiallySucceeded' : 'succeeded';
    seat.lastTopUp = outcome;
    this.state.emit({
      kind: 'topUpApplied',
      at,
      playerId: seat.playerId,
      requestedCents: requested,
      addedCents: added,
      outcome,
    });
  }

  private startHand(at: number): void {
    const state = this.state;
    const config = state.config;
    // Scheduled leaves, sit-outs and top-ups of the next hand apply before the deal.
    for (const seat of state.sortedSeats()) {
      // A player sitting out posts no blind: a leave at the next blind would wait for ever.
      const blindNeverDue = seat.pendingLeave === 'nextBlind' && seat.status === 'sittingOut';
      if (seat.pendingLeave === 'nextHand' || seat.leaving || blindNeverDue) {
        state.removeSeat(at, seat, 'left');
        continue;
      }
      if (seat.pendingSitOut === 'nextHand') {
        seat.status = 'sittingOut';
        seat.pendingSitOut = 'none';
        state.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
      }
      if (seat.pendingTopUp > 0) this.applyTopUp(at, seat);
    }
    const drawDelay = config.dealerDrawDelayMs ?? 0;
    if (state.button === undefined && state.drawnButton === undefined && drawDelay > 0) {
      const ready = state.readyPlayers();
      if (ready.length >= 2) {
        state.drawnButton = drawForButton(state, at, ready);
        state.nextHandAt = at + drawDelay;
        return;
      }
    }
    const positions = choosePositions(state, at);
    if (!positions) {
      state.hand = undefined;
      state.setStatus(at, 'waitingForMorePlayers');
      return;
    }
    state.button = positions.button;
    state.lastBlinds = blindsOf(positions, state.lastBlinds);
    state.handNumber++;
    const hand = new Hand({
      handId: `${config.tableId}-${state.handNumber}`,
      variant: config.variant,
      ...(config.structure ? { structure: config.structure } : {}),
      seats: positions.dealt.map((s) => ({ playerId: s.playerId, seat: s.seat, stackCents: s.stack })),
      buttonSeat: positions.button,
      smallBlindSeat: positions.smallBlind,
      bigBlindSeat: positions.bigBlind,
      liveBigBlindPlayerIds: positions.liveBigBlinds,
      blinds: state.blinds,
      deck: dealtDeck(state, positions.dealt, positions.button),
      ...(config.chipUnitCents ? { chipUnitCents: config.chipUnitCents } : {}),
      ...(config.odds ? { odds: config.odds } : {}),
      ...(config.rake ? { rake: config.rake } : {}),
    });
    state.hand = hand;
    for (const s of positions.dealt) s.preAction = undefined;
    // The players of a rigged showdown play it, even one who was away.
    if (state.riggedHand) {
      const { winnerId, loserId } = state.riggedShowdown as { winnerId: string; loserId: string };
      for (const s of positions.dealt) {
        if ((s.playerId === winnerId || s.playerId === loserId) && s.status === 'sittingOut') {
          s.status = 'playing';
          state.emit({ kind: 'playerUpdated', at, playerId: s.playerId });
        }
      }
    }
    const snap = hand.snapshot();
    // The forced bets belong to the start of the hand; later actions are emitted one by one.
    state.emittedSequence = snap.actions.filter((a) => a.stage === 'preflop' && isForced(a)).length - 1;
    state.emittedBoard = 0;
    state.setStatus(at, 'ongoingHand');
    state.emit({ kind: 'handStarted', at, hand: snap });
    this.afterHandChange(at);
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
    else this.state.emit({ kind: 'playerUpdated', at, playerId: seat.playerId });
  }

  private actAutomatically(at: number, seat: Seat, command: BettingCommand): void {
    const result = (this.state.hand as Hand).act(seat.playerId, command, true);
    if (!result.ok) throw new Error(`automatic ${command.type} refused: ${result.message}`);
    this.afterHandChange(at);
  }

  private endHand(at: number): void {
    const state = this.state;
    const hand = state.hand as Hand;
    const result = hand.result as HandResult;
    const snap = hand.snapshot();
    for (const p of snap.players) {
      const seat = state.seats.get(p.playerId);
      if (seat) seat.stack = p.stackCents;
    }
    state.turn = undefined;
    state.runOutAt = undefined;
    state.emit({ kind: 'handEnded', at, hand: snap, result });
    for (const seat of state.sortedSeats()) {
      if (seat.leaving) state.removeSeat(at, seat, 'left');
      else if (seat.pendingTopUp > 0) this.applyTopUp(at, seat);
    }
    this.handEnded(result, at);
    if (state.status === 'closed') return;
    state.nextHandAt = at + state.config.handStartDelayMs;
    state.setStatus(
      at,
      state.pausedUntil !== undefined && state.pausedUntil > at ? state.pausedStatus() : state.idleStatus(),
    );
  }
}

function isForced(action: HandAction): boolean {
  return action.type === 'ante' || action.type === 'smallBlind' || action.type === 'bigBlind';
}

function streetOf(boardLength: number): Stage {
  return boardLength <= 3 ? 'flop' : boardLength === 4 ? 'turn' : 'river';
}

/**
 * The deck of the next hand: shuffled, then reordered when a test rigged a showdown at the table (the
 * shuffle is drawn either way, so the table's later draws stay the same). Hold'em only.
 */
function dealtDeck(state: TableState, dealt: readonly Seat[], button: number): string[] {
  const shuffled = state.random.shuffle(newDeck());
  state.riggedHand = false;
  if (state.riggedShowdown === undefined || state.config.variant !== 'holdem') return shuffled;
  // The hand deals from the first seat after the button, round the table.
  const sorted = [...dealt].sort((a, b) => a.seat - b.seat);
  const first = sorted.findIndex((s) => s.seat > button);
  const order = first <= 0 ? sorted : [...sorted.slice(first), ...sorted.slice(0, first)];
  const rigged = riggedDeck(
    shuffled,
    order.map((s) => s.playerId),
    state.riggedShowdown,
  );
  state.riggedHand = rigged !== undefined;
  return rigged ?? shuffled;
}
