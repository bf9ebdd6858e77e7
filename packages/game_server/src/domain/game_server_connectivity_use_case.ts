import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { GameRepository } from './repositories/game_repository.ts';

/** What a table shows of its game's connection: connected, or trying to get back. */
export class GameServerConnectivityUseCase {
  constructor(readonly repository: GameRepository) {}

  /** Whether the socket is connected, each time that changes (the latest status first). */
  isConnectedToGameServer(): Observable<boolean> {
    return this.repository.connectionStatus().pipe(
      map((status) => status.connectionStatus === 'connected'),
      distinctUntilChanged(),
    );
  }

  /** Whether the socket is lost and being re-established, each time that changes. */
  isReconnecting(): Observable<boolean> {
    return this.repository.connectionStatus().pipe(
      map(
        (status) => status.connectionStatus === 'reconnecting' || status.connectionStatus === 'disconnected',
      ),
      distinctUntilChanged(),
    );
  }
}
