import type { GameRepository, Player, TopUpOutcome } from '@dovrin/game_server';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { PlayerTopUpState } from '../entities/table_enumerations.ts';

/** What the user's seat requires, and how the last top-up ended, as the table changes. */
export class PlayerStateUseCase {
  constructor(readonly repository: GameRepository) {}

  playerState(): Observable<PlayerTopUpState> {
    return this.repository.tableLiveStatus().pipe(
      map((table) => PlayerStateUseCase.playerStateOf(table.player)),
      distinctUntilChanged(),
    );
  }

  topUpOutcome(): Observable<TopUpOutcome | undefined> {
    return this.repository.tableLiveStatus().pipe(
      map((table) => table.player?.topUpOutcome),
      distinctUntilChanged(),
    );
  }

  /** The seat rule; a forced top-up of a player told to leave means leaving. */
  static playerStateOf(player: Player | undefined): PlayerTopUpState {
    if (player === undefined) return PlayerTopUpState.none;
    if (player.isForcedToTopUp && player.state === 'forcedToLeave') return PlayerTopUpState.hasToLeave;
    if (player.state === 'timeLimitReached') return PlayerTopUpState.timeLimitReached;
    if (player.isForcedToTopUp) return PlayerTopUpState.hasToTopUp;
    if (player.state === 'forcedToLeave') return PlayerTopUpState.forcedToLeave;
    return PlayerTopUpState.none;
  }
}
