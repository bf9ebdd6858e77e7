/*
 * Applies one player's fresh record to the table and ends the hero's game when the outcome calls
 * for it. The matching seat is rebuilt first, then forced-out opponents are filtered, then the
 * result is settled, and the end of the game is decided last, on the patched table. Seats whose
 * values stay equal keep their identity through all these steps.
 */
import { Duration } from '../../../domain/entities/duration.ts';
import type { Player } from '../../../domain/entities/player.ts';
import type { Table } from '../../../domain/entities/table.ts';
import { GameResultConverter } from '../../converters/game_result_converter.ts';
import { PlayerRecordConverter, PlayerStateExtension } from '../../converters/player_record_converter.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { PlayerUpdatedDto } from '../../dtos/seat_result_dtos.ts';
import type { PlayerDto } from '../../dtos/table_snapshot_dtos.ts';
import {
  type EventReducer,
  expectEvent,
  parseEventDateTime,
  type ReductionContext,
} from './event_reducer.ts';
import { filterShared, mapShared, patch } from './structural.ts';
import { TableReset } from './table_reset.ts';

const EVENT = 'PlayerUpdated';

/**
 * A forced-out opponent leaves at once between hands; during a hand or the draw for the button his
 * seat stays until the end of the hand in tournaments and jackpot games, but not in cash games.
 */
function shouldPlayerStayAtTheTable(table: Table, player: Player): boolean {
  // The hero passes whatever his state: his departure is handled as the end of the game, not as
  // the removal of a seat.
  if (player.me || player.state !== 'forcedToLeave') return true;
  if (table.tableStatus !== 'dealerDesignation' && table.tableStatus !== 'ongoingHand') return false;
  return table.mode !== 'cashGame';
}

/** "PlayerUpdated": one player's record after a change of his condition, and the hero's final result. */
export class PlayerUpdatedEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    const update = expectEvent(event, PlayerUpdatedDto, EVENT);
    const record = update.player;
    const updated = mapShared(table.players, (p) =>
      p.id === record.playerId ? this.#updatePlayer(p, record) : p,
    );
    // Runs over all the updated seats, not just the record's, so an opponent held through a hand
    // leaves with the first such event after it, even one about somebody else.
    const players = filterShared(updated, (p) => shouldPlayerStayAtTheTable(table, p));
    // Only the hero's record touches the result, and one without a result clears it. An opponent's
    // record keeps the held result even when it carries its own.
    const gameResult =
      table.player !== undefined && record.playerId === table.player.id
        ? update.gameResults === undefined
          ? undefined
          : GameResultConverter.gameResult(update.gameResults)
        : table.gameResult;
    const next = patch(table, { players, gameResult });
    // Read from the patched table, so that the state set by this very record decides.
    const hero = next.player;
    if (
      (hero !== undefined && PlayerStateExtension.playerHasToQuitTable(hero.state)) ||
      next.gameResult !== undefined
    ) {
      return TableReset.endGame(next, now);
    }
    return next;
  }

  #updatePlayer(player: Player, record: PlayerDto): Player {
    const chosen = record.chosenPreAction;
    let preActions = player.preActions;
    // Without a choice the old list passes through with its selection. Choosing a type that is not
    // offered deselects every entry.
    if (player.me && chosen !== undefined) {
      const type = PlayerRecordConverter.preActionType(chosen.type);
      preActions = preActions.map((p) => patch(p, { isSelected: p.type === type }));
    }
    const deadline = record.deadlineToDisconnectionProtection;
    const protection = record.disconnectionProtectionMs;
    // Values absent from the record are passed as undefined, which clears an earlier protection
    // time or deadline. The wish to leave is read from the old seat, before this record replaces
    // it.
    return patch(player, {
      stackCents: record.stackCents,
      state: PlayerRecordConverter.state(record),
      askToPayTheOutOfPositionBigBlind: record.askToPayTheOutOfPositionBigBlind,
      isForcedToTopUp: record.isForcedToTopUp,
      pendingTopUp: record.pendingTopUp,
      preferences: PlayerRecordConverter.preferences(record.preferences),
      topUpOutcome: PlayerRecordConverter.topUpOutcome(record.topUpOutcome),
      disconnectionProtectionTime: protection === undefined ? undefined : Duration.milliseconds(protection),
      deadLineToDisconnectionProtection:
        deadline === undefined
          ? undefined
          : parseEventDateTime(deadline, EVENT, 'The deadline of the disconnection protection'),
      pendingLeaveTable: PlayerRecordConverter.pendingLeaveTable(record.pendingLeave),
      pendingSitOut: PlayerRecordConverter.pendingSitOut(record.pendingSitOut),
      // Forced out after asking to leave: the departure is the one he asked for.
      requestedToLeaveTable: record.forcedToLeave && player.pendingLeaveTable !== 'none',
      preActions,
    });
  }
}
