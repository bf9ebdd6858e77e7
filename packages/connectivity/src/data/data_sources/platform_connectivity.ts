import { Observable } from 'rxjs';
import type { ConnectivityType } from '../../domain/entities/connectivity_state.ts';

/** One reading of the device's connectivity: the kinds of network it is on, in the platform's order. */
export type ConnectivityReading = readonly ConnectivityType[];

/** The device's connectivity readings. */
export interface PlatformConnectivityService {
  /** Starts with the current reading, then gives a reading at every change the platform reports. */
  readonly onConnectivityChanged: Observable<ConnectivityReading>;
  checkConnectivity(): Promise<ConnectivityReading>;
}

interface EventTargetLike {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The Network Information API's `navigator.connection`, where the browser has it. */
export interface NetworkInformationLike extends EventTargetLike {
  readonly type?: string | undefined;
}

/** What the browser tells of its connectivity; tests hand in a fake. */
export interface ConnectivitySource {
  /** `navigator.onLine`. */
  readonly onLine: boolean;
  /** `navigator.connection`, absent in most desktop browsers. */
  readonly connection?: NetworkInformationLike | undefined;
  /** Where `online` and `offline` are dispatched: the window. */
  readonly events: EventTargetLike;
}

const NO_EVENTS: EventTargetLike = { addEventListener() {}, removeEventListener() {} };

/** The page's own navigator and window (outside a page: always online, without events). */
export function browserConnectivitySource(): ConnectivitySource {
  const nav = globalThis.navigator as (Navigator & { connection?: NetworkInformationLike }) | undefined;
  const events =
    typeof (globalThis as Partial<EventTargetLike>).addEventListener === 'function'
      ? (globalThis as unknown as EventTargetLike)
      : NO_EVENTS;
  return {
    get onLine() {
      return nav?.onLine ?? true;
    },
    get connection() {
      return nav?.connection;
    },
    events,
  };
}

/** Network Information types and the kind each one is. */
const CONNECTION_TYPES: Readonly<Record<string, ConnectivityType>> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  wifi: 'wifi',
};

/**
 * The browser's reading: `none` while it says it is offline; otherwise the kind that
 * `navigator.connection.type` names, and `other` when it names none we know (wimax, mixed, unknown)
 * or the browser does not tell.
 */
export function readConnectivity(source: ConnectivitySource): ConnectivityReading {
  if (!source.onLine) return ['none'];
  const type = source.connection?.type;
  return [(type !== undefined && CONNECTION_TYPES[type]) || 'other'];
}

/** Connectivity readings from `navigator.onLine`, `online`/`offline` and `navigator.connection`. */
export class BrowserConnectivityService implements PlatformConnectivityService {
  readonly onConnectivityChanged: Observable<ConnectivityReading>;

  constructor(private readonly source: ConnectivitySource = browserConnectivitySource()) {
    this.onConnectivityChanged = new Observable<ConnectivityReading>((subscriber) => {
      const emit = () => subscriber.next(readConnectivity(source));
      const connection = source.connection;
      source.events.addEventListener('online', emit);
      source.events.addEventListener('offline', emit);
      connection?.addEventListener('change', emit);
      emit();
      return () => {
        source.events.removeEventListener('online', emit);
        source.events.removeEventListener('offline', emit);
        connection?.removeEventListener('change', emit);
      };
    });
  }

  checkConnectivity(): Promise<ConnectivityReading> {
    return Promise.resolve(readConnectivity(this.source));
  }
}
