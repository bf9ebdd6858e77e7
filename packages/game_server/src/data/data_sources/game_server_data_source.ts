import { Data } from '@dovrin/value';
import type { Observable } from 'rxjs';
import type { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import type { CommandDto } from '../dtos/command_dtos.ts';
import type { EventParseResult } from '../dtos/event_dto.ts';

/** Where a game's socket connects: the WebSocket URL of its game server. */
export class ConnectionParametersDto extends Data<{ gameServerUrl: string }>('ConnectionParametersDto', [
  'gameServerUrl',
]) {}

export type CommandNotSentReason =
  /** The connection is closed for good, or was asked to close, before the command could go out. */
  | 'closed'
  /** The command could not be encrypted. */
  | 'encodingFailed'
  /**
   * A betting command was written, but no event showed it applied before it could no longer apply (the
   * decision moved on, or its connection was cut twice, or closed for good, before an answer).
   */
  | 'lost'
  /** A command that cannot be written twice was written to a connection cut before it counted as read. */
  | 'notDelivered'
  /** The socket worker never came up (it failed, or did not answer in time): no socket was opened. */
  | 'workerFailed';

/**
 * What became of a command. Sent: the game server took it (a betting command: an event showed it
 * applied; any other: its connection stayed up after the write, or was closed by the client). Not sent
 * with `closed`, `encodingFailed` or `workerFailed`: it never reached the game server; with `lost` or
 * `notDelivered`: it was written, but may not have been read.
 */
export type CommandSendResult =
  { readonly sent: true } | { readonly sent: false; readonly reason: CommandNotSentReason };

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
