import { Duration } from '../../../domain/entities/duration.ts';
import { Player, type PlayerFields, PlayingTime } from '../../../domain/entities/player.ts';
import { ActionButtons } from '../../../domain/entities/player_available_action.ts';
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { PlayerJoinedDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent } from './event_reducer.ts';
import { patch } from './structural.ts';

/** "PlayerJoined": a player takes a seat; his condition follows with the next update or snapshot. */
export class PlayerJoinedEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto): Table {
    const joined = expectEvent(event, PlayerJoinedDto, 'PlayerJoined');
    const player = this.#toPlayer(table, joined);
    const seated = table.players.findIndex((p) => p.id === player.id);
    // A repeated join (a new message after a reconnection) replaces the seat rather than doubling it.
    const players =
      seated < 0
        ? Object.freeze([...table.players, player])
        : Object.freeze(table.players.map((p, i) => (i === seated ? patch(p, fieldsOf(player)) : p)));
    return patch(table, { players });
  }

  #toPlayer(table: Table, event: PlayerJoinedDto): Player {
    const record = event.player;
    return new Player({
      avatarId: record.avatarId,
      id: record.playerId,
      name: record.pseudo,
      stackCents: record.stackCents,
      tablePosition: record.tablePosition,
      me: record.playerId === event.targetPlayerId,
      state: 'playing',
      allowActions: ActionButtons.none,
      time: new PlayingTime({
        timeToAct: table.timeToAct,
        invisibleTimeToAct: table.invisibleTimeToAct,
        timeBank: Duration.zero,
      }),
    });
  }
}

/** Every field of a player, to replace another player's by `patch` (keeping equal members shared). */
function fieldsOf(player: Player): Partial<PlayerFields> {
  const out: Record<string, unknown> = {};
  for (const key of Player.fields) out[key] = (player as unknown as Record<string, unknown>)[key];
  return out as Partial<PlayerFields>;
}
