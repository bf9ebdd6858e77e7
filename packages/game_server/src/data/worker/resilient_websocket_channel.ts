import { ClampedExponentialBackoffRetryStrategy } from '@dovrin/extensions/polling';
import { createTimber, type TimberFacade } from '@dovrin/timber';
import type { ConnectionStatus } from '../../domain/entities/connection_status.ts';
import { BufferedStream } from './buffered_stream.ts';
import { CustomCloseReason } from './custom_close_reason.ts';
import {
  isUnauthorizedWebSocketException,
  REFUSED_CLOSE_CODE,
  type SocketHandle,
  WebSocketConnectionException,
  type WebSocketFactory,
  WebSocketRefusedException,
  WebSocketTimeoutException,
} from './web_socket_factory.ts';

const TAG = 'game_server';

/** Close codes of the server that end the connection for good. */
const FINAL_CLOSE_CODES: ReadonlySet<number> = new Set([1000, 1008, 3000]);
const CLOSE_WAIT_MS = 1000;

/** The outcome of one outgoing message. */
export type SendOutcome = { readonly sent: true } | { readonly sent: false; readonly reason: 'closed' };

const SENT: SendOutcome = Object.freeze({ sent: true });
const NOT_SENT: SendOutcome = Object.freeze({ sent: false, reason: 'closed' });

export interface ResilientWebsocketChannelOptions {
  readonly url: string;
  /** The headers of the next attempt, or none. */
  readonly headers: () => Readonly<Record<string, string>> | null | undefined;
  /** Time-out of the handshake and of the server's first frame after it, in milliseconds. */
  readonly connectionTimeout: number;
  /** Upper bound of the reconnection back-off, in milliseconds. */
  readonly maxRetryDelay: number;
  /** Ping interval, in milliseconds (the server pings; kept for the socket factory). */
  readonly pingInterval: number;
  /** Asks for new headers after the server refused the current ones. */
  readonly refresh: () => void;
  readonly socketFactory: WebSocketFactory;
  /** The worker's own logging facade; one with no tree by default. */
  readonly log?: TimberFacade;
  /** Waits out a back-off delay; ends early when the signal aborts. Real timers by default. */
  readonly sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
  /** The jitter of the back-off, in [0, 1). */
  readonly random?: () => number;
  /** Least time between two outgoing messages, in milliseconds; 100 by default. */
  readonly messageSpacing?: number;
  /** Refusals in a row, each followed by a header refresh, before the channel gives up; 3 by default. */
  readonly maxRefusals?: number;
}

function defaultSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/** The final status of a close with this code and reason. */
export function finalStatusFor(code: number, reason?: CustomCloseReason): ConnectionStatus {
  if (code === 1008) return 'isConnectedOnOtherDevice';
  if (code === 3000)
    return reason === 'tooManyInactiveCashGames' ? 'tooManyInactiveCashGames' : 'unauthorized';
  return 'terminated';
}

interface AttemptCallbacks {
  accepted(attempt: SocketAttempt): void;
  message(attempt: SocketAttempt, data: unknown): void;
  /** The attempt failed before its socket opened (or timed out). */
  failed(attempt: SocketAttempt, error: unknown): void;
  /** The socket ended after it had opened. */
  ended(attempt: SocketAttempt, code: number | undefined, reason: string): void;
}

/**
 * One socket of the channel, from the attempt to its end. An open socket only counts as accepted once
 * the server's first frame has arrived: a refusal is an accepted upgrade that the server closes with
 * 4401, at once or a while later, so time alone shows nothing; the server greets every connection it
 * keeps with the table's state.
 */
