import type { SharedFrameTicker } from '@dovrin/extensions';
import { type Curve, Curves } from '@dovrin/ui_extensions';

interface RunningAnimation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly curve: Curve;
  startMs: number | undefined;
  readonly done: () => void;
}

/**
 * The scroll position of a page view without ends, in pixels along its axis: page i sits at i times
 * the page extent, for every whole i, negative ones included. Its animations and waits run on the
 * frames of the given ticker and read the frames' times, so that a test's frames drive them.
 */
export class EndlessPageController {
  readonly #ticker: SharedFrameTicker;
  readonly #listeners = new Set<() => void>();
  readonly #waits = new Set<() => void>();
  #extent: number;
  #offset = 0;
  #animation: RunningAnimation | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(ticker: SharedFrameTicker, extent: number) {
    this.#ticker = ticker;
    this.#extent = extent;
  }

  get offset(): number {
    return this.#offset;
  }

  get extent(): number {
    return this.#extent;
  }

  /** The page shown, fractional between two; none while the view has no extent. */
  get page(): number | undefined {
    return this.#extent > 0 ? this.#offset / this.#extent : undefined;
  }

  /** A new page extent keeps the page shown. */
  set extent(extent: number) {
    if (extent === this.#extent) return;
    const page = this.page;
    this.#extent = extent;
    if (page !== undefined && extent > 0) this.#set(page * extent);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Moves at once, ending a running animation. */
  jumpTo(offset: number): void {
    this.#stopAnimation();
    this.#set(offset);
  }

  /** Follows a drag: the content moves by `delta` pixels against the offset. */
  dragBy(delta: number): void {
    this.jumpTo(this.#offset - delta);
  }

  /** Comes to rest on the nearest whole page, or the next one in the direction of a flick. */
  settle(velocity = 0, durationMs = 250): Promise<void> {
    const page = this.page;
    if (page === undefined) return Promise.resolve();
    const target = velocity > 0.3 ? Math.ceil(page) : velocity < -0.3 ? Math.floor(page) : Math.round(page);
    return this.animateTo(target * this.#extent, durationMs, Curves.easeOut);
  }

  /** Animates to `offset`; settles when it gets there, or when it is ended by another move. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.#stopAnimation();
    return new Promise<void>((resolve) => {
      this.#animation = {
        from: this.#offset,
        to: offset,
        durationMs,
        curve,
        startMs: undefined,
        done: resolve,
      };
      this.#unsubscribe = this.#ticker.subscribe((frameMs) => this.#frame(frameMs));
    });
  }

  /** Settles once `ms` have passed on the frames' clock, counted from the next frame, or at `stop`. */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let startMs: number | undefined;
      const finish = () => {
        unsubscribe();
        this.#waits.delete(finish);
        resolve();
      };
      const unsubscribe = this.#ticker.subscribe((frameMs) => {
        startMs ??= frameMs;
        if (frameMs - startMs >= ms) finish();
      });
      this.#waits.add(finish);
    });
  }

  /** Ends the running animation and every wait: what awaited them goes on at once. */
  stop(): void {
    this.#stopAnimation();
    for (const finish of [...this.#waits]) finish();
  }

  #frame(frameMs: number): void {
    const animation = this.#animation;
    if (animation === undefined) return;
    animation.startMs ??= frameMs;
    const t =
      animation.durationMs <= 0 ? 1 : Math.min(1, (frameMs - animation.startMs) / animation.durationMs);
    this.#set(animation.from + (animation.to - animation.from) * animation.curve(t));
    if (t >= 1) this.#stopAnimation();
  }

  #stopAnimation(): void {
    const animation = this.#animation;
    this.#animation = undefined;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    animation?.done();
  }

  #set(offset: number): void {
    if (offset === this.#offset) return;
    this.#offset = offset;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The page of a view without ends that item `index` shows: index modulo the page count, never negative. */
export function pageIndexOf(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/**
 * The items a view of one page's extent shows at `offset`: the one at rest, or the two it is between.
 * An offset within a rounding error of a page counts as resting on it (62.4 added up 7 times, divided
 * by 62.4, is not 7).
 */
export function shownItems(offset: number, extent: number): readonly number[] {
  const page = offset / extent;
  const nearest = Math.round(page);
  if (Math.abs(page - nearest) < 1e-6) return [nearest];
  const first = Math.floor(page);
  return [first, first + 1];
}
