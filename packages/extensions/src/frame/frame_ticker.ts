import { Timber } from '@dovrin/timber';
import { type FramePhaseTracker, framePhase } from './safe_block.ts';

/** Schedules one callback for the next displayed frame. */
export interface FrameScheduler {
  request(callback: (frameTimeMs: number) => void): unknown;
  cancel(handle: unknown): void;
}

export type FrameCallback = (frameTimeMs: number) => void;

interface Subscription {
  readonly callback: FrameCallback;
  /** The frame count when it subscribed: one made during a frame waits for the next one. */
  readonly since: number;
}

/**
 * One frame loop for the whole page. Every animated element subscribes to it instead of running a loop
 * of its own, so idle elements cost one function call per frame and the loop stops when nobody listens.
 * A tick counts as a frame of `phase`: work handed to `safeBlock` during it waits until every callback
 * of the tick has run.
 */
export class SharedFrameTicker {
  readonly #scheduler: FrameScheduler;
  readonly #phase: FramePhaseTracker;
  readonly #callbacks = new Set<Subscription>();
  #frames = 0;
  #handle: unknown;
  #scheduled = false;

  constructor(scheduler: FrameScheduler, phase: FramePhaseTracker = framePhase) {
    this.#scheduler = scheduler;
    this.#phase = phase;
  }

  get listenerCount(): number {
    return this.#callbacks.size;
  }

  get isRunning(): boolean {
    return this.#scheduled;
  }

  /** Calls `callback` on every frame until the returned function is called. */
  subscribe(callback: FrameCallback): () => void {
    // An entry of its own, so that one callback subscribed twice gets two independent subscriptions.
    const entry: Subscription = { callback, since: this.#frames };
    this.#callbacks.add(entry);
    this.#schedule();
    return () => {
      this.#callbacks.delete(entry);
      if (this.#callbacks.size === 0 && this.#scheduled) {
        this.#scheduler.cancel(this.#handle);
        this.#scheduled = false;
      }
    };
  }

  /** Runs `callback` once, at the end of the next frame. */
  afterNextFrame(callback: () => void): () => void {
    let done = false;
    const unsubscribe = this.subscribe(() => {
      if (done) return;
      done = true;
      unsubscribe();
      callback();
    });
    return () => {
      done = true;
      unsubscribe();
    };
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    this.#handle = this.#scheduler.request((t) => this.#frame(t));
  }

  #frame(frameTimeMs: number): void {
    this.#phase.runInFrame(() => this.#tick(frameTimeMs));
  }

  #tick(frameTimeMs: number): void {
    this.#scheduled = false;
    const frame = ++this.#frames;
    // The live set, not a copy: a subscription removed by an earlier callback in this frame is not
    // visited any more, and one added during this frame is visited but left for the next frame.
    for (const entry of this.#callbacks) {
      if (entry.since === frame) continue;
      try {
        entry.callback(frameTimeMs);
      } catch (exception) {
        Timber.e('Frame callback failed', 'animation', { exception });
      }
    }
    if (this.#callbacks.size > 0) this.#schedule();
  }
}

function browserScheduler(): FrameScheduler {
  const g = globalThis as {
    requestAnimationFrame?: (cb: (t: number) => void) => number;
    cancelAnimationFrame?: (h: number) => void;
  };
  if (typeof g.requestAnimationFrame === 'function' && typeof g.cancelAnimationFrame === 'function') {
    const raf = g.requestAnimationFrame.bind(globalThis);
    const caf = g.cancelAnimationFrame.bind(globalThis);
    return { request: (cb) => raf(cb), cancel: (h) => caf(h as number) };
  }
  return {
    request: (cb) => setTimeout(() => cb(performance.now()), 16),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

let pageTicker: SharedFrameTicker | undefined;

/** The page's frame ticker, created on first use. */
export function sharedFrameTicker(): SharedFrameTicker {
  pageTicker ??= new SharedFrameTicker(browserScheduler());
  return pageTicker;
}

/** Replaces the page's ticker (a manual one in tests); `undefined` makes the next use create a new one. */
export function setSharedFrameTicker(ticker: SharedFrameTicker | undefined): void {
  pageTicker = ticker;
}

/** A scheduler whose frames run only when `frame` is called: for tests and benchmarks. */
export class ManualFrameScheduler implements FrameScheduler {
  #next = 1;
  readonly #pending = new Map<number, (t: number) => void>();

  request(callback: (t: number) => void): number {
    const id = this.#next++;
    this.#pending.set(id, callback);
    return id;
  }

  cancel(handle: unknown): void {
    this.#pending.delete(handle as number);
  }

  get pendingCount(): number {
    return this.#pending.size;
  }

  /** Runs the callbacks requested so far, as one displayed frame. */
  frame(frameTimeMs = 0): void {
    const due = [...this.#pending.values()];
    this.#pending.clear();
    for (const cb of due) cb(frameTimeMs);
  }
}
