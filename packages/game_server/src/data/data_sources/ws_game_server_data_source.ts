import { Timber, type TimberFacade } from '@dovrin/timber';
import { map, type Observable, Subject } from 'rxjs';
import { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import { type CommandDto, encodeCommand } from '../dtos/command_dtos.ts';
import { EventDtoParser, type EventParseResult } from '../dtos/event_dto.ts';
import type { HeaderMap, WorkerCommand, WorkerMessage, WorkerSetupData } from '../worker/worker_protocol.ts';
import { CommandDelivery } from './command_delivery.ts';
import type {
  CommandNotSentReason,
  CommandSendResult,
  ConnectionParametersDto,
  GameServerDataSource,
} from './game_server_data_source.ts';
import type { WorkerLauncher } from './worker_launchers.ts';

const TAG = 'game_server';
const WORKER_ERROR_PREFIX = 'Game server socket worker: %s';

export interface WsGameServerDataSourceOptions {
  /** The headers to connect to the given game server with, or none. */
  readonly headers: (gameServerUrl: string) => HeaderMap | null | undefined;
  /**
   * Turns the JSON text of a command into the text that is sent (encryption); a text given within the
   * call lets the command leave within the call that sends it.
   */
  readonly encoder: (text: string) => string | Promise<string>;
  /** Asks the application for a fresh access token. */
  readonly tokenRefresh: () => Promise<unknown>;
  /** Milliseconds. */
  readonly connectionTimeout: number;
  /** Milliseconds. */
  readonly maxRetryDelay: number;
  /** Milliseconds. */
  readonly pingInterval: number;
  readonly launcher: WorkerLauncher;
  /** How long the worker may take to send its port before it is given up, in ms; 10 s by default. */
  readonly workerStartTimeout?: number;
  /**
   * How long a connection must stay up after a command that cannot be written twice before the command
   * counts as delivered, in ms; 500 by default.
   */
  readonly deliveryWindow?: number;
  readonly log?: TimberFacade;
}

const WORKER_START_TIMEOUT_MS = 10_000;
const FINAL_STATUSES: ReadonlySet<ConnectionStatus> = new Set<ConnectionStatus>([
  'terminated',
  'isConnectedOnOtherDevice',
  'tooManyInactiveCashGames',
  'unauthorized',
]);
const DELIVERY_WINDOW_MS = 500;

const SENT: CommandSendResult = Object.freeze({ sent: true });
const notSent = (reason: CommandNotSentReason): CommandSendResult => Object.freeze({ sent: false, reason });

function headerText(value: HeaderMap | null | undefined): string {
  return JSON.stringify(value ?? null);
}

/**
 * The data source of one game: lives on the page and talks to the game's socket worker through
 * ports. What it posts goes out in call order: a command waits for its encryption, and whatever is
 * posted after it (a second command, a disconnect) waits for it. Posts made before the worker's port
 * has arrived are kept and posted when it does, so a disconnect asked for at once is not lost. A worker
 * that fails before sending its port, or does not send it in time, is given up: what waits for it is
 * reported not sent, the status becomes `terminated`, and a port that still comes later is told to
 * disconnect at once. A command's result waits until the server's events or the connection's fate
 * show what became of it (`CommandDelivery`).
 */
export class WsGameServerDataSource implements GameServerDataSource {
  readonly #events = new Subject<Record<string, unknown>>();
  readonly #statuses = new Subject<ConnectionStatus>();
  readonly #options: WsGameServerDataSourceOptions;
  readonly #log: TimberFacade;
  readonly #acks = new Map<number, (result: CommandSendResult) => void>();
  /** The commands given and not settled yet, by id: what the delivery follows once written. */
  readonly #commands = new Map<number, CommandDto>();
  readonly #delivery: CommandDelivery;
  readonly #beforePort: WorkerCommand[] = [];
  #closed = false;
  /** Why commands are refused once closed. */
  #closedReason: CommandNotSentReason = 'closed';
  /** The worker was given up before its port came. */
  #workerGivenUp = false;
  readonly #workerErrors: string[] = [];
  #portTimer: ReturnType<typeof setTimeout> | undefined;
  #disconnectAsked = false;
  #started = false;
  #url: string | undefined;
  #replyPort: MessagePort | undefined;
  #workerPort: MessagePort | undefined;
  #nextId = 1;
  /** The end of the line of posts: each post waits for the one before it. */
  #tail: Promise<void> = Promise.resolve();
  /** How many posts are in the line and not done yet. */
  #waiting = 0;

  readonly connectionStatus: Observable<ConnectionStatus> = this.#statuses.asObservable();

  constructor(options: WsGameServerDataSourceOptions) {
    this.#options = options;
    this.#log = options.log ?? Timber;
    this.#delivery = new CommandDelivery({
      deliveryWindow: options.deliveryWindow ?? DELIVERY_WINDOW_MS,
      settle: (id, result) => {
        if (!result.sent) this.#log.d('Command %s: %s', TAG, { parameters: [id, result.reason] });
        this.#settle(id, result);
      },
      resend: (id, command) => {
        this.#log.d('Command %s written again: the connection was cut before an answer', TAG, {
          parameters: [id],
        });
        this.#enqueue(() => this.#encoded(id, command, 'lost'));
      },
    });
  }

  get closed(): boolean {
    return this.#closed;
  }

  async connectToGameServer(parameters: ConnectionParametersDto): Promise<void> {
    if (this.#started) throw new Error('connectToGameServer is called once per data source');
    this.#started = true;
    this.#url = parameters.gameServerUrl;
    const reply = new MessageChannel();
    this.#replyPort = reply.port1;
    reply.port1.onmessage = (event: MessageEvent) => this.#onReport(event.data);
    const setup: WorkerSetupData = {
      headers: this.#headers(),
      connectionParameters: { gameServerUrl: parameters.gameServerUrl },
      connectionTimeout: this.#options.connectionTimeout,
      maxRetryDelay: this.#options.maxRetryDelay,
      replyPort: reply.port2,
      pingInterval: this.#options.pingInterval,
    };
    const timeout = this.#options.workerStartTimeout ?? WORKER_START_TIMEOUT_MS;
    this.#portTimer = setTimeout(
      () => this.#giveUpWorker(`its port did not come within ${timeout} ms`),
      timeout,
    );
    try {
      await this.#options.launcher.launch(setup, { onError: (message) => this.#onWorkerError(message) });
    } catch (error) {
      this.#giveUpWorker(`it could not be started (${String(error)})`);
      throw error;
    }
  }

  async disconnectGameServer(): Promise<void> {
    if (this.#closed || this.#disconnectAsked || !this.#started) return;
    this.#disconnectAsked = true;
    this.#enqueue(() => ({ command: 'disconnect', payload: null }));
  }

  sendCommand(command: CommandDto): Promise<CommandSendResult> {
    if (this.#closed) return Promise.resolve(notSent(this.#closedReason));
    if (this.#disconnectAsked || !this.#started) return Promise.resolve(notSent('closed'));
    const id = this.#nextId++;
    const result = new Promise<CommandSendResult>((resolve) => this.#acks.set(id, resolve));
    this.#commands.set(id, command);
    // The command is logged once it has left for the worker: nothing else holds up its way out.
    this.#enqueue(
      () => this.#encoded(id, command, 'encodingFailed'),
      () => this.#log.d('%s', TAG, { parameters: [command] }),
    );
    return result;
  }

  /** The post of a command, within the call when its encoding is (see `encoder`). */
  #encoded(
    id: number,
    command: CommandDto,
    failure: CommandNotSentReason,
  ): WorkerCommand | undefined | Promise<WorkerCommand | undefined> {
    const refused = (error: unknown): undefined => {
      this.#log.e('The command could not be encoded', TAG, { exception: error });
      this.#settle(id, notSent(failure));
      return undefined;
    };
    const message = (text: string): WorkerCommand => ({ command: 'sendCommand', payload: text, id });
    let text: string | Promise<string>;
    try {
      text = this.#options.encoder(encodeCommand(command));
    } catch (error) {
      return refused(error);
    }
    return typeof text === 'string' ? message(text) : text.then(message, refused);
  }

  fetchEvents(): Observable<EventParseResult> {
    return this.#events.pipe(
      map((json) => {
        if (this.#log.isLoggable('debug', TAG)) this.#log.d('%s', TAG, { parameters: [json] });
        return EventDtoParser.tryParse(json);
      }),
    );
  }

  forceReconnection(resetRetry: boolean): void {
    if (this.#closed || this.#disconnectAsked || !this.#started) return;
    this.#enqueue(() => ({ command: 'forceReconnection', payload: resetRetry }));
  }

  accessTokenUpdated(): void {
    if (this.#closed || this.#disconnectAsked || !this.#started) return;
    this.#enqueue(() => ({ command: 'headersUpdated', payload: headerText(this.#headers()) }));
  }

  #headers(): HeaderMap | null {
    try {
      return this.#options.headers(this.#url ?? '') ?? null;
    } catch (error) {
      this.#log.e('The game server headers could not be built', TAG, { exception: error });
      return null;
    }
  }

  /**
   * Posts what `build` gives once everything enqueued before has been posted, then runs `afterPost`.
   * With nothing waiting, `build` runs at once and what it gives at once is posted at once: a
   * command leaves within the caller's turn, before whatever else that turn has queued, and its
   * encryption, when it has to wait, starts there.
   */
  #enqueue(
    build: () => WorkerCommand | undefined | Promise<WorkerCommand | undefined>,
    afterPost?: () => void,
  ): void {
    const post = (message: WorkerCommand | undefined) => {
      if (message !== undefined) this.#post(message);
      afterPost?.();
    };
    const failed = (error: unknown) =>
      this.#log.e('Posting to the socket worker failed', TAG, { exception: error });
    let started: Promise<WorkerCommand | undefined>;
    if (this.#waiting === 0) {
      try {
        const built = build();
        if (!(built instanceof Promise)) {
          post(built);
          return;
        }
        started = built;
      } catch (error) {
        failed(error);
        return;
      }
    } else {
      started = this.#tail.then(build);
    }
    this.#waiting++;
    this.#tail = started
      .then(post)
      .catch(failed)
      .finally(() => {
        this.#waiting--;
      });
  }

  #post(message: WorkerCommand): void {
    if (this.#closed) {
      if (message.command === 'sendCommand' && message.id !== undefined)
        this.#settle(message.id, notSent(this.#closedReason));
      return;
    }
    if (this.#workerPort === undefined) this.#beforePort.push(message);
    else this.#workerPort.postMessage(message);
  }

  #settle(id: number, result: CommandSendResult): void {
    const resolve = this.#acks.get(id);
    if (resolve === undefined) return;
    this.#acks.delete(id);
    this.#commands.delete(id);
    resolve(result);
  }

  #onReport(data: unknown): void {
    if (data instanceof MessagePort) {
      if (this.#workerGivenUp) {
        // Too late: the worker must not keep a socket that nobody listens to.
        data.postMessage({ command: 'disconnect', payload: null } satisfies WorkerCommand);
        return;
      }
      clearTimeout(this.#portTimer);
      this.#portTimer = undefined;
      this.#workerPort = data;
      for (const message of this.#beforePort.splice(0)) data.postMessage(message);
      return;
    }
    if (typeof data !== 'object' || data === null) return;
    const report = data as Partial<WorkerMessage> & { readonly payload?: unknown };
    // A worker given up is only waited for to end.
    if (this.#workerGivenUp && report.type !== 'channelClosed') return;
    switch (report.type) {
      case 'channelClosed':
        this.#onChannelClosed();
        return;
      case 'connectionStatus': {
        let status: ConnectionStatus;
        try {
          status = ConnectionStatus.valueOf(String(report.payload));
        } catch (error) {
          this.#log.e(WORKER_ERROR_PREFIX, TAG, { parameters: [String(error)] });
          return;
        }
        if (status === 'connected') this.#delivery.connected();
        // No connection follows a final status; our own close ends the connection cleanly, anything
        // else may have cut frames off.
        else if (FINAL_STATUSES.has(status))
          this.#delivery.closed(this.#disconnectAsked && status === 'terminated');
        else this.#delivery.cut();
        this.#statuses.next(status);
        return;
      }
      case 'error':
        this.#log.e(WORKER_ERROR_PREFIX, TAG, { parameters: [report.payload] });
        return;
      case 'event': {
        const payload = report.payload;
        if (typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
          this.#delivery.event(payload as Record<string, unknown>);
          this.#events.next(payload as Record<string, unknown>);
        }
        return;
      }
      case 'refreshHeaders':
        this.#refreshHeaders();
        return;
      case 'commandSent': {
        const id = report.payload;
        if (typeof id !== 'number') return;
        const command = this.#commands.get(id);
        if (command === undefined) this.#settle(id, SENT);
        else this.#delivery.written(id, command);
        return;
      }
      case 'commandNotSent': {
        const payload = report.payload as { id?: unknown } | undefined;
        if (typeof payload?.id !== 'number') return;
        // A command written before and not again may still have been read.
        this.#settle(payload.id, this.#delivery.abandon(payload.id) ? notSent('lost') : notSent('closed'));
        return;
      }
      default:
        return;
    }
  }

  #onWorkerError(message: string): void {
    if (this.#workerPort === undefined && !this.#closed) {
      this.#workerErrors.push(message);
      // A worker that failed before sending its port will not send it.
      this.#giveUpWorker('it failed');
      return;
    }
    this.#log.e(WORKER_ERROR_PREFIX, TAG, { parameters: [message] });
  }

  #giveUpWorker(why: string): void {
    if (this.#closed || this.#workerPort !== undefined) return;
    clearTimeout(this.#portTimer);
    this.#portTimer = undefined;
    this.#workerGivenUp = true;
    this.#closed = true;
    this.#closedReason = 'workerFailed';
    const errors = this.#workerErrors.length > 0 ? this.#workerErrors.join('; ') : 'none reported';
    this.#log.e('Game server socket worker given up, %s; its errors: %s', TAG, {
      parameters: [why, errors],
    });
    this.#beforePort.length = 0;
    for (const id of [...this.#acks.keys()]) this.#settle(id, notSent('workerFailed'));
    this.#statuses.next('terminated');
  }

  #refreshHeaders(): void {
    const done = (): void => {
      if (this.#workerPort === undefined || this.#closed) return;
      this.#enqueue(() => ({ command: 'headersRefreshed', payload: headerText(this.#headers()) }));
    };
    let refresh: Promise<unknown>;
    try {
      refresh = Promise.resolve(this.#options.tokenRefresh());
    } catch (error) {
      refresh = Promise.reject(error);
    }
    refresh
      .catch((error: unknown) =>
        this.#log.w('The token refresh for the game server failed', TAG, { exception: error }),
      )
      .then(done);
  }

  #onChannelClosed(): void {
    if (this.#replyPort !== undefined) {
      this.#replyPort.onmessage = null;
      this.#replyPort.close();
    }
    this.#replyPort = undefined;
    this.#closed = true;
    this.#workerPort = undefined;
    this.#beforePort.length = 0;
    this.#delivery.closed(this.#disconnectAsked);
    for (const id of [...this.#acks.keys()]) this.#settle(id, notSent('closed'));
  }
}
