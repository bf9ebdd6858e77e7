/*
 * Ends the game by checking the event's class and handing the table and the context's time to
 * `TableReset.endGame`; no field of the event is read, so the checked value is dropped.
 */
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { GameEndedDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent, type ReductionContext } from './event_reducer.ts';
import { TableReset } from './table_reset.ts';

/** "GameEnded": the game is over, whatever the table's state. */
export class GameEndedEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto, { now }: ReductionContext): Table {
    expectEvent(event, GameEndedDto, 'GameEnded');
    return TableReset.endGame(table, now);
  }
}
