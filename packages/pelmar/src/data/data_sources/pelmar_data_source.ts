import { Timber } from '@dovrin/timber';
import { type Observable, Subject } from 'rxjs';
import type { SyncUpdate } from '../dtos/gen/pelmar/v1/front_pb.ts';
import { ChannelBackoff, type ChannelBackoffSettings, DEFAULT_CHANNEL_BACKOFF } from './channel_backoff.ts';
import { PelmarUnauthenticatedError } from './pelmar_errors.ts';
import type { PelmarFrontClientInterface } from './pelmar_front_client.ts';

export const PELMAR_LOG_TAG = 'pelmar';

/** What the push service sends to keep an idle stream alive; written exactly so, it carries nothing. */
export const HEARTBEAT_BODY = '{"type": "heartbeat"}';

/** The pushed topics, one server stream each. */
export interface PelmarDataSource {
  /**
   * The updates of `topic`. Every subscriber of a topic shares one stream, which outlives the calls
   * behind it: it goes on across reconnections, pauses and forced reconnections.
   */
  subscribe(topic: string): Observable<SyncUpdate>;
  /** Closes every call for good. */
  close(): void;
  /** Closes every call and opens every known topic again (connectivity came back). */
  forceReconnection(): void;
  /** Closes every call until `resume` (the application went to the background). */
  pause(): void;
  /** Opens every known topic again. */
  resume(): void;
}

/**
 * How long a stream may stay silent: the push service sends a heartbeat on an idle stream well within
 * it. A stream quiet for longer is taken for dead, and a call only counts as established once it has
 * lived this long.
 */
export const DEFAULT_HEARTBEAT_WINDOW_MS = 30_000;

/**
 * How late a silence watch may fire before the page is taken to have stood still (a busy main thread, a
 * frozen tab), and how long it then listens again before calling the stream silent.
 */
export const STALL_MS = 1_000;

export type AccessTokenReader = () => string | null | undefined;
export type AccessTokenRefresher = () => Promise<string | null | undefined>;

export interface GrpcPelmarDataSourceOptions {
  /** The delays between attempts of a topic whose stream fails or ends without delivering anything. */
  readonly backoff?: ChannelBackoffSettings;
  /** A stream that the server ends once established is opened again within [0, this) ms. */
  readonly reconnectJitterMs?: number;
  /** Default: `DEFAULT_HEARTBEAT_WINDOW_MS`. */
  readonly heartbeatWindowMs?: number;
  /** Source of numbers in [0, 1) for the random delays. */
  readonly random?: () => number;
}

interface OpenCall {
  readonly abort: AbortController;
  /** Opened with a token refreshed after the server refused the previous one. */
  readonly fromAuthenticationFailure: boolean;
  /** When the call was opened (`Date.now()`). */
  readonly openedAtMs: number;
  /** The call lived past the heartbeat window: the backoff starts over, an end reconnects soon. */
  established: boolean;
  /** Closes the call when nothing arrives within the heartbeat window. */
  silence: ReturnType<typeof setTimeout> | undefined;
}

interface TopicState {
  readonly updates: Subject<SyncUpdate>;
  /** Present exactly while the topic's call is open. */
  call: OpenCall | undefined;
  /** A reconnection that is waiting for its delay. */
  retry: ReturnType<typeof setTimeout> | undefined;
  readonly backoff: ChannelBackoff;
}

/**
 * Keeps one server stream open per subscribed topic and opens it again when it ends: soon after a
 * normal end of an established call (one that lived past the heartbeat window), with a growing delay
 * after a failure, after an end that came sooner, or after a silence longer than the window (the call
 * is closed then); once with a refreshed token when the server refuses the token. Nothing is opened
 * while paused or closed.
 */
export class GrpcPelmarDataSource implements PelmarDataSource {
  readonly #topics = new Map<string, TopicState>();
  readonly #backoffSettings: ChannelBackoffSettings;
  readonly #reconnectJitterMs: number;
  readonly #heartbeatWindowMs: number;
  readonly #random: () => number;
  #closed = false;
  #disposed = false;

  constructor(
    private readonly accessToken: AccessTokenReader,
    private readonly client: PelmarFrontClientInterface,
    private readonly refreshAccessToken: AccessTokenRefresher,
    options: GrpcPelmarDataSourceOptions = {},
  ) {
    this.#backoffSettings = options.backoff ?? DEFAULT_CHANNEL_BACKOFF;
    this.#reconnectJitterMs = options.reconnectJitterMs ?? 1000;
    this.#heartbeatWindowMs = options.heartbeatWindowMs ?? DEFAULT_HEARTBEAT_WINDOW_MS;
    this.#random = options.random ?? Math.random;
  }

