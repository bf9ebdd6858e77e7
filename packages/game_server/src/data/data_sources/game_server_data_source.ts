import { Data } from '@dovrin/value';
import type { Observable } from 'rxjs';
import type { CommandNotSentReason, CommandSendResult } from '../../domain/entities/command_send_result.ts';

export type { CommandNotSentReason, CommandSendResult };

import type { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import type { CommandDto } from '../dtos/command_dtos.ts';
import type { EventParseResult } from '../dtos/event_dto.ts';

/** Where a game's socket connects: the WebSocket URL of its game server. */
export class ConnectionParametersDto extends Data<{ gameServerUrl: string }>('ConnectionParametersDto', [
  'gameServerUrl',
]) {}

/** The connection of one game to its game server; one instance per connection. */
export interface GameServerDataSource {
  /** Starts the socket worker; completes once it is started (it connects at once). Once only. */
  connectToGameServer(parameters: ConnectionParametersDto): Promise<void>;
  /** Asks the worker to close the connection and end; does not wait for it. */
  disconnectGameServer(): Promise<void>;
  /**
   * Sends a command. Commands go out in call order, spaced as the game server requires, and wait
   * for the connection while it is being re-established; the result tells whether the game server took
   * the command (see `CommandSendResult`). A betting command cut off with its connection before an
   * answer is written again, once, on the next connection while its decision is still open.
   */
  sendCommand(command: CommandDto): Promise<CommandSendResult>;
  /** The server's events, each parsed; a frame that does not parse comes as a failed result. */
  fetchEvents(): Observable<EventParseResult>;
  /** The statuses of the connection as they change (no replay of the last one). */
  readonly connectionStatus: Observable<ConnectionStatus>;
  forceReconnection(resetRetry: boolean): void;
  /** The access token changed: the next connection attempt uses the new headers. */
  accessTokenUpdated(): void;
  /** True once the worker has closed the channel and ended. */
  readonly closed: boolean;
}
