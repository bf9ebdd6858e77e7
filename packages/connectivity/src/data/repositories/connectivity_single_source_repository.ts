import {
  ClampedExponentialBackoffRetryStrategy,
  Kronos,
  Poller,
  type Resumable,
  type ResumableRegistry,
} from '@dovrin/extensions';
import { Timber } from '@dovrin/timber';
import { distinctUntilChanged, Observable, Subject, type Subscription } from 'rxjs';
import {
  type ConnectivityConfiguration,
  ConnectivityState,
  type ConnectivityStatus,
  ConnectivityType,
  Latency,
  type Message,
} from '../../domain/entities/connectivity_state.ts';
import type { ConnectivityRepository } from '../../domain/repositories/connectivity_repository.ts';
import type { ServerTimeDataSource } from '../data_sources/ntp_server_time_data_source.ts';
import type {
  ConnectivityReading,
  PlatformConnectivityService,
} from '../data_sources/platform_connectivity.ts';

const TAG = 'Connectivity';

/**
 * A new latency alone is published at most this often. The latency read-out is the only reader of it and
 * shows whole milliseconds; every game-server event of every table measures one, and publishing each would
 * make a new state (and a new connection status at every table) per event.
 */
export const LATENCY_PUBLISH_INTERVAL_MS = 1_000;

export interface ConnectivitySingleSourceRepositoryOptions {
  /** The clock to keep synchronised and to measure latencies with; the process-wide one by default. */
  readonly kronos?: () => Kronos;
  /** The device's wall clock (UTC) in milliseconds since the epoch. */
  readonly wallClockMs?: () => number;
}

/**
 * Follows the platform's connectivity readings, the latency of game-server events and the time server,
 * and publishes them together as one `ConnectivityState`. Every server time it obtains also becomes the
 * new reference of `Kronos`.
 *
 * A state is published only when it changed: a new latency in the same whole milliseconds keeps the state
 * as it is, and a new latency is published at most once per `LATENCY_PUBLISH_INTERVAL_MS` (the last one
 * measured at the end of the interval).
 *
 * It is idle until observed: the first listener starts the platform subscription, the first reading
 * then starts the time-server poller, and when the last listener leaves both stop. The last state and
 * latency stay, so the next listener starts from them.
 */
export class ConnectivitySingleSourceRepository implements ConnectivityRepository, Resumable {
  readonly #applicationState: ResumableRegistry;
  readonly #configuration: ConnectivityConfiguration;
  readonly #platform: PlatformConnectivityService;
  readonly #serverTime: ServerTimeDataSource;
  readonly #kronos: () => Kronos;
  readonly #wallClockMs: () => number;

  #current: ConnectivityState | undefined;
  #lastLatency: Latency = Latency.zero;
  readonly #channel = new Subject<ConnectivityState>();
  #listeners = 0;
  #platformSubscription: Subscription | undefined;
  #poller: Poller<Date> | undefined;
  #latencyTimer: ReturnType<typeof setTimeout> | undefined;
  #pollerSubscription: Subscription | undefined;
  #disposed = false;

  constructor(
    applicationStateNotifier: ResumableRegistry,
    configuration: ConnectivityConfiguration,
    platform: PlatformConnectivityService,
    serverTimeDataSource: ServerTimeDataSource,
    options: ConnectivitySingleSourceRepositoryOptions = {},
  ) {
    this.#applicationState = applicationStateNotifier;
    this.#configuration = configuration;
    this.#platform = platform;
    this.#serverTime = serverTimeDataSource;
    this.#kronos = options.kronos ?? (() => Kronos.instance);
    this.#wallClockMs = options.wallClockMs ?? (() => Date.now());
    applicationStateNotifier.register(this);
  }