class SocketAttempt {
  #handle: SocketHandle | undefined;
  #opened = false;
  #accepted = false;
  #ended = false;
  #detached = false;
  #firstError: unknown;
  #openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly factory: WebSocketFactory,
    private readonly request: Parameters<WebSocketFactory>[0],
    private readonly connectionTimeout: number,
    private readonly callbacks: AttemptCallbacks,
  ) {}

  get ended(): boolean {
    return this.#ended;
  }

  get isOpen(): boolean {
    return !this.#ended && this.#handle?.isOpen === true;
  }

  start(): void {
    this.#openTimer = setTimeout(
      () => this.#fail(new WebSocketTimeoutException(this.connectionTimeout)),
      this.connectionTimeout,
    );
    try {
      this.#handle = this.factory(this.request, {
        onOpen: () => this.#onOpen(),
        onMessage: (data) => this.#onMessage(data),
        onError: (error) => {
          if (this.#firstError === undefined) this.#firstError = error;
        },
        onClose: (code, reason) => this.#onClose(code, reason),
      });
    } catch (error) {
      // A URL or credential the platform refuses: reported like any failed attempt, after this call.
      queueMicrotask(() => this.#fail(error));
    }
  }

  send(text: string): void {
    if (this.#handle === undefined || this.#ended) throw new Error('The socket is closed');
    this.#handle.send(text);
  }

  /** Starts closing; the end is reported through the callbacks. */
  close(code?: number): void {
    if (this.#ended) return;
    this.#handle?.close(code);
  }

  /** Stops every report of this attempt and closes its socket if it is still there. */
  detach(): void {
    if (this.#detached) return;
    this.#detached = true;
    this.#clearTimers();
    if (!this.#ended) {
      this.#ended = true;
      try {
        this.#handle?.close();
      } catch {
        // Closing a socket that is going away anyway.
      }
    }
  }

  #onOpen(): void {
    if (this.#ended || this.#detached) return;
    // The handshake time-out runs on until the server's first frame.
    this.#opened = true;
  }

  #onMessage(data: unknown): void {
    if (this.#ended || this.#detached) return;
    // Only a frame from the server shows that it accepted the connection.
    if (!this.#accepted) this.#accept();
    this.callbacks.message(this, data);
  }

  #onClose(code: number | undefined, reason: string): void {
    if (this.#ended || this.#detached) return;
    this.#ended = true;
    this.#clearTimers();
    if (this.#opened) this.callbacks.ended(this, code, reason);
    else this.callbacks.failed(this, this.#firstError ?? new WebSocketConnectionException(code, reason));
  }

  #accept(): void {
    if (this.#accepted || this.#ended || this.#detached) return;
    this.#accepted = true;
    this.#clearTimers();
    this.callbacks.accepted(this);
  }

  #fail(error: unknown): void {
    if (this.#ended || this.#detached) return;
    this.#ended = true;
    this.#clearTimers();
    try {
      this.#handle?.close();
    } catch {
      // The socket may not even exist.
    }
    this.callbacks.failed(this, error);
  }

  #clearTimers(): void {
    clearTimeout(this.#openTimer);
    this.#openTimer = undefined;
  }
}

interface QueuedMessage {
  readonly text: string;
  readonly settle: (outcome: SendOutcome) => void;
}

interface ConnectOptions {
  readonly force?: boolean;
  readonly fromRefreshedHeader?: boolean;
  /** A delay to wait before this attempt, instead of the back-off's. */
  readonly delay?: number;
}

/**
 * The game server connection as the socket worker sees it: opens the socket with the current headers,
 * reconnects after failures with a clamped exponential back-off, asks for new headers when the server
 * refuses the current ones, spaces what is sent, and turns the server's close codes into final
 * statuses.
 *
 * Outgoing messages are never dropped while the channel can still deliver them: they wait for the
 * connection and go out at least `messageSpacing` apart, in order. Each `send` tells whether its
 * message was written; once the channel is closed for good the waiting ones are reported not sent.
 */
export class ResilientWebsocketChannel {
  readonly #url: string;
  readonly #headers: ResilientWebsocketChannelOptions['headers'];
  readonly #refresh: () => void;
  readonly #connectionTimeout: number;
  readonly #pingInterval: number;
  readonly #factory: WebSocketFactory;
  readonly #log: TimberFacade;
  readonly #sleep: (ms: number, signal: AbortSignal) => Promise<void>;
  readonly #spacing: number;
  readonly #maxRefusals: number;
  readonly #backoff: ClampedExponentialBackoffRetryStrategy;
  readonly #refusalBackoff: ClampedExponentialBackoffRetryStrategy;

  readonly #statuses = new BufferedStream<ConnectionStatus>();
  readonly #incoming = new BufferedStream<unknown>();
  readonly #abort = new AbortController();
  readonly #queue: QueuedMessage[] = [];

  #status: ConnectionStatus = 'disconnected';
  #isClosed = false;
  #waitingForRefreshedHeaders = false;
  #waitingForReconnection = false;
  #hasFailed = false;
  #refusals = 0;
  #socket: SocketAttempt | undefined;
  /** Resolved when the socket's end is seen during our own close. */
  #closeDone: (() => void) | undefined;
  #lastSentAt = Number.NEGATIVE_INFINITY;
  #spacingTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(options: ResilientWebsocketChannelOptions) {
    this.#url = options.url;
    this.#headers = options.headers;
    this.#refresh = options.refresh;
    this.#connectionTimeout = options.connectionTimeout;
    this.#pingInterval = options.pingInterval;
    this.#factory = options.socketFactory;
    this.#log = options.log ?? createTimber();
    this.#sleep = options.sleep ?? defaultSleep;
    this.#spacing = options.messageSpacing ?? 100;
    this.#maxRefusals = options.maxRefusals ?? 3;
    this.#backoff = new ClampedExponentialBackoffRetryStrategy(options.maxRetryDelay, options.random);
    this.#refusalBackoff = new ClampedExponentialBackoffRetryStrategy(options.maxRetryDelay, options.random);
  }

  /** Creates the channel and starts its first attempt at once. */
  static connect(options: ResilientWebsocketChannelOptions): ResilientWebsocketChannel {
    const channel = new ResilientWebsocketChannel(options);
    void channel.#connect();
    return channel;
  }

  get status(): ConnectionStatus {
    return this.#status;
  }

  get isClosed(): boolean {
    return this.#isClosed;
  }

  /** The back-off's count of failures since the last connection. */
  get retryCount(): number {
    return this.#backoff.retryCount;
  }

  /** The server's frames and the failures of attempts. One listener. */
  get stream(): BufferedStream<unknown> {
    return this.#incoming;
  }

  /** The statuses in broadcast order; those broadcast before the listener attaches are kept for it. */
  get connectionStatus(): BufferedStream<ConnectionStatus> {
    return this.#statuses;
  }

  /** True once the channel takes no more messages. */
  get isOutgoingClosed(): boolean {
    return this.#isClosed;
  }

  /** Queues one message; the outcome tells whether it was written to the socket. */
  send(text: string): Promise<SendOutcome> {
    if (this.#isClosed) return Promise.resolve(NOT_SENT);
    return new Promise<SendOutcome>((settle) => {
      this.#queue.push({ text, settle });
      if (this.#status !== 'connected') {
        this.#log.d('ws connection: message waits for the connection (%s)', TAG, {
          parameters: [this.#status],
        });
      }
      this.#pump();
    });
  }

  forceReconnection(resetRetry: boolean, options: { fromRefreshedHeader?: boolean } = {}): void {
    const fromRefreshedHeader = options.fromRefreshedHeader ?? false;
    if (this.#waitingForRefreshedHeaders && !fromRefreshedHeader) return;
    if (resetRetry) this.#backoff.reset();
    this.#log.d(
      'ws connection: try forcing retry status: %s, waiting for reconnection: %s, resetRetryCount: %s',
      TAG,
      { parameters: [this.#status, this.#waitingForReconnection, resetRetry] },
    );
    if (this.#status !== 'disconnected') return;
    if (this.#waitingForReconnection && !resetRetry) return;
    this.#hasFailed = true;
    this.#log.d('ws connection: force retry', TAG);
    let delay: number | undefined;
    if (fromRefreshedHeader) {
      this.#waitingForRefreshedHeaders = false;
      // After a second refusal in a row the new headers are tried only after a back-off delay, so a
      // server that keeps refusing is not hammered.
      if (this.#refusals >= 2) delay = this.#refusalBackoff.nextRetryDelay();
    }
    void this.#connect({ force: true, fromRefreshedHeader, ...(delay === undefined ? {} : { delay }) });
  }

  /** Closes the channel for good; only the first call acts. Resolves once the final status is out. */
  async close(code: number, reason?: CustomCloseReason): Promise<void> {
    if (this.#isClosed) return;
    this.#isClosed = true;
    this.#log.d('ws connection: closed', TAG);
    this.#hasFailed = false;
    this.#waitingForReconnection = false;
    this.#abort.abort();
    const attempt = this.#socket;
    try {
      this.#incoming.close();
      this.#closeOutgoing();
      // When the socket has already ended (the server closed first) there is nothing to wait for.
      if (attempt !== undefined && !attempt.ended) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`the socket did not close within ${CLOSE_WAIT_MS} ms`)),
            CLOSE_WAIT_MS,
          );
          this.#closeDone = () => {
            clearTimeout(timer);
            resolve();
          };
          attempt.close(code);
        });
      }
    } catch (error) {
      this.#log.e('ws failed to close connection properly', TAG, { exception: error });
    }
    attempt?.detach();
    if (this.#socket === attempt) this.#socket = undefined;
    this.#broadcast(finalStatusFor(code, reason));
    this.#statuses.close();
  }

  // ---- connection attempts ----

  async #connect(options: ConnectOptions = {}): Promise<void> {
    const force = options.force ?? false;
    const fromRefreshedHeader = options.fromRefreshedHeader ?? false;
    if (this.#waitingForRefreshedHeaders && !fromRefreshedHeader) return;
    if (this.#waitingForReconnection && !force) return;
    if (this.#isClosed) return;
    const status = this.#status;
    if (status === 'reconnecting' || status === 'connected' || status === 'connecting') return;
    this.#dropSocket();
    let delay = options.delay;
    if (delay === undefined && this.#hasFailed && !force) delay = this.#backoff.nextRetryDelay();
    if (delay !== undefined) {
      this.#log.d('ws connection: retry connection with delay %s', TAG, { parameters: [delay] });
      this.#waitingForReconnection = true;
      await this.#sleep(delay, this.#abort.signal);
      this.#waitingForReconnection = false;
      if (this.#isClosed || this.#status !== 'disconnected') return;
    }
    this.#log.d('ws connection: %s connecting', TAG, { parameters: [this.#url] });
    this.#broadcast(this.#hasFailed || force ? 'reconnecting' : 'connecting');
    this.#attempt();
  }

  #attempt(): void {
    let headers: Readonly<Record<string, string>> | null;
    try {
      headers = this.#headers() ?? null;
    } catch (error) {
      this.#log.e('ws connection: failed', TAG, { exception: error });
      queueMicrotask(() => this.#reconnectOnError(error));
      return;
    }
    const attempt = new SocketAttempt(
      this.#factory,
      { url: this.#url, headers, pingInterval: this.#pingInterval },
      this.#connectionTimeout,
      {
        accepted: (a) => this.#whenCurrent(a, () => this.#onAccepted()),
        message: (a, data) => this.#whenCurrent(a, () => this.#incoming.add(data)),
        failed: (a, error) => this.#whenCurrent(a, () => this.#onFailed(error)),
        ended: (a, code, reason) => this.#whenCurrent(a, () => this.#onSocketEnd(code, reason)),
      },
    );
    this.#socket = attempt;
    attempt.start();
  }

  #whenCurrent(attempt: SocketAttempt, action: () => void): void {
    if (this.#socket !== attempt) return;
    if (this.#isClosed) {
      // Our own close: the end of the socket completes it.
      if (attempt.ended) this.#closeDone?.();
      return;
    }
    action();
  }

  #onAccepted(): void {
    this.#log.d('ws connection: succeeded', TAG);
    this.#backoff.reset();
    this.#refusalBackoff.reset();
    this.#refusals = 0;
    this.#hasFailed = false;
    this.#waitingForRefreshedHeaders = false;
    this.#broadcast('connected');
    this.#pump();
  }

  #onFailed(error: unknown): void {
    this.#log.d('ws connection: failed', TAG, { exception: error });
    this.#reconnectOnError(error);
  }

  #onSocketEnd(code: number | undefined, reason: string): void {
    this.#log.d('ws connection: terminated %s', TAG, { parameters: [code ?? 'none'] });
    this.#dropSocket();
    if (code === REFUSED_CLOSE_CODE) {
      this.#reconnectOnError(new WebSocketRefusedException(reason));
    } else if (code !== undefined && FINAL_CLOSE_CODES.has(code)) {
      void this.close(code, CustomCloseReason.fromValue(reason));
    } else {
      this.#reconnectOnError(undefined);
    }
  }

  #reconnectOnError(error: unknown): void {
    this.#dropSocket();
    if (isUnauthorizedWebSocketException(error)) {
      this.#onRefused(error);
      return;
    }
    this.#hasFailed = true;
    if (error !== undefined) this.#incoming.addError(error);
    this.#broadcast('disconnected');
    void this.#connect();
  }

  #onRefused(error: unknown): void {
    if (this.#waitingForRefreshedHeaders) return;
    this.#refusals++;
    if (this.#refusals > this.#maxRefusals) {
      this.#log.w('ws connection: refused %s times in a row, giving up', TAG, {
        parameters: [this.#refusals],
      });
      this.#incoming.addError(error);
      void this.close(3000);
      return;
    }
    this.#waitingForRefreshedHeaders = true;
    try {
      this.#refresh();
    } catch (failure) {
      this.#log.e('ws connection: asking for new headers failed', TAG, { exception: failure });
    }
    this.#incoming.addError(error);
    this.#broadcast('disconnected');
  }

  #dropSocket(): void {
    const attempt = this.#socket;
    if (attempt === undefined) return;
    this.#socket = undefined;
    attempt.detach();
  }

  #broadcast(status: ConnectionStatus): void {
    this.#status = status;
    this.#statuses.add(status);
  }

  // ---- outgoing messages ----

  #pump(): void {
    if (this.#spacingTimer !== undefined || this.#isClosed) return;
    while (this.#queue.length > 0) {
      const attempt = this.#socket;
      if (this.#status !== 'connected' || attempt === undefined || !attempt.isOpen) return;
      const wait = this.#lastSentAt + this.#spacing - Date.now();
      if (wait > 0) {
        this.#spacingTimer = setTimeout(() => {
          this.#spacingTimer = undefined;
          this.#pump();
        }, wait);
        return;
      }
      const message = this.#queue[0]!;
      try {
        attempt.send(message.text);
      } catch (error) {
        // The socket is going away; the message stays first in line for the next connection.
        this.#log.e('Tried to add a message while socket is closed', TAG, { exception: error });
        return;
      }
      this.#queue.shift();
      this.#lastSentAt = Date.now();
      message.settle(SENT);
    }
  }

  #closeOutgoing(): void {
    clearTimeout(this.#spacingTimer);
    this.#spacingTimer = undefined;
    const waiting = this.#queue.splice(0);
    if (waiting.length > 0) {
      this.#log.w('ws connection: %s messages not sent, the connection is closed', TAG, {
        parameters: [waiting.length],
      });
    }
    for (const message of waiting) message.settle(NOT_SENT);
  }
}
