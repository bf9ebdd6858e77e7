import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { PlayerReseatedDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent } from './event_reducer.ts';
import { filterShared, patch } from './structural.ts';

/**
 * "PlayerReseated": a player moves to another table. For the hero it names the game server of his new
 * table, which the multi-game repository follows; any other move clears that server.
 */
export class PlayerReseatedEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto): Table {
    const reseated = expectEvent(event, PlayerReseatedDto, 'PlayerReseated');
    const target = reseated.targetPlayerId;
    const players = filterShared(table.players, (p) => p.id !== target || p.me);
    const nextGameServerUrl = table.player?.id === target ? reseated.gameServerUrl : undefined;
    return patch(table, { players, nextGameServerUrl });
  }
}
