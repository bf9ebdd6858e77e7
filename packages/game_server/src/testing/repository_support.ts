// What the repository tests share: a scriptable data source, a connectivity repository fed by hand,
// frames from the shared fixtures with chosen ids, reducers that record what they apply, and a log.
import { type ConnectivityRepository, ConnectivityState, type Message } from '@dovrin/connectivity';
import { type ConnectivityStatus, Latency } from '@dovrin/connectivity/testing';
import { createTimber, type TimberFacade } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { type Observable, ReplaySubject, Subject } from 'rxjs';
import { encodeTime } from 'ulid';
import type {
  CommandSendResult,
  ConnectionParametersDto,
  GameServerDataSource,
} from '../data/data_sources/game_server_data_source.ts';
import type { CommandDto } from '../data/dtos/command_dtos.ts';
import { EventDto, EventDtoParser, type EventParseResult } from '../data/dtos/event_dto.ts';
import type { EventReducer } from '../data/repositories/reducers/event_reducer.ts';
import type { ConnectionStatus } from '../domain/entities/connection_status.ts';
import type { Table, TableStatus } from '../domain/entities/table.ts';
import { eventFixture, type JsonValue, mutate } from './fixtures.ts';

/** A message id whose time is `timeMs`; `suffix` (up to 16 characters of Base32) tells ids of one time apart. */
export function idAt(timeMs: number, suffix = '0'): string {
  return encodeTime(timeMs, 10) + suffix.padStart(16, '0');
}

/** A fixture frame of `type` with this message id, as the data source hands it over. */
export function event(
  type: string,
  messageId: string,
  changes: readonly (readonly [readonly (string | number)[], JsonValue])[] = [],
): EventParseResult {
  const json = eventFixture(type);
  json.messageId = messageId;
  for (const [path, value] of changes) mutate(json, path, value);
  return EventDtoParser.tryParse(json);
}

export class FakeDataSource implements GameServerDataSource {
  readonly statuses = new Subject<ConnectionStatus>();
  readonly events = new Subject<EventParseResult>();
  readonly connectionStatus: Observable<ConnectionStatus> = this.statuses.asObservable();
  readonly connects: ConnectionParametersDto[] = [];
  readonly commands: CommandDto[] = [];
  readonly forced: boolean[] = [];
  disconnects = 0;
  tokenUpdates = 0;
  closed = false;
  /** When set, a disconnect completes only once this promise does. */
  disconnectGate: Promise<void> | undefined;

  async connectToGameServer(parameters: ConnectionParametersDto): Promise<void> {
    this.connects.push(parameters);
  }

  async disconnectGameServer(): Promise<void> {
    this.disconnects++;
    if (this.disconnectGate !== undefined) await this.disconnectGate;
    this.closed = true;
  }

  /** When set, the next command is taken but not written: the channel closed for good meanwhile. */
  failNextSend = false;

  async sendCommand(command: CommandDto): Promise<CommandSendResult> {
    if (this.closed) return { sent: false, reason: 'closed' };
    if (this.failNextSend) {
      this.failNextSend = false;
      return { sent: false, reason: 'closed' };
    }
    this.commands.push(command);
    return { sent: true };
  }

  fetchEvents(): Observable<EventParseResult> {
    return this.events.asObservable();
  }

  forceReconnection(resetRetry: boolean): void {
    this.forced.push(resetRetry);
  }

  accessTokenUpdated(): void {
    this.tokenUpdates++;
  }

  emit(...events: EventParseResult[]): void {
    for (const e of events) this.events.next(e);
  }
}

export function connectivity(status: ConnectivityStatus, previous?: ConnectivityStatus): ConnectivityState {
  const base = { latency: new Latency({ measured: 0 }), ntpOffset: 0, types: [] };
  return new ConnectivityState({
    ...base,
    status,
    previousState: previous === undefined ? undefined : new ConnectivityState({ ...base, status: previous }),
  });
}

export class FakeConnectivity implements ConnectivityRepository {
  readonly states = new ReplaySubject<ConnectivityState>(1);
  readonly reported: number[] = [];

  constructor(initial: ConnectivityState | undefined = connectivity('connected')) {
    if (initial !== undefined) this.states.next(initial);
  }

  observeConnectivity(): Observable<ConnectivityState> {
    return this.states.asObservable();
  }

  async reportMessageReceived(message: Message): Promise<void> {
    this.reported.push(message.serverTimeStamp);
  }
}

/**
 * Reducers that record "type:messageId" of every event they are given and write it into the table's
 * id; the types listed in `statusAfter` also set that table status.
 */
export function recordingReducers(
  statusAfter: Readonly<Record<string, TableStatus>> = {},
  types: readonly string[] = EventDto.types.filter((t) => t !== 'TableConfigured'),
): { readonly reducers: ReadonlyMap<string, EventReducer>; readonly applied: string[] } {
  const applied: string[] = [];
  const reducers = new Map<string, EventReducer>();
  for (const type of types) {
    reducers.set(type, {
      reduce(table: Table, e: EventDto): Table {
        applied.push(`${e.type}:${e.messageId}`);
        const status = statusAfter[type];
        return table.copyWith({ id: `${e.type}:${e.messageId}`, ...(status ? { tableStatus: status } : {}) });
      },
    });
  }
  return { reducers, applied };
}

export class RecordingTree extends Tree {
  readonly records: {
    level: 'd' | 'w' | 'e' | 'trace';
    message: string;
    parameters: readonly unknown[];
    exception?: unknown;
  }[] = [];
  #push(level: 'd' | 'w' | 'e' | 'trace', args: LogRecordArgs): void {
    this.records.push({
      level,
      message: args.message,
      parameters: args.parameters ?? [],
      ...(args.exception === undefined ? {} : { exception: args.exception }),
    });
  }
  d(args: LogRecordArgs): void {
    this.#push('d', args);
  }
  w(args: LogRecordArgs): void {
    this.#push('w', args);
  }
  e(args: LogRecordArgs): void {
    this.#push('e', args);
  }
  trace(args: LogRecordArgs): void {
    this.#push('trace', args);
  }
  /** The messages logged at `level`, placeholders filled with the parameters' text. */
  lines(level: 'd' | 'w' | 'e'): string[] {
    return this.records
      .filter((r) => r.level === level)
      .map((r) => {
        let i = 0;
        return r.message.replace(/%s/g, () => String(r.parameters[i++]));
      });
  }
}

export function recordingLog(): { log: TimberFacade; tree: RecordingTree } {
  const log = createTimber();
  const tree = new RecordingTree();
  log.plant(tree);
  return { log, tree };
}

/** Lets the microtasks and the zero-delay timers queued so far run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
