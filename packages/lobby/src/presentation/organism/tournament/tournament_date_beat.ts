// The beat of the tournament tiles' date tags: every 500 ms of the page's frame ticker, each shown tag
// works its text out again and writes it only when it changed.
import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';

const BEAT_MS = 500;

/** Works a tag's text out and writes it when it changed. */
export type DateTagWriter = () => void;

export class TournamentDateBeat {
  readonly #writers = new Set<DateTagWriter>();
  #stop: (() => void) | undefined;
  #last = Number.NEGATIVE_INFINITY;

  constructor(private readonly ticker: () => SharedFrameTicker = sharedFrameTicker) {}

  /** Adds a tag to the beat until the returned removal is called. */
  add(writer: DateTagWriter): () => void {
    this.#writers.add(writer);
    this.#stop ??= this.ticker().subscribe((frameTimeMs) => this.#frame(frameTimeMs));
    return () => {
      this.#writers.delete(writer);
      if (this.#writers.size === 0) {
        this.#stop?.();
        this.#stop = undefined;
      }
    };
  }

  /** One beat: every tag works its text out. */
  beat(): void {
    for (const writer of this.#writers) writer();
  }

  get size(): number {
    return this.#writers.size;
  }

  #frame(frameTimeMs: number): void {
    if (frameTimeMs - this.#last < BEAT_MS) return;
    this.#last = frameTimeMs;
    this.beat();
  }
}

/** The beat of the page's tiles. */
export const tournamentDateBeat = new TournamentDateBeat();
