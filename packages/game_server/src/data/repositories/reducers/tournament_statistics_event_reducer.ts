/*
 * Copies the hero's tournament figures from a statistics event onto his player and leaves the
 * other players as they are. The event is checked, the matching player is patched, and the table
 * is patched with the resulting list.
 */
import {
  PlayerNextPaidRank,
  PlayerRank,
  PlayerTournamentInfo,
} from '../../../domain/entities/game_result.ts';
import type { Player } from '../../../domain/entities/player.ts';
import type { Table } from '../../../domain/entities/table.ts';
import type { EventDto } from '../../dtos/event_dto.ts';
import { TournamentStatisticsRefreshedDto } from '../../dtos/seat_result_dtos.ts';
import { type EventReducer, expectEvent } from './event_reducer.ts';
import { mapShared, patch } from './structural.ts';

/** "TournamentStatisticsRefreshed": the hero's standing in the tournament; his bounties stay. */
export class TournamentStatisticsEventReducer implements EventReducer {
  reduce(table: Table, event: EventDto): Table {
    const statistics = expectEvent(event, TournamentStatisticsRefreshedDto, 'TournamentStatisticsRefreshed');
    // Both conditions must hold: statistics addressed to another id change nobody, even if that
    // player is seated here.
    const players = mapShared(table.players, (player) =>
      player.me && player.id === statistics.targetPlayerId ? this.#updatePlayer(player, statistics) : player,
    );
    return patch(table, { players });
  }

  #updatePlayer(player: Player, statistics: TournamentStatisticsRefreshedDto): Player {
    // Holds just the fields this event reports, so patching it over existing info leaves the rest
    // alone.
    const standing = {
      averageStackCents: statistics.averageStackCents,
      currentPrizeCents: statistics.currentPrizeCents,
      leaderStackCents: statistics.leaderStackCents,
      nextPaidRank: new PlayerNextPaidRank({
        rank: statistics.nextPaidRank.rank,
        prizeCents: statistics.nextPaidRank.prizeCents,
      }),
      playerRank: new PlayerRank({
        rank: statistics.playerRanking.rank,
        alivePlayersCount: statistics.playerRanking.alivePlayerCount,
      }),
    };
    const info = player.tournamentInfo;
    // The first statistics create the info; later ones overwrite only the standing, which is how
    // bounties already recorded survive.
    return patch(player, {
      tournamentInfo: info === undefined ? new PlayerTournamentInfo(standing) : patch(info, standing),
    });
  }
}
