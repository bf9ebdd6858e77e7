import { Data, defineEnum, type EnumMember } from '@dovrin/value';

export const ConnectivityStatus = defineEnum('ConnectivityStatus', ['connected', 'disconnected']);
export type ConnectivityStatus = EnumMember<typeof ConnectivityStatus>;

/** The kinds of network the device reports, each named like the platform's own reading. */
export const ConnectivityType = defineEnum('ConnectivityType', [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'none',
  'vpn',
  'other',
]);
export type ConnectivityType = EnumMember<typeof ConnectivityType>;

/** A span of time in milliseconds (fractions carry the sub-millisecond part). */
export type DurationMs = number;

function durationText(ms: DurationMs): string {
  return `${ms}ms`;
}

interface LatencyProps {
  /** Age of a game-server event when it arrived. */
  readonly measured: DurationMs;
}

export class Latency extends Data<LatencyProps>('Latency', ['measured']) {
  /** The initial latency, and the one published while disconnected. */
  static readonly zero: Latency = new Latency({ measured: 0 });

  override toString(): string {
    return `Latency(measured: ${durationText(this.measured)})`;
  }
}

interface MessageProps {
  /** The server's send time that a game-server event carries, in milliseconds since the epoch. */
  readonly serverTimeStamp: number;
}

/** A game-server event as the connectivity repository sees it: only its timestamp. */
export class Message extends Data<MessageProps>('Message', ['serverTimeStamp']) {
  override toString(): string {
    return `Message(serverTimeStamp: ${this.serverTimeStamp})`;
  }
}

export interface ConnectivityStateProps {
  readonly latency: Latency;
  /** Device clock (UTC now) minus server time, at the last update that set it. */
  readonly ntpOffset: DurationMs;
  /** The state this one replaced, without its own previous state. */
  readonly previousState?: ConnectivityState | undefined;
  readonly status: ConnectivityStatus;
  /** The kinds of network the platform reported, in its order. */
  readonly types: readonly ConnectivityType[];
}

/** The device's connectivity, the latency of game-server events and the offset to the time server. */
export class ConnectivityState extends Data<ConnectivityStateProps>('ConnectivityState', [
  'latency',
  'ntpOffset',
  'previousState',
  'status',
  'types',
]) {
  /** This state without its previous state: what a newer state keeps as its history. */
  withoutPreviousState(): ConnectivityState {
    return this.previousState === undefined ? this : this.copyWith({ previousState: undefined });
  }

  get isConnected(): boolean {
    return this.status === 'connected';
  }

  override toString(): string {
    const previous = this.previousState === undefined ? 'null' : String(this.previousState);
    const types = this.types.map((type) => `ConnectivityType.${type}`).join(', ');
    return (
      `ConnectivityState(latency: ${this.latency}, ntpOffset: ${durationText(this.ntpOffset)}, ` +
      `previousState: ${previous}, status: ConnectivityStatus.${this.status}, types: [${types}])`
    );
  }
}

export interface ConnectivityConfigurationProps {
  /** Time between two successful time-server readings. */
  readonly ntpPollInterval: DurationMs;
  /** How long one time-server query may take. */
  readonly ntpPollConnectionTimeout: DurationMs;
  /** The time server: an http(s) URL answering the four-timestamp time query. */
  readonly timeServerAddress: string;
}

export class ConnectivityConfiguration extends Data<ConnectivityConfigurationProps>(
  'ConnectivityConfiguration',
  ['ntpPollInterval', 'ntpPollConnectionTimeout', 'timeServerAddress'],
) {}
