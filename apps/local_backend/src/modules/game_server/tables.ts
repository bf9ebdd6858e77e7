import type { WebSocket } from 'ws';
import type { Command, CommandDecoder, CommandRejection } from '../../game_server/codec/index.ts';
import type { CommandResult } from '../../game_server/engine/index.ts';
import { DEFAULT_RECORD_LIMIT, RecordRing } from '../../game_server/record_ring.ts';
import type { GameServerIdentity } from './authentication.ts';
import { EMPTY_SCRIPT, type Script, type Step, stepsOfConnection } from './script.ts';

/** The close code of a refused connection: a browser cannot read an HTTP 401 on the upgrade. */
export const REFUSED_CLOSE_CODE = 4401;
const REFUSED_REASON = 'Unauthorized';
/** The close of a socket whose game failed to take it in: the client retries later. */
const INTERNAL_ERROR_CLOSE_CODE = 1011;

export interface ConnectionRecord {
  readonly index: number;
  /** Absent for a refused connection. */
  readonly userId: string | null;
  readonly method: GameServerIdentity['method'] | 'refused';
  /** The subprotocol the server answered with, or the empty text. */
  readonly protocol: string;
  readonly openedAt: number;
  closedAt: number | null;
  closeCode: number | null;
  closeReason: string | null;
  pingsSent: number;
  pongsReceived: number;
}

export type ReceivedCommand =
  | {
      readonly connection: number;
      readonly receivedAt: number;
      readonly ok: true;
      readonly command: Command;
      /** What the game made of the command, at an engine-backed table. */
      readonly result?: CommandResult;
    }
  | {
      readonly connection: number;
      readonly receivedAt: number;
      readonly ok: false;
      readonly reason: CommandRejection;
      readonly detail: string;
    };

/** The game behind an engine-backed connection: it takes the decoded commands and learns of the end. */
export interface ConnectionHandler {
  command(command: Command): CommandResult;
  closed(): void;
}

/** What a live socket offers the game: frames out, and an end with a close code. */
export interface SocketPort {
  send(frame: string): void;
  close(code: number, reason: string): void;
}

/**
 * Binds an accepted socket to a game. Undefined when the game will not have it; the binder has then
 * closed the socket through the port.
 */
export type ConnectionBinder = (port: SocketPort) => ConnectionHandler | undefined;

interface LiveConnection {
  readonly socket: WebSocket;
  readonly record: ConnectionRecord;
  /** The steps still to run; later steps wait for the earlier ones. */
  chain: Promise<void>;
  /** The next frame is not read: the socket is dropped as it arrives. */
  dropAtNextFrame?: boolean;
}

/**
 * What the game server keeps of one table: its script, and the latest of its connections and of the
 * frames it received (with the count of the older ones dropped).
 */
export class TableState {
  script: Script = EMPTY_SCRIPT;
  readonly connections: RecordRing<ConnectionRecord>;
  readonly commands: RecordRing<ReceivedCommand>;
  readonly live = new Set<LiveConnection>();
  acceptedCount = 0;

  constructor(recordLimit: number = DEFAULT_RECORD_LIMIT) {
    this.connections = new RecordRing(recordLimit);
    this.commands = new RecordRing(recordLimit);
  }

  toJSON(): Record<string, unknown> {
    return {
      connections: this.connections.toArray(),
      commands: this.commands.toArray(),
      live: this.live.size,
      connectionsDropped: this.connections.dropped,
      commandsDropped: this.commands.dropped,
    };
  }
}

export interface ConnectionLog {
  warn(fields: Record<string, unknown>, message: string): void;
}

export interface ConnectionOptions {
  readonly decoder: () => CommandDecoder;
  readonly pingIntervalMs: number;
  readonly log: ConnectionLog;
  /** An engine-backed table: the game plays on the socket in place of the script. */
  readonly bind?: ConnectionBinder;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs one step on a connection; false once the connection is gone. */
async function runStep(connection: LiveConnection, step: Step): Promise<boolean> {
  const socket = connection.socket;
  if (socket.readyState !== socket.OPEN) return false;
  switch (step.kind) {
    case 'send':
      socket.send(step.text);
      return true;
    case 'delay':
      await sleep(step.ms);
      return socket.readyState === socket.OPEN;
    case 'close':
      socket.close(step.code, step.reason);
      return false;
    case 'refuse':
      socket.close(REFUSED_CLOSE_CODE, REFUSED_REASON);
      return false;
    case 'drop':
      socket.terminate();
      return false;
    case 'dropAtNextFrame':
      connection.dropAtNextFrame = true;
      return true;
  }
}

/** How long a socket's repeated warnings are only counted before a line tells their number. */
export const WARNING_INTERVAL_MS = 10_000;

/**
 * The warnings of one socket: the first is written in full, later ones of a storm are counted and told
 * as one line at most every `WARNING_INTERVAL_MS`, and once more when the socket ends.
 */
export class SocketWarnings {
  #suppressed = 0;
  #lastLineAt: number | undefined;
  #lastFields: Record<string, unknown> = {};

