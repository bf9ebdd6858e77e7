/**
 * Tracks whether the UI is producing a frame: running a `requestAnimationFrame` callback or rendering
 * React components. Listening code must not change state that a frame in progress is reading, so
 * `safeBlock` holds such work back until the frame has ended.
 *
 * The UI marks the frame with `enterFrame`/`exitFrame` (or `runInFrame`); frames can nest (a render
 * inside an animation callback), and the held-back work runs when the outermost one ends.
 */
export class FramePhaseTracker {
  #depth = 0;
  #pending: (() => void)[] = [];

  get isProducingFrame(): boolean {
    return this.#depth > 0;
  }

  enterFrame(): void {
    this.#depth++;
  }

  exitFrame(): void {
    if (this.#depth === 0) throw new Error('exitFrame called without a matching enterFrame');
    this.#depth--;
    if (this.#depth === 0 && this.#pending.length > 0) {
      const callbacks = this.#pending;
      this.#pending = [];
      // One microtask each: a failing callback surfaces as an uncaught error and does not keep
      // the others from running.
      for (const callback of callbacks) queueMicrotask(callback);
    }
  }

  /** Runs `body` as (part of) a frame. */
  runInFrame<R>(body: () => R): R {
    this.enterFrame();
    try {
      return body();
    } finally {
      this.exitFrame();
    }
  }

  /** Runs `callback` now, unless a frame is being produced; then it runs once, right after that frame. */
  safeBlock(callback: () => void): void {
    if (this.#depth > 0) this.#pending.push(callback);
    else callback();
  }

  /** `requestAnimationFrame` whose callback counts as a frame. */
  requestAnimationFrame(callback: FrameRequestCallback): number {
    return globalThis.requestAnimationFrame((time) => this.runInFrame(() => callback(time)));
  }
}

/** The tracker of the page's UI. */
export const framePhase = new FramePhaseTracker();

/** Runs `callback` now, unless a frame is being produced; then it runs once, after that frame. */
export function safeBlock(callback: () => void, tracker: FramePhaseTracker = framePhase): void {
  tracker.safeBlock(callback);
}