  /** Whether the data source is paused or closed. */
  get closed(): boolean {
    return this.#closed;
  }

  /** The topics whose call is open now. */
  get openTopics(): readonly string[] {
    return [...this.#topics].filter(([, state]) => state.call !== undefined).map(([topic]) => topic);
  }

  subscribe(topic: string): Observable<SyncUpdate> {
    let state = this.#topics.get(topic);
    if (state === undefined) {
      state = {
        updates: new Subject<SyncUpdate>(),
        call: undefined,
        retry: undefined,
        backoff: new ChannelBackoff(this.#backoffSettings, this.#random),
      };
      this.#topics.set(topic, state);
    }
    if (state.call === undefined) this.#connect(topic, state, false);
    return state.updates.asObservable();
  }

  pause(): void {
    this.#closed = true;
    Timber.d('Pausing Pelmar data source', PELMAR_LOG_TAG);
    this.#cancelAll();
    this.client.pause();
  }

  resume(): void {
    if (this.#disposed) return;
    this.#closed = false;
    Timber.d('Resume Pelmar data source', PELMAR_LOG_TAG);
    this.client.resume();
    this.#connectAll();
  }

  forceReconnection(): void {
    this.#cancelAll();
    this.client.pause();
    // While paused the streams stay closed: the return to the foreground opens them.
    if (this.#closed) return;
    Timber.d('Reconnecting every Pelmar channel', PELMAR_LOG_TAG);
    this.#connectAll();
  }

  close(): void {
    this.#closed = true;
    this.#disposed = true;
    this.#cancelAll();
    this.client.pause();
  }

  #connectAll(): void {
    for (const [topic, state] of this.#topics) {
      state.backoff.reset();
      this.#connect(topic, state, false);
    }
  }

  #cancelAll(): void {
    for (const state of this.#topics.values()) {
      this.#cancelRetry(state);
      const call = state.call;
      state.call = undefined;
      if (call !== undefined) this.#end(call);
    }
  }

  #cancelRetry(state: TopicState): void {
    if (state.retry === undefined) return;
    clearTimeout(state.retry);
    state.retry = undefined;
  }

  #connect(topic: string, state: TopicState, fromAuthenticationFailure: boolean): void {
    if (this.#closed || state.call !== undefined) return;
    this.#cancelRetry(state);
    const token = this.#currentToken();
    if (token === undefined) {
      Timber.d('No access token: Pelmar channel %s waits for the next reconnection', PELMAR_LOG_TAG, {
        parameters: [topic],
      });
      return;
    }
    const call: OpenCall = {
      abort: new AbortController(),
      fromAuthenticationFailure,
      openedAtMs: Date.now(),
      established: false,
      silence: undefined,
    };
    state.call = call;
    this.#watchSilence(topic, state, call);
    void this.#listen(topic, state, call, token);
  }

  /** Stops the call: its silence watch and the stream itself. */
  #end(call: OpenCall): void {
    clearTimeout(call.silence);
    call.silence = undefined;
    call.abort.abort();
  }

