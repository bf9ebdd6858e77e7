/** The levels the debug overlay sorts its log lines by, from everything to nothing. */
export const OVERLAY_LOG_LEVELS = [
  'all',
  'verbose',
  'trace',
  'debug',
  'info',
  'warning',
  'error',
  'wtf',
  'fatal',
  'off',
] as const;

export type OverlayLogLevel = (typeof OVERLAY_LOG_LEVELS)[number];

/** One line of the debug overlay's log page. */
export interface OverlayLogEvent {
  readonly level: OverlayLogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
  readonly time: Date;
}

/** The overlay level of a printed level's name; none for a name the overlay does not know. */
export function overlayLevelNamed(name: string): OverlayLogLevel | undefined {
  return (OVERLAY_LOG_LEVELS as readonly string[]).includes(name) ? (name as OverlayLogLevel) : undefined;
}

/** A line as the store keeps it, numbered in the order it came. */
export interface StoredLogEvent extends OverlayLogEvent {
  readonly id: number;
}

/** The debug overlay's log store: the latest `capacity` lines, oldest first. */
export class LogBucket {
  #events: readonly StoredLogEvent[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor(readonly capacity = 500) {}

  get events(): readonly StoredLogEvent[] {
    return this.#events;
  }

  add(event: OverlayLogEvent): void {
    const kept = this.#events.length >= this.capacity ? this.#events.slice(1) : this.#events;
    this.#events = [...kept, { ...event, id: this.#nextId++ }];
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.#events = [];
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  snapshot = (): readonly StoredLogEvent[] => this.#events;
}
