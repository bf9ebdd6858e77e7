import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { type Curve, Curves } from './curves.ts';
import type { Simulation } from './simulation.ts';

/** Where an animation stands: at its start, running up or down, or at its end. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** The time of a run over the whole range, in milliseconds. */
  readonly duration?: number;
  /** The time of a run backwards, when it differs. */
  readonly reverseDuration?: number;
  readonly value?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The frame loop it runs on; the page's shared ticker when absent. */
  readonly ticker?: SharedFrameTicker;
}

/** A motion in milliseconds from the first frame of a run. */
type Run = {
  readonly valueAt: (elapsedMs: number) => number;
  readonly doneAt: (elapsedMs: number) => boolean;
  /** The value it settles on, kept exactly when the run ends. */
  readonly end?: number;
  /** The status once it ends, and while it runs. */
  readonly finalStatus?: AnimationStatus;
};

/**
 * A value between its bounds (0 and 1 unless given) driven by the shared frame loop: forward, reverse,
 * repeat, `animateTo` a target or along a simulation. Runs toward a target take the part of `duration`
 * that the distance left takes of the whole range. Listeners hear every change of value and of status.
 * The elapsed time of a run counts from its first frame.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | undefined;
  reverseDuration: number | undefined;

  readonly #ticker: SharedFrameTicker | undefined;
  #value: number;
  #status: AnimationStatus;
  #lastReportedStatus: AnimationStatus;
  #run: Run | undefined;
  #runStart: number | undefined;
  #unsubscribe: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();
  #disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound))
      throw new RangeError('The upper bound must lie above the lower bound');
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.#ticker = options.ticker;
    this.#value = this.#clamp(options.value ?? this.lowerBound);
    this.#status = this.#restingStatus('forward');
    this.#lastReportedStatus = this.#status;
  }

  get value(): number {
    return this.#value;
  }

  /** Stops any run and jumps to `value` (clamped to the bounds). */
  set value(value: number) {
    this.#jump(value, this.#status === 'reverse' ? 'reverse' : 'forward');
    this.#reportStatus();
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Calls `listener` on every change of value; returns the function that takes it off. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  /** Runs up to the upper bound, from `from` when given. */
  forward(from?: number): void {
    if (from !== undefined) this.#jump(from, 'forward');
    this.#animateTo(this.upperBound, 'forward', this.duration, Curves.linear);
  }

  /** Runs down to the lower bound, from `from` when given. */
  reverse(from?: number): void {
    if (from !== undefined) this.#jump(from, 'reverse');
    this.#animateTo(this.lowerBound, 'reverse', this.reverseDuration ?? this.duration, Curves.linear);
  }

  /** Runs to `target`, taking the share of the duration that the distance left is of the range. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): void {
    const direction = target >= this.#value ? 'forward' : 'reverse';
    const whole =
      options.duration ?? (direction === 'reverse' ? (this.reverseDuration ?? this.duration) : this.duration);
    this.#animateTo(target, direction, whole, options.curve ?? Curves.linear, options.duration !== undefined);
  }

  /**
   * Runs from the lower to the upper bound again and again (back and forth with `reverse`), one run per
   * `period` (the duration when absent), starting where the value stands, until stopped.
   */
  repeat(options: { reverse?: boolean; period?: number } = {}): void {
    const period = options.period ?? this.duration;
    if (period === undefined || !(period > 0))
      throw new RangeError('A repeating animation needs a positive period');
    const range = this.upperBound - this.lowerBound;
    const offset = ((this.#value - this.lowerBound) / range) * period;
    const reverse = options.reverse ?? false;
    this.#start(
      {
        valueAt: (elapsed) => {
          const total = (elapsed + offset) / period;
          let phase = total % 1;
          if (reverse && Math.floor(total) % 2 === 1) phase = 1 - phase;
          return this.lowerBound + phase * range;
        },
        doneAt: () => false,
      },
      'forward',
    );
  }

  /** Runs along `simulation` (its position at each second since the first frame) until it is done. */
  animateWith(simulation: Simulation): void {
    const direction = simulation.dx(0) < 0 ? 'reverse' : 'forward';
    this.#start(
      {
        valueAt: (elapsed) => this.#clamp(simulation.x(elapsed / 1000)),
        doneAt: (elapsed) => simulation.isDone(elapsed / 1000),
        finalStatus: direction === 'forward' ? 'completed' : 'dismissed',
      },
      direction,
    );
  }

  /** Stops where it stands; the status stays what it was. */
  stop(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#run = undefined;
    this.#runStart = undefined;
  }

  /** Stops and jumps to the lower bound. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /** Stops for good and forgets its listeners; it may not run again. */
  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#statusListeners.clear();
    this.#disposed = true;
  }

  /** Stops and sets the value; the status is reported by the caller. */
  #jump(value: number, direction: 'forward' | 'reverse'): void {
    this.stop();
    this.#setValue(this.#clamp(value));
    this.#status = this.#restingStatus(direction);
  }

  #animateTo(
    target: number,
    direction: 'forward' | 'reverse',
    whole: number | undefined,
    curve: Curve,
    exact = false,
  ): void {
    const end = this.#clamp(target);
    const from = this.#value;
    const range = this.upperBound - this.lowerBound;
    let time: number;
    if (exact) time = whole ?? 0;
    else {
      if (whole === undefined) throw new Error('An AnimationController needs a duration to run');
      time = (whole * Math.abs(end - from)) / range;
    }
    const finalStatus: AnimationStatus =
      end === this.upperBound ? 'completed' : end === this.lowerBound ? 'dismissed' : direction;
    if (time <= 0 || end === from) {
      this.stop();
      this.#setValue(end);
      this.#status = finalStatus === direction ? this.#restingStatus(direction) : finalStatus;
      this.#reportStatus();
      return;
    }
    this.#start(
      {
        valueAt: (elapsed) => from + (end - from) * curve(Math.min(1, elapsed / time)),
        doneAt: (elapsed) => elapsed >= time,
        end,
        finalStatus,
      },
      direction,
    );
  }

  #start(run: Run, direction: 'forward' | 'reverse'): void {
    if (this.#disposed) throw new Error('A disposed AnimationController cannot run');
    this.stop();
    this.#run = run;
    this.#status = direction;
    const ticker = this.#ticker ?? sharedFrameTicker();
    this.#unsubscribe = ticker.subscribe((t) => this.#tick(t));
    this.#reportStatus();
  }

  #tick(frameTimeMs: number): void {
    const run = this.#run;
    if (!run) return;
    this.#runStart ??= frameTimeMs;
    const elapsed = frameTimeMs - this.#runStart;
    if (run.doneAt(elapsed)) {
      this.stop();
      this.#setValue(run.end ?? run.valueAt(elapsed));
      this.#status =
        run.finalStatus ?? this.#restingStatus(this.#status === 'reverse' ? 'reverse' : 'forward');
      this.#reportStatus();
      return;
    }
    this.#setValue(run.valueAt(elapsed));
  }

  #clamp(value: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, value));
  }

  /** The status of a value at rest: at a bound, that bound's; between them, the last direction. */
  #restingStatus(direction: 'forward' | 'reverse'): AnimationStatus {
    if (this.#value === this.upperBound) return 'completed';
    if (this.#value === this.lowerBound) return 'dismissed';
    return direction;
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #reportStatus(): void {
    if (this.#status === this.#lastReportedStatus) return;
    this.#lastReportedStatus = this.#status;
    for (const listener of [...this.#statusListeners]) listener(this.#status);
  }
}
