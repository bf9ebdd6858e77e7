/** The two clocks Kronos reads; tests hand in fakes. */
export interface KronosClocks {
  /** Monotonic milliseconds (fractions allowed) that a change of the device's wall clock does not move. */
  monotonicMs(): number;
  /** The device's wall clock in milliseconds since the epoch. */
  wallClockMs(): number;
}

export const systemClocks: KronosClocks = {
  monotonicMs: () => performance.now(),
  wallClockMs: () => Date.now(),
};

/**
 * The server-synchronised clock: a reference time taken from the time server plus a monotonic
 * stopwatch started when the reference was taken. Between synchronisations it advances with the
 * stopwatch only, so moving the device's clock does not move it.
 *
 * Readings are `Date`s, that is instants: `timestamp` and `now` are the same instant, and code that
 * shows a reading formats it in local time.
 */
export class Kronos {
  static #instance: Kronos | undefined;

  /** The process-wide clock, created on first use. */
  static get instance(): Kronos {
    Kronos.#instance ??= new Kronos();
    return Kronos.#instance;
  }

  /** Replaces the process-wide clock (a fake in tests); `undefined` makes the next use create a new one. */
  static setInstance(kronos: Kronos | undefined): void {
    Kronos.#instance = kronos;
  }

  static get timestamp(): Date {
    return Kronos.instance.timestamp;
  }

  static get now(): Date {
    return Kronos.instance.now;
  }

  readonly #clocks: KronosClocks;
  #referenceMs: number;
  #stopwatchStartMs: number;

  constructor(clocks: KronosClocks = systemClocks) {
    this.#clocks = clocks;
    this.#referenceMs = clocks.wallClockMs();
    this.#stopwatchStartMs = clocks.monotonicMs();
  }

  /** The reading in whole milliseconds since the epoch (rounded down). */
  get timestampMs(): number {
    return Math.floor(this.#referenceMs + (this.#clocks.monotonicMs() - this.#stopwatchStartMs));
  }

  get timestamp(): Date {
    return new Date(this.timestampMs);
  }

  get now(): Date {
    return new Date(this.timestampMs);
  }

  /** Takes `serverTime` as the new reference and restarts the stopwatch from zero. */
  updateDateTimeReferential(serverTime: Date): void {
    const ms = serverTime.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('Cannot synchronise the clock with an invalid date');
    this.#referenceMs = ms;
    this.#stopwatchStartMs = this.#clocks.monotonicMs();
  }

  /** Synchronises with a time server that is `offsetMs` ahead of the device's wall clock. */
  updateDateTimeReferentialFromOffset(offsetMs: number): void {
    this.updateDateTimeReferential(new Date(this.#clocks.wallClockMs() + offsetMs));
  }
}
