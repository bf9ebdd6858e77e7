/** How long a topic waits before its stream is opened again after failures. */
export interface ChannelBackoffSettings {
  /** The first delay. */
  readonly initialDelayMs: number;
  /** Each next delay is the previous one times this… */
  readonly multiplier: number;
  /** …plus a uniform random value in [−jitterMs, jitterMs). */
  readonly jitterMs: number;
  /** A delay that reaches this becomes this. */
  readonly maxDelayMs: number;
}

export const DEFAULT_CHANNEL_BACKOFF: ChannelBackoffSettings = Object.freeze({
  initialDelayMs: 1000,
  multiplier: 1.6,
  jitterMs: 200,
  maxDelayMs: 30_000,
});

/**
 * The growing delay between attempts of one topic; `reset` once the stream delivers again. The push
 * channel keeps a curve of its own rather than the polling retry strategy of `@dovrin/extensions`: its
 * delays grow by a factor with a random spread, where the polling strategy's are clamped exponential
 * steps without one, and the two are tuned apart.
 */
export class ChannelBackoff {
  #previousMs: number | undefined;

  constructor(
    private readonly settings: ChannelBackoffSettings = DEFAULT_CHANNEL_BACKOFF,
    private readonly random: () => number = Math.random,
  ) {}

  nextDelayMs(): number {
    const { initialDelayMs, multiplier, jitterMs, maxDelayMs } = this.settings;
    const previous = this.#previousMs;
    const raw =
      previous === undefined ? initialDelayMs : previous * multiplier + (this.random() * 2 - 1) * jitterMs;
    const delay = Math.max(0, Math.min(raw, maxDelayMs));
    this.#previousMs = delay;
    return Math.round(delay);
  }

  reset(): void {
    this.#previousMs = undefined;
  }
}
