// A table's state as its readers see it: seats in seat order with the stacks of the hand in play.
import type { TableSnapshot } from './table_records.ts';
import type { TableState } from './table_state.ts';

/**
 * `seat.stack` is only brought up to date when the hand ends, so stacks are read through
 * `stackOf`: a player who began with 5000 and has bet 300 shows 4700.
 */
export function tableSnapshot(state: TableState): TableSnapshot {
  const config = state.config;
  // `hand` still holds a finished hand until the next start replaces or clears it, so its presence
  // does not mean that play is under way.
  return {
    tableId: config.tableId,
    mode: config.mode,
    variant: config.variant,
    maxSeats: config.maxSeats,
    status: state.status,
    blinds: state.blinds,
    handNumber: state.handNumber,
    buttonSeat: state.button,
    players: state.sortedSeats().map((s) => ({
      playerId: s.playerId,
      name: s.name,
      seat: s.seat,
      stackCents: state.stackOf(s.playerId) ?? s.stack,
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
    hand: state.hand?.snapshot(),
    turn: state.turn,
    nextHandAt: state.nextHandAt,
    pausedUntil: state.pausedUntil,
    clockMs: state.clock,
  };
}