  /** (Re)arms the watch: a call that hears nothing within the window is closed and opened again later. */
  #watchSilence(topic: string, state: TopicState, call: OpenCall, delayMs = this.#heartbeatWindowMs): void {
    clearTimeout(call.silence);
    const due = Date.now() + delayMs;
    call.silence = setTimeout(() => {
      if (state.call !== call) return;
      // Fired late, the page stood still and could not listen: what the stream sent meanwhile may still
      // wait to be read, so it listens a moment longer before calling the stream silent.
      if (Date.now() - due > STALL_MS) {
        this.#watchSilence(topic, state, call, STALL_MS);
        return;
      }
      state.call = undefined;
      this.#end(call);
      const delay = state.backoff.nextDelayMs();
      Timber.w('Pelmar stream of channel %s was silent for %s ms; reconnecting in %s ms', PELMAR_LOG_TAG, {
        parameters: [topic, this.#heartbeatWindowMs, delay],
      });
      this.#scheduleReconnection(topic, state, delay, () =>
        Timber.d('Reconnecting to Pelmar data source for channel %s after a silence', PELMAR_LOG_TAG, {
          parameters: [topic],
        }),
      );
    }, delayMs);
  }

  /** Whether the call has lived past the heartbeat window; once it has, the backoff starts over. */
  #checkEstablished(state: TopicState, call: OpenCall): boolean {
    if (!call.established && Date.now() - call.openedAtMs >= this.#heartbeatWindowMs) {
      call.established = true;
      state.backoff.reset();
    }
    return call.established;
  }

  #currentToken(): string | undefined {
    try {
      const token = this.accessToken();
      return token === null || token === undefined || token === '' ? undefined : token;
    } catch (error) {
      Timber.w('Cannot read the access token for Pelmar', PELMAR_LOG_TAG, { exception: error });
      return undefined;
    }
  }

  async #listen(topic: string, state: TopicState, call: OpenCall, token: string): Promise<void> {
    try {
      for await (const update of this.client.sync(topic, token, call.abort.signal)) {
        if (state.call !== call) return;
        this.#watchSilence(topic, state, call);
        this.#checkEstablished(state, call);
        if (update.body === HEARTBEAT_BODY) continue;
        Timber.d('Pelmar data received for channel %s: %s', PELMAR_LOG_TAG, {
          parameters: [topic, update.body],
        });
        state.updates.next(update);
      }
    } catch (error) {
      // A call that we cancelled ends with an abort error: nothing to do.
      if (state.call !== call) return;
      state.call = undefined;
      clearTimeout(call.silence);
      this.#checkEstablished(state, call);
      this.#onFailure(topic, state, call, error);
      return;
    }
    if (state.call !== call) return;
    state.call = undefined;
    clearTimeout(call.silence);
    this.#onNormalEnd(topic, state, call);
  }

  #onNormalEnd(topic: string, state: TopicState, call: OpenCall): void {
    const jitter = Math.floor(this.#random() * this.#reconnectJitterMs);
    // A server that ends every call soon after it opened (with a heartbeat or without anything) is
    // not called again and again within a second: such ends count as failures.
    const established = this.#checkEstablished(state, call);
    const delay = established ? jitter : Math.max(jitter, state.backoff.nextDelayMs());
    this.#scheduleReconnection(topic, state, delay, () =>
      Timber.d(
        'Reconnecting to Pelmar data source for channel %s due to server proper stream close',
        PELMAR_LOG_TAG,
        { parameters: [topic] },
      ),
    );
  }

  #onFailure(topic: string, state: TopicState, call: OpenCall, error: unknown): void {
    if (error instanceof PelmarUnauthenticatedError) {
      if (call.fromAuthenticationFailure) {
        Timber.w(
          'Pelmar channel %s refused the refreshed access token; it waits for the next reconnection',
          PELMAR_LOG_TAG,
          { parameters: [topic] },
        );
        return;
      }
      void this.#refreshAndReconnect(topic, state);
      return;
    }
    const delay = state.backoff.nextDelayMs();
    Timber.w('Pelmar stream of channel %s failed (%s); retrying in %s ms', PELMAR_LOG_TAG, {
      parameters: [topic, error instanceof Error ? error.message : String(error), delay],
    });
    this.#scheduleReconnection(topic, state, delay, () =>
      Timber.d('Reconnecting to Pelmar data source for channel %s after a failure', PELMAR_LOG_TAG, {
        parameters: [topic],
      }),
    );
  }

  async #refreshAndReconnect(topic: string, state: TopicState): Promise<void> {
    Timber.d('Pelmar channel %s refused the access token; refreshing it', PELMAR_LOG_TAG, {
      parameters: [topic],
    });
    let token: string | null | undefined;
    try {
      token = await this.refreshAccessToken();
    } catch (error) {
      Timber.w('Refreshing the access token for Pelmar failed', PELMAR_LOG_TAG, { exception: error });
      return;
    }
    if (token === null || token === undefined || token === '') {
      Timber.d('No access token after the refresh: Pelmar channel %s stays closed', PELMAR_LOG_TAG, {
        parameters: [topic],
      });
      return;
    }
    this.#connect(topic, state, true);
  }

  #scheduleReconnection(topic: string, state: TopicState, delayMs: number, log: () => void): void {
    this.#cancelRetry(state);
    if (this.#closed) return;
    state.retry = setTimeout(() => {
      state.retry = undefined;
      log();
      this.#connect(topic, state, false);
    }, delayMs);
  }
}
