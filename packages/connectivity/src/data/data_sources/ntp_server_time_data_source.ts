import { timeResponseDtoSchema } from '../dtos/time_response_dto.ts';

/** Where the server-synchronised clock takes its reference from. */
export interface ServerTimeDataSource {
  /**
   * The time server's current time, measured by one query. Fails when the server cannot be reached,
   * does not answer within the time-out or answers with something that is not a time reading.
   */
  fetchServerTime(): Promise<Date>;
}

/** The four timestamps of one exchange, in milliseconds since the epoch. */
export interface NtpTimestamps {
  /** Client send time. */
  readonly t0: number;
  /** Server receive time. */
  readonly t1: number;
  /** Server send time. */
  readonly t2: number;
  /** Client receive time. */
  readonly t3: number;
}

/**
 * How far the server's clock is ahead of the client's (negative when behind). Exact when the request
 * and the answer take equally long; otherwise off by half the difference of the two delays.
 */
export function ntpOffset({ t0, t1, t2, t3 }: NtpTimestamps): number {
  return (t1 - t0 + (t2 - t3)) / 2;
}

/** Time spent on the network, the server's own processing time left out. */
export function ntpRoundTripDelay({ t0, t1, t2, t3 }: NtpTimestamps): number {
  return t3 - t0 - (t2 - t1);
}

export type ServerTimeFailure = 'invalidAddress' | 'unreachable' | 'timeout' | 'badResponse';

/** A time query that gave no usable reading. */
export class ServerTimeException extends Error {
  override readonly name = 'ServerTimeException';

  constructor(
    readonly failure: ServerTimeFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The part of a fetch response the time query reads. */
export interface TimeServerResponse {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
}

export type TimeServerFetch = (url: string, init: { signal: AbortSignal }) => Promise<TimeServerResponse>;

/** The device clocks a time query reads; tests hand in fakes. */
export interface DeviceClocks {
  /** The device's wall clock in milliseconds since the epoch. */
  wallClockMs(): number;
  /** Monotonic milliseconds, unaffected by changes of the wall clock. */
  monotonicMs(): number;
}

const deviceClocks: DeviceClocks = {
  wallClockMs: () => Date.now(),
  monotonicMs: () => performance.now(),
};

export interface NtpServerTimeDataSourceOptions {
  readonly fetch?: TimeServerFetch;
  readonly clocks?: DeviceClocks;
}

/** One measured exchange with the time server. */
export interface ServerTimeSample extends NtpTimestamps {
  readonly offset: number;
  readonly roundTripDelay: number;
}

/**
 * Asks the time server for its time with NTP's four timestamps over HTTP (a browser cannot send the
 * UDP packets of SNTP): `GET <timeServerAddress>?t0=<client send time>` answered with
 * `{ t0, t1, t2 }`. The client receive time t3 is the send time plus the round trip measured on the
 * monotonic clock, so a change of the wall clock during the exchange cannot skew it.
 */
export class NtpServerTimeDataSource implements ServerTimeDataSource {
  readonly #fetch: TimeServerFetch;
  readonly #clocks: DeviceClocks;

  /**
   * @param timeServerAddress http(s) URL of the time resource
   * @param connectionTimeout milliseconds to wait for the whole answer
   */
  constructor(
    readonly timeServerAddress: string,
    readonly connectionTimeout: number,
    options: NtpServerTimeDataSourceOptions = {},
  ) {
    this.#fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.#clocks = options.clocks ?? deviceClocks;
  }

  /**
   * The server's time at the moment its answer arrived. (The client's send time plus the offset would
   * be the server's time at the start of the exchange: a clock set from it would lag by the round trip.)
   */
  async fetchServerTime(): Promise<Date> {
    const sample = await this.fetchSample();
    return new Date(Math.round(sample.t3 + sample.offset));
  }

  async fetchSample(): Promise<ServerTimeSample> {
    const url = this.#queryUrl();
    const t0 = this.#clocks.wallClockMs();
    const sentAt = this.#clocks.monotonicMs();
    url.searchParams.set('t0', String(t0));
    const text = await this.#exchange(url.href);
    const t3 = t0 + (this.#clocks.monotonicMs() - sentAt);

    if (text.trim() === '')
      throw new ServerTimeException('badResponse', 'The time server sent an empty answer');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new ServerTimeException('badResponse', 'The time server did not answer with JSON', {
        cause: error,
      });
    }
    const parsed = timeResponseDtoSchema.safeParse(json);
    if (!parsed.success) {
      throw new ServerTimeException('badResponse', 'The time server answered without t0, t1 and t2', {
        cause: parsed.error,
      });
    }
    const { t1, t2 } = parsed.data;
    if (parsed.data.t0 !== t0) {
      throw new ServerTimeException('badResponse', 'The time server answered another request');
    }
    if (t2 < t1) {
      throw new ServerTimeException(
        'badResponse',
        'The time server sent its answer before receiving the request',
      );
    }
    const timestamps = { t0, t1, t2, t3 };
    return { ...timestamps, offset: ntpOffset(timestamps), roundTripDelay: ntpRoundTripDelay(timestamps) };
  }

  #queryUrl(): URL {
    let url: URL;
    try {
      url = new URL(this.timeServerAddress);
    } catch (error) {
      throw new ServerTimeException(
        'invalidAddress',
        `Invalid time server address "${this.timeServerAddress}"`,
        {
          cause: error,
        },
      );
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new ServerTimeException(
        'invalidAddress',
        `Invalid time server address "${this.timeServerAddress}": expected an http(s) URL`,
      );
    }
    return url;
  }

  /** The answer's body, or a failure once the time-out has passed, whether or not the fetch gives up. */
  async #exchange(url: string): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(
          new ServerTimeException(
            'timeout',
            `No answer from the time server within ${this.connectionTimeout} ms`,
          ),
        );
        controller.abort();
      }, this.connectionTimeout);
    });
    const exchange = (async () => {
      let response: TimeServerResponse;
      try {
        response = await this.#fetch(url, { signal: controller.signal });
      } catch (error) {
        throw new ServerTimeException('unreachable', 'The time server cannot be reached', { cause: error });
      }
      if (!response.ok) {
        throw new ServerTimeException('badResponse', `The time server answered with HTTP ${response.status}`);
      }
      try {
        return await response.text();
      } catch (error) {
        throw new ServerTimeException('unreachable', 'The time server’s answer was cut off', {
          cause: error,
        });
      }
    })();
    // Once the time-out has won, the abandoned exchange may still fail: nobody waits for it any more.
    exchange.catch(() => {});
    try {
      return await Promise.race([exchange, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
