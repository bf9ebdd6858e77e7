// The commands of the hand at a table: a betting decision answering the turn, the pre-actions chosen while
// waiting for it, and a turn let run out on purpose.
import type { HandFlow } from './table_hand_flow.ts';
import type { Seat, TableState } from './table_state.ts';
import { ACCEPTED, type BettingCommand, type CommandResult, type PreAction, refuse } from './types.ts';

export class TableBetting {
  constructor(
    private readonly state: TableState,
    private readonly flow: HandFlow,
  ) {}

  act(now: number, playerId: string, actionId: string, command: BettingCommand): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    const hand = state.hand;
    const turn = state.turn;
    if (!hand || hand.isComplete || !turn)
      return refuse('noHandInProgress', 'no hand is waiting for an action');
    if (turn.playerId !== playerId) return refuse('notYourTurn', `it is ${turn.playerId}'s turn`);
    if (actionId !== turn.actionId) return refuse('wrongActionId', `expected action ${turn.actionId}`);
    const result = hand.act(playerId, command);
    if (!result.ok) return result;
    if (now > turn.deadlineAt) seat.timeBank = Math.max(0, seat.timeBank - (now - turn.deadlineAt));
    if (seat.status === 'sittingOut' && state.config.mode !== 'cashGame') {
      // Acting again brings a timed-out tournament player back.
      seat.status = 'playing';
      state.emit({ kind: 'playerUpdated', at: now, playerId });
    }
    seat.preAction = undefined;
    this.flow.afterHandChange(now);
    return ACCEPTED;
  }

  setPreAction(now: number, playerId: string, preAction: PreAction | null): CommandResult {
    const state = this.state;
    const seat = state.seats.get(playerId);
    if (!seat) return refuse('unknownPlayer', `${playerId} is not at this table`);
    if (preAction === null) {
      seat.preAction = undefined;
    } else if (preAction.type === 'checkFold' || preAction.type === 'fold') {
      return this.setCheckOrFold(now, seat, preAction);
    } else {
      const match = state
        .availablePreActions(playerId)
        .find(
          (p) =>
            p.type === preAction.type &&
            (preAction.type !== 'call' ||
              preAction.amountToCallCents === undefined ||
              preAction.amountToCallCents === p.amountToCallCents),
        );
      if (!match) return refuse('notAllowedNow', `pre-action ${preAction.type} is not offered now`);
      seat.preAction = match;
    }
    state.emit({ kind: 'playerUpdated', at: now, playerId });
    return ACCEPTED;
  }

  timeOut(now: number, actionId: string): CommandResult {
    const turn = this.state.turn;
    if (!turn) return refuse('noHandInProgress', 'no turn is running');
    if (turn.actionId !== actionId) return refuse('wrongActionId', `expected action ${turn.actionId}`);
    this.flow.autoAct(now, 'timeOut');
    return ACCEPTED;
  }

  /**
   * Check/fold and fold mean the same in every situation of a betting round (check when checking is
   * possible, else fold), so they are taken while the player waits for a turn to come in the hand,
   * whatever was bet since the player chose it. Once the turn has come it is the player's to answer:
   * the command names no turn, so it cannot tell this one from the one it was chosen for.
   */
  private setCheckOrFold(now: number, seat: Seat, preAction: PreAction): CommandResult {
    const hand = this.state.hand;
    if (!hand || hand.isComplete) return refuse('noHandInProgress', 'the hand is over');
    if (hand.amountToCall(seat.playerId) === undefined)
      return refuse('notAllowedNow', `${seat.playerId} has no decision left in this hand`);
    if (hand.toActPlayerId === seat.playerId)
      return refuse('turnAlreadyStarted', `it is ${seat.playerId}'s turn to answer`);
    seat.preAction = { type: preAction.type };
    this.state.emit({ kind: 'playerUpdated', at: now, playerId: seat.playerId });
    return ACCEPTED;
  }
}