  observeConnectivity(): Observable<ConnectivityState> {
    return new Observable<ConnectivityState>((subscriber) => {
      const subscription = this.#channel.subscribe(subscriber);
      this.#listeners++;
      if (this.#listeners === 1) this.#startListeningConnectivity();
      // Run as soon as the current code is done, so that the new listener gets the current state at
      // once; the listeners that already have it drop it as a repeat.
      queueMicrotask(() => {
        const current = this.#current;
        if (current !== undefined && !this.#disposed && !subscriber.closed) subscriber.next(current);
      });
      return () => {
        subscription.unsubscribe();
        this.#listeners--;
        if (this.#listeners === 0) this.#stopListeningConnectivity();
      };
    }).pipe(distinctUntilChanged((previous, next) => previous.equals(next)));
  }

  reportMessageReceived(message: Message): Promise<void> {
    const measured = Math.max(0, this.#kronos().timestampMs - message.serverTimeStamp);
    if (Math.trunc(measured) !== Math.trunc(this.#lastLatency.measured)) {
      this.#lastLatency = new Latency({ measured });
      if (this.#latencyTimer === undefined) this.#publishLatency();
    }
    return Promise.resolve();
  }

  /** Publishes the last latency if the state does not show it yet, then holds the next one back a while. */
  #publishLatency(): void {
    const current = this.#current;
    if (current === undefined || this.#disposed) return;
    const latency = this.#latencyWhen(current.status);
    if (current.latency === latency) return;
    this.#current = current.copyWith({ latency, previousState: current.withoutPreviousState() });
    this.#broadcastConnectivityState();
    this.#latencyTimer = setTimeout(() => {
      this.#latencyTimer = undefined;
      this.#publishLatency();
    }, LATENCY_PUBLISH_INTERVAL_MS);
  }

  #latencyWhen(status: ConnectivityStatus): Latency {
    return status === 'disconnected' ? Latency.zero : this.#lastLatency;
  }

  /** In the background: takes one fresh reading, so that the state is right on return. */
  pause(): void {
    this.#takeFreshReading();
  }

  /** Back in the foreground: the network may have changed while the page was hidden. */
  resume(): void {
    this.#takeFreshReading();
  }

  /** Stops everything and completes the streams; the repository cannot be used afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#applicationState.unregister(this);
    this.#stopListeningConnectivity();
    clearTimeout(this.#latencyTimer);
    this.#latencyTimer = undefined;
    this.#channel.complete();
  }

  #takeFreshReading(): void {
    if (this.#disposed) return;
    this.#platform.checkConnectivity().then(
      (reading) => {
        if (!this.#disposed) this.#processConnectivityResult(reading);
      },
      (error: unknown) => Timber.w('Connectivity reading failed', TAG, { exception: error }),
    );
  }

  #processConnectivityResult(reading: ConnectivityReading): void {
    const types = reading.map((kind) => ConnectivityType.tryByName(kind) ?? 'other');
    const status: ConnectivityStatus =
      types.length === 1 && types[0] === 'none' ? 'disconnected' : 'connected';
    this.#current = new ConnectivityState({
      latency: this.#latencyWhen(status),
      ntpOffset: this.#wallClockMs() - this.#kronos().timestampMs,
      previousState: this.#current?.withoutPreviousState(),
      status,
      types,
    });
    this.#broadcastConnectivityState();
    // A reading taken for `pause` while nobody listens must not start a poller nobody stops.
    if (this.#listeners > 0) this.#triggerNtpSynchronization();
  }

  #broadcastConnectivityState(): void {
    const current = this.#current;
    if (current === undefined || this.#disposed) return;
    Timber.d('%s', TAG, { parameters: [current] });
    this.#channel.next(current);
  }

  #triggerNtpSynchronization(): void {
    if (this.#pollerSubscription !== undefined) return;
    const interval = this.#configuration.ntpPollInterval;
    const poller = new Poller<Date>(
      () => this.#fetchServerTime(),
      this.#applicationState,
      interval,
      new ClampedExponentialBackoffRetryStrategy(interval),
      { startOnNextTick: false, withErrors: false },
    );
    this.#poller = poller;
    this.#pollerSubscription = poller.stream.subscribe((serverTime) => this.#onServerTime(serverTime));
    poller.poll();
  }

  async #fetchServerTime(): Promise<Date> {
    try {
      return await this.#serverTime.fetchServerTime();
    } catch (error) {
      Timber.w('Server time request failed', TAG, { exception: error });
      const current = this.#current;
      if (current !== undefined && !this.#disposed) {
        this.#current = current.copyWith({ previousState: current.withoutPreviousState() });
        this.#broadcastConnectivityState();
      }
      throw error;
    }
  }

  #onServerTime(serverTime: Date): void {
    this.#kronos().updateDateTimeReferential(serverTime);
    const current = this.#current;
    if (current === undefined) return;
    this.#current = new ConnectivityState({
      latency: this.#latencyWhen(current.status),
      ntpOffset: this.#wallClockMs() - serverTime.getTime(),
      previousState: current.withoutPreviousState(),
      status: current.status,
      types: current.types,
    });
    this.#broadcastConnectivityState();
  }

  #startListeningConnectivity(): void {
    this.#platformSubscription = this.#platform.onConnectivityChanged.subscribe((reading) =>
      this.#processConnectivityResult(reading),
    );
  }

  #stopListeningConnectivity(): void {
    this.#platformSubscription?.unsubscribe();
    this.#platformSubscription = undefined;
    // The poller's only listener goes, which stops it; disposing it also ends its registration.
    this.#pollerSubscription?.unsubscribe();
    this.#pollerSubscription = undefined;
    this.#poller?.dispose();
    this.#poller = undefined;
  }
}
