import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';

/**
 * One beat every `periodMs` for every subscriber, taken from the shared frame ticker: however many
 * timer texts are on screen, they cost one frame subscription, and the beat stops with the last of
 * them. The first beat comes one period after the first frame.
 */
export class SharedBeat {
  readonly #periodMs: number;
  readonly #ticker: () => SharedFrameTicker;
  readonly #listeners = new Set<{ readonly beat: () => void }>();
  #unsubscribe: (() => void) | undefined;
  #lastBeat: number | undefined;

  constructor(periodMs: number, ticker: () => SharedFrameTicker = sharedFrameTicker) {
    this.#periodMs = periodMs;
    this.#ticker = ticker;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Calls `beat` on every beat until the returned function is called. */
  subscribe(beat: () => void): () => void {
    const entry = { beat };
    this.#listeners.add(entry);
    this.#unsubscribe ??= this.#ticker().subscribe((t) => this.#frame(t));
    return () => {
      this.#listeners.delete(entry);
      if (this.#listeners.size === 0) {
        this.#unsubscribe?.();
        this.#unsubscribe = undefined;
        this.#lastBeat = undefined;
      }
    };
  }

  #frame(frameTimeMs: number): void {
    if (this.#lastBeat === undefined) {
      this.#lastBeat = frameTimeMs;
      return;
    }
    if (frameTimeMs - this.#lastBeat < this.#periodMs) return;
    // Beats missed while the page sent no frames are not made up: one beat, then the period again.
    this.#lastBeat += this.#periodMs * Math.floor((frameTimeMs - this.#lastBeat) / this.#periodMs);
    // A failing listener does not keep the others from their beat; its error goes on to the ticker.
    let failure: { error: unknown } | undefined;
    for (const entry of [...this.#listeners]) {
      try {
        entry.beat();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

/** The timer texts' beat: twice a second. */
export const timerTextBeat = new SharedBeat(500);
