export const WEEKLY_LIMIT_TICK_MS = 60_000;

/** The timers and clock the countdown runs on; the page's and the server clock by default. */
export interface CountdownClock {
  nowMs(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The weekly playing time left, counted down every minute. Each tick works the time out again from
 * the last data and the server clock, so that a page whose timers the browser slowed does not drift;
 * once it would reach zero the countdown stops and keeps the last value until new data comes.
 */
export class WeeklyTimeCountdown {
  #remaining: number | undefined;
  #anchor: { readonly remaining: number; readonly atMs: number } | undefined;
  #timer: unknown;

  constructor(
    private readonly clock: CountdownClock,
    private readonly onChange: () => void,
  ) {}

  /** The time left to show, in milliseconds; none before the first data. */
  get remaining(): number | undefined {
    return this.#remaining;
  }

  get isRunning(): boolean {
    return this.#timer !== undefined;
  }

  /** New data: the time left as of now; the countdown starts unless it runs already. */
  data(remainingTime: number): void {
    this.#anchor = { remaining: remainingTime, atMs: this.clock.nowMs() };
    this.#remaining = remainingTime;
    this.onChange();
    if (this.#timer === undefined) {
      this.#timer = this.clock.setInterval(() => this.#tick(), WEEKLY_LIMIT_TICK_MS);
    }
  }

  #tick(): void {
    const anchor = this.#anchor;
    if (anchor === undefined) return;
    const left = anchor.remaining - (this.clock.nowMs() - anchor.atMs);
    if (left > 0) {
      this.#remaining = left;
      this.onChange();
      return;
    }
    this.stop();
  }

  stop(): void {
    if (this.#timer !== undefined) this.clock.clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