  constructor(
    private readonly log: ConnectionLog,
    private readonly context: Record<string, unknown>,
    private readonly message: string,
    private readonly clock: () => number = Date.now,
  ) {}

  warn(fields: Record<string, unknown>): void {
    const now = this.clock();
    if (this.#lastLineAt === undefined) {
      this.#lastLineAt = now;
      this.log.warn({ ...this.context, ...fields }, this.message);
      return;
    }
    this.#suppressed++;
    this.#lastFields = fields;
    if (now - this.#lastLineAt >= WARNING_INTERVAL_MS) this.flush(now);
  }

  /** Tells the count of the warnings not written yet, if any. */
  flush(now = this.clock()): void {
    if (this.#suppressed === 0) return;
    this.log.warn(
      { ...this.context, ...this.#lastFields, repeated: this.#suppressed },
      `${this.message} (repeated)`,
    );
    this.#suppressed = 0;
    this.#lastLineAt = now;
  }
}

/** The game servers' tables of this back end, by table id. */
export class GameServerTables {
  readonly #tables = new Map<string, TableState>();
  readonly #recordLimit: number;

  /** `recordLimit`: how many connections and frames each table keeps, the latest ones. */
  constructor(options: { readonly recordLimit?: number } = {}) {
    this.#recordLimit = options.recordLimit ?? DEFAULT_RECORD_LIMIT;
  }

  table(tableId: string): TableState {
    let table = this.#tables.get(tableId);
    if (table === undefined) {
      table = new TableState(this.#recordLimit);
      this.#tables.set(tableId, table);
    }
    return table;
  }

  find(tableId: string): TableState | undefined {
    return this.#tables.get(tableId);
  }

  /** Forgets the table; its live connections are dropped. */
  delete(tableId: string): boolean {
    const table = this.#tables.get(tableId);
    if (table === undefined) return false;
    for (const connection of table.live) connection.socket.terminate();
    this.#tables.delete(tableId);
    return true;
  }

  /**
   * A socket that failed authentication: accepted, then closed at once with 4401. It is recorded only at
   * a table that exists (`exists`: one served by a game even before its first connection); any other
   * table id leaves no trace.
   */
  refuse(tableId: string, socket: WebSocket, exists = false): void {
    const table = exists ? this.table(tableId) : this.#tables.get(tableId);
    if (table !== undefined) {
      const record = this.#record(table, null, 'refused', socket.protocol);
      table.connections.push(record);
      socket.on('close', (code: number, reason: Buffer) => this.#closed(record, code, reason));
    }
    socket.close(REFUSED_CLOSE_CODE, REFUSED_REASON);
  }

  /**
   * An authenticated socket: commands and server pings, and either the game it is bound to
   * (`options.bind`) or the table's script.
   */
  accept(tableId: string, socket: WebSocket, identity: GameServerIdentity, options: ConnectionOptions): void {
    const table = this.table(tableId);
    const record = this.#record(table, String(identity.userId), identity.method, socket.protocol);
    table.connections.push(record);
    const connection: LiveConnection = { socket, record, chain: Promise.resolve() };
    table.live.add(connection);
    const steps = options.bind === undefined ? stepsOfConnection(table.script, table.acceptedCount) : [];
    table.acceptedCount++;
    let handler: ConnectionHandler | undefined;
    // A rejected frame gets no answer: its reason goes to the record and, a storm counted, to the log.
    const rejections = new SocketWarnings(
      options.log,
      { tableId, connection: record.index },
      'game-server command rejected',
    );
    // So does a command the game refused.
    const refusals = new SocketWarnings(
      options.log,
      { tableId, connection: record.index, userId: record.userId },
      'game-server command refused',
    );

    // Commands are read from the first frame on, whatever the script is doing.
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (connection.dropAtNextFrame === true) {
        socket.terminate();
        return;
      }
      // The client encrypts exactly when it knows its user id, which a bearer token tells.
      const userId = identity.method === 'bearer' ? identity.userId : null;
      const result = options.decoder().decode(isBinary ? data : data.toString('utf8'), userId);
      const receivedAt = Date.now();
      if (!result.ok) {
        // The frame, its plaintext and the key stay out of the log.
        rejections.warn({ reason: result.reason, detail: result.detail, encrypted: userId !== null });
      }
      if (result.ok && handler !== undefined) {
        // A refusal gets no answer either: the log tells its reason, the record keeps it for tests.
        const outcome = handler.command(result.command);
        if (!outcome.ok) {
          refusals.warn({ command: result.command.type, reason: outcome.reason, detail: outcome.message });
        }
        table.commands.push({
          connection: record.index,
          receivedAt,
          ok: true,
          command: result.command,
          result: outcome,
        });
        return;
      }
      table.commands.push(
        result.ok
          ? { connection: record.index, receivedAt, ok: true, command: result.command }
          : {
              connection: record.index,
              receivedAt,
              ok: false,
              reason: result.reason,
              detail: result.detail,
            },
      );
    });

    // Pings at the configured interval; a socket that did not answer the previous one is dropped.
    let answered = true;
    const ping = setInterval(() => {
      if (!answered) {
        options.log.warn({ tableId, connection: record.index }, 'game-server socket missed a pong, dropped');
        socket.terminate();
        return;
      }
      answered = false;
      record.pingsSent++;
      socket.ping();
    }, options.pingIntervalMs);
    socket.on('pong', () => {
      answered = true;
      record.pongsReceived++;
    });
    socket.on('close', (code: number, reason: Buffer) => {
      clearInterval(ping);
      rejections.flush();
      refusals.flush();
      table.live.delete(connection);
      this.#closed(record, code, reason);
      const bound = handler;
      handler = undefined;
      bound?.closed();
    });
    socket.on('error', (error: Error) => {
      options.log.warn({ tableId, connection: record.index, err: error.message }, 'game-server socket error');
    });

    if (options.bind !== undefined) {
      const close = (code: number, reason: string) => {
        if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING) {
          socket.close(code, reason);
        }
      };
      try {
        handler = options.bind({
          send: (frame) => {
            // Frames of a game that outlives its socket for a moment go nowhere.
            if (socket.readyState === socket.OPEN) socket.send(frame);
          },
          close,
        });
      } catch (error) {
        options.log.warn(
          { tableId, connection: record.index, err: (error as Error).message },
          'game-server table could not be joined',
        );
        close(INTERNAL_ERROR_CLOSE_CODE, 'Internal error');
        return;
      }
      // A socket already gone never reports its end again: the game learns of it now.
      if (handler !== undefined && socket.readyState === socket.CLOSED) {
        const bound = handler;
        handler = undefined;
        bound.closed();
      }
      return;
    }
    this.run(connection, steps);
  }

  /** Applies steps at once to every live connection of the table; the number of connections reached. */
  applyNow(tableId: string, steps: readonly Step[]): number {
    const table = this.#tables.get(tableId);
    if (table === undefined) return 0;
    const live = [...table.live];
    for (const connection of live) this.run(connection, steps);
    return live.length;
  }

  run(connection: LiveConnection, steps: readonly Step[]): void {
    if (steps.length === 0) return;
    connection.chain = connection.chain
      .then(async () => {
        for (const step of steps) {
          if (!(await runStep(connection, step))) return;
        }
      })
      .catch(() => connection.socket.terminate());
  }

  #record(
    table: TableState,
    userId: string | null,
    method: ConnectionRecord['method'],
    protocol: string,
  ): ConnectionRecord {
    return {
      index: table.connections.total,
      userId,
      method,
      protocol,
      openedAt: Date.now(),
      closedAt: null,
      closeCode: null,
      closeReason: null,
      pingsSent: 0,
      pongsReceived: 0,
    };
  }

  #closed(record: ConnectionRecord, code: number, reason: Buffer): void {
    record.closedAt = Date.now();
    record.closeCode = code;
    record.closeReason = reason.toString('utf8');
  }
}
