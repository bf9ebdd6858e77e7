import type { WebSocket } from 'ws';
import type { Command, CommandDecoder, CommandRejection } from '../../game_server/codec/index.ts';
import type { CommandResult } from '../../game_server/engine/index.ts';
import { DEFAULT_RECORD_LIMIT, DEFAULT_RECORD_TOTAL, RecordRing } from '../../game_server/record_ring.ts';
import { isSocketProtocolError, protocolErrorReason } from '../../socket_errors.ts';
import type { GameServerIdentity } from './authentication.ts';
import { EMPTY_SCRIPT, type Script, type Step, stepsOfConnection } from './script.ts';

/** The close code of a refused connection: a browser cannot read an HTTP 401 on the upgrade. */
export const REFUSED_CLOSE_CODE = 4401;
/**
 * The close of a socket that names a table this server has not created (or no longer serves): a
 * normal close, which the client takes as the end of the game and does not retry.
 */
export const UNKNOWN_TABLE_CLOSE = { code: 1000, reason: 'Unknown table' } as const;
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
  /** Set by a test's script: the table exists for sockets even without a game behind it. */
  scripted = false;
  /** Ended (its game over, or deleted while sockets were still closing): its records go first. */
  retired = false;
  readonly connections: RecordRing<ConnectionRecord>;
  readonly commands: RecordRing<ReceivedCommand>;
  readonly live = new Set<LiveConnection>();
  acceptedCount = 0;

  constructor(
    readonly tableId: string,
    recordLimit: number = DEFAULT_RECORD_LIMIT,
  ) {
    this.connections = new RecordRing(recordLimit);
    this.commands = new RecordRing(recordLimit);
  }

  /** How many records of both kinds the table keeps now. */
  get kept(): number {
    return this.connections.size + this.commands.size;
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

/** What the tables keep together, and what they gave up to stay under the total. */
export interface RecordStatistics {
  /** Records of one kind a table keeps at most. */
  readonly perTableLimit: number;
  /** Records of both kinds all tables keep at most together. */
  readonly totalLimit: number;
  /** Records kept now, all tables together. */
  readonly kept: number;
  readonly tables: number;
  /** Records given up to stay under the total (a table's own limit drops others, counted per table). */
  readonly droppedForTotal: { readonly connections: number; readonly commands: number };
  /** Ended tables forgotten once their last record was given up. */
  readonly tablesForgotten: number;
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
  readonly #recordTotal: number;
  /** The tables still served, the one idle longest (the least recent record) first. */
  readonly #recent = new Map<string, TableState>();
  /** The ended tables whose records are kept a while, the one ended first first. */
  readonly #retired = new Map<string, TableState>();
  #keptCount = 0;
  #droppedConnections = 0;
  #droppedCommands = 0;
  #forgotten = 0;

  /**
   * `recordLimit`: how many connections and frames each table keeps, the latest ones; `recordTotal`:
   * how many records of both kinds all tables keep together, those of ended tables, then those of the
   * tables idle longest, given up first.
   */
  constructor(options: { readonly recordLimit?: number; readonly recordTotal?: number } = {}) {
    this.#recordLimit = options.recordLimit ?? DEFAULT_RECORD_LIMIT;
    this.#recordTotal = options.recordTotal ?? DEFAULT_RECORD_TOTAL;
    if (!Number.isInteger(this.#recordTotal) || this.#recordTotal < 1)
      throw new RangeError(`A record total is a positive integer, not ${this.#recordTotal}`);
  }

  /** The table of an id, created when there is none; an ended one is replaced by a new one. */
  table(tableId: string): TableState {
    let table = this.#tables.get(tableId);
    if (table?.retired === true) {
      this.#forget(table);
      table = undefined;
    }
    if (table === undefined) {
      table = new TableState(tableId, this.#recordLimit);
      this.#tables.set(tableId, table);
      this.#recent.set(tableId, table);
    }
    return table;
  }

  find(tableId: string): TableState | undefined {
    return this.#tables.get(tableId);
  }

  /** Whether a test scripted the table (and it was not ended since): sockets may name it. */
  isScripted(tableId: string): boolean {
    const table = this.#tables.get(tableId);
    return table?.scripted === true && !table.retired;
  }

  /** Gives the table a script, forgetting what it recorded; its live connections are dropped. */
  script(tableId: string, script: Script): void {
    this.delete(tableId);
    const table = this.table(tableId);
    table.script = script;
    table.scripted = true;
  }

  /** Forgets the table; its live connections are dropped. */
  delete(tableId: string): boolean {
    const table = this.#tables.get(tableId);
    if (table === undefined) return false;
    for (const connection of table.live) connection.socket.terminate();
    this.#forget(table);
    return true;
  }

  /**
   * Ends the table: no socket may name it any more, and its records, kept to be read until then, are
   * the first to go when the tables keep too many. A table with nothing recorded and nobody connected
   * is forgotten at once.
   */
  retire(tableId: string): void {
    const table = this.#tables.get(tableId);
    if (table === undefined || table.retired) return;
    if (table.kept === 0 && table.live.size === 0) {
      this.#forget(table);
      return;
    }
    table.retired = true;
    this.#recent.delete(tableId);
    this.#retired.set(tableId, table);
  }

  /** What the tables keep together, and what they gave up to stay under the total. */
  statistics(): RecordStatistics {
    return {
      perTableLimit: this.#recordLimit,
      totalLimit: this.#recordTotal,
      kept: this.#keptCount,
      tables: this.#tables.size,
      droppedForTotal: { connections: this.#droppedConnections, commands: this.#droppedCommands },
      tablesForgotten: this.#forgotten,
    };
  }

  #forget(table: TableState): void {
    if (this.#tables.get(table.tableId) !== table) return;
    this.#keptCount -= table.kept;
    this.#tables.delete(table.tableId);
    this.#recent.delete(table.tableId);
    this.#retired.delete(table.tableId);
  }

  #keepConnection(table: TableState, record: ConnectionRecord): void {
    const grew = table.connections.push(record);
    this.#recorded(table, grew);
  }

  #keepCommand(table: TableState, command: ReceivedCommand): void {
    const grew = table.commands.push(command);
    this.#recorded(table, grew);
  }

  /** A table got a record: it is the most recent one; past the total, the oldest records go. */
  #recorded(table: TableState, grew: boolean): void {
    // A table forgotten while a socket of it was still closing: that socket's last records count nowhere.
    if (this.#tables.get(table.tableId) !== table) return;
    if (grew) this.#keptCount++;
    if (table.retired) {
      if (!this.#retired.has(table.tableId)) this.#retired.set(table.tableId, table);
    } else {
      this.#recent.delete(table.tableId);
      this.#recent.set(table.tableId, table);
    }
    while (this.#keptCount > this.#recordTotal) {
      const victim = first(this.#retired) ?? first(this.#recent);
      if (victim === undefined) return;
      this.#giveUp(victim, this.#keptCount - this.#recordTotal);
    }
  }

  /** Gives up the oldest records of a table, at most `count`; an ended table left empty is forgotten. */
  #giveUp(table: TableState, count: number): void {
    let left = count;
    while (left > 0 && table.kept > 0) {
      const connection = table.connections.oldest();
      const command = table.commands.oldest();
      if (command === undefined || (connection !== undefined && connection.openedAt <= command.receivedAt)) {
        table.connections.shift();
        this.#droppedConnections++;
      } else {
        table.commands.shift();
        this.#droppedCommands++;
      }
      this.#keptCount--;
      left--;
    }
    if (table.kept > 0) return;
    if (table.retired && table.live.size === 0) {
      this.#forget(table);
      this.#forgotten++;
    } else {
      // Nothing left to give up: the table waits for its next record at the end of the line.
      this.#recent.delete(table.tableId);
      this.#retired.delete(table.tableId);
      if (!table.retired) this.#recent.set(table.tableId, table);
    }
  }

  /**
   * A socket that failed authentication: accepted, then closed at once with 4401. It is recorded only at
   * a table that exists (`exists`: one served by a game, even before its first connection, or a scripted
   * one); any other table id leaves no trace.
   */
  refuse(tableId: string, socket: WebSocket, exists = false): void {
    const table = exists ? this.table(tableId) : undefined;
    if (table !== undefined) {
      const record = this.#record(table, null, 'refused', socket.protocol);
      this.#keepConnection(table, record);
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
    this.#keepConnection(table, record);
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
        this.#keepCommand(table, {
          connection: record.index,
          receivedAt,
          ok: true,
          command: result.command,
          result: outcome,
        });
        return;
      }
      this.#keepCommand(
        table,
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
      // An ended table whose records were all given up goes with its last socket.
      if (table.retired && table.live.size === 0 && table.kept === 0) this.#forget(table);
      const bound = handler;
      handler = undefined;
      bound?.closed();
    });
    socket.on('error', (error: Error) => {
      // A client that broke the protocol was closed for it (1009 for a message over the limit): told
      // like a rejected frame, without a stack.
      if (isSocketProtocolError(error)) {
        rejections.warn({ reason: protocolErrorReason(error), detail: error.message });
        return;
      }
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

function first<V>(map: ReadonlyMap<string, V>): V | undefined {
  for (const value of map.values()) return value;
  return undefined;
}
