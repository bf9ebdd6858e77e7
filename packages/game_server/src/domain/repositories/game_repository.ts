import type { ConnectivityState } from '@dovrin/connectivity';
import type { GameMode, GameVariant } from '@dovrin/entities';
import type { Resumable } from '@dovrin/extensions';
import type { Observable } from 'rxjs';
import type { CommandSendResult } from '../entities/command_send_result.ts';
import type {
  ConnectionParameters,
  GameServerConnectionStatus,
  GameState,
} from '../entities/game_configuration.ts';
import type { GameResult } from '../entities/game_result.ts';
import type { PlayerAction } from '../entities/player_action.ts';
import type { Table } from '../entities/table.ts';

/** The live model of one seat of the player in one game: its connection, its table and its statuses. */
export interface GameRepository extends Resumable {
  /** Opens the connection and starts applying its events; does not wait for the connection. */
  joinGame(
    parameters: ConnectionParameters,
    gameVariant: GameVariant,
    gameMode: GameMode,
    tableSize: number,
  ): void;
  /** True between a successful join and the disconnection (a leave, a dispose). */
  readonly isJoined: boolean;
  /**
   * The live table: the current one shortly after subscribing, then each table that differs by value
   * from the previous one. Fails at once on a repository that is not joined.
   */
  tableLiveStatus(): Observable<Table>;
  /** The current state; writing stores it and publishes it unless the repository is paused. */
  gameState: GameState;
  /** The latest status first, then each new one; no status is suppressed as a repeat. */
  connectionStatus(): Observable<GameServerConnectionStatus<ConnectivityState>>;
  /** The game player id of each of the player's own played actions. */
  playerPlayedStream(): Observable<string>;
  /** Sends the action as its command; the result tells whether it reached the socket. */
  executePlayerAction(action: PlayerAction): Promise<CommandSendResult>;
  /** Leaves the table locally and disconnects; sends no command. */
  leaveGame(): Promise<void>;
  /** Ends the table with the player's result. */
  endGame(result: GameResult): void;
  /** Marks the table refused by the server. */
  unauthorizeGame(): void;
  /** The access token changed: the next connection of the socket uses the new one. */
  accessTokenUpdated(): void;
  /** Releases everything: the connection is closed and every stream ends. */
  dispose(): void;
}
