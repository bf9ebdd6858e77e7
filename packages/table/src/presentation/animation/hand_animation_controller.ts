import { Kronos, type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import type { Animation, AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import { Timber } from '@dovrin/timber';
import { friendlyFire, type SMIInput } from '@dovrin/ui_extensions';
import type { AdjustedHandAnimations } from '../../domain/use_cases/adjusted_hand_animation.ts';

function includesEqual(list: readonly Animation[], animation: Animation): boolean {
  for (let i = 0; i < list.length; i++) if (list[i]!.equals(animation)) return true;
  return false;
}

/** What an animated table element gives the engine. */
export interface HandAnimationHost<T extends AnimationType, U extends HandAnimationTarget> {
  /** The element's current target (for most elements built from its player id). */
  readonly target: U;
  /** Shows one animation; the promise settles when the element is done with it. */
  playAnimation(animation: Animation<T, U>): Promise<unknown> | undefined;
  /** False holds every animation back until the element's drawing resources are loaded. */
  readonly readyToAnimate?: boolean;
  /** Asks for a redraw after the engine changed `currentAnimation`. */
  onStateChanged?(): void;
  /**
   * Told of each list of animations queued (every publication queues the element's whole list again),
   * before any of them plays: what must leave the screen at once, whenever the animations get to play.
   */
  animationsQueued?(list: readonly Animation<T, U>[]): void;
}

export interface HandAnimationControllerOptions {
  /** The frame loop to follow; the page's shared one by default. */
  ticker?: SharedFrameTicker;
  /** Server now in milliseconds since the epoch. */
  now?: () => number;
  /**
   * How long past its scaled duration a persistent animation may stay unfinished before the engine
   * stops waiting for it.
   */
  watchdogMarginMs?: number;
  /** The current groups, for `replayAnimations`. */
  source?: () => AdjustedHandAnimations;
}

/** Minimum spacing, in whole milliseconds, between two persistent starts or two input fires. */
export const ANIMATION_SPACING_MS = 20;
export const DEFAULT_WATCHDOG_MARGIN_MS = 1000;

const TAG = 'animation';

/**
 * The animation engine of one table element: keeps the element's pending animations, plays the
 * transient ones when due and the persistent ones one at a time, and paces state-machine inputs.
 * Framework-neutral; `useHandAnimations` binds it to a React component.
 */
export class HandAnimationController<T extends AnimationType, U extends HandAnimationTarget> {
  readonly #host: HandAnimationHost<T, U>;
  readonly #tickerSource: SharedFrameTicker | undefined;
  readonly #now: () => number;
  readonly #margin: number;
  readonly #source: (() => AdjustedHandAnimations) | undefined;

  #unsubscribe: (() => void) | undefined;
  #started = false;
  #disposed = false;
  #pending: Animation<T, U>[] = [];
  #current: Animation<T, U> | undefined;
  #lastAnimationStart: number;
  readonly #triggerQueue: SMIInput[] = [];
  #lastTriggerFire: number;
  #isPlaying = false;
  #playToken = 0;
  #playDeadline = 0;
  readonly #disposers: (() => void)[] = [];

  constructor(host: HandAnimationHost<T, U>, options: HandAnimationControllerOptions = {}) {
    this.#host = host;
    this.#tickerSource = options.ticker;
    this.#now = options.now ?? (() => Kronos.instance.timestampMs);
    this.#margin = options.watchdogMarginMs ?? DEFAULT_WATCHDOG_MARGIN_MS;
    this.#source = options.source;
    this.#lastAnimationStart = this.#now();
    this.#lastTriggerFire = this.#lastAnimationStart;
  }

  /** Starts following the frame loop; a controller is started once. */
  start(): void {
    if (this.#started) throw new Error('The animation ticker is already started');
    if (this.#disposed) throw new Error('The animation controller is disposed');
    this.#started = true;
    const ticker = this.#tickerSource ?? sharedFrameTicker();
    this.#unsubscribe = ticker.subscribe(() => this.tick());
  }

  get pendingAnimations(): readonly Animation<T, U>[] {
    return this.#pending;
  }

  get currentAnimation(): Animation<T, U> | undefined {
    return this.#current;
  }

  get isPlaying(): boolean {
    return this.#isPlaying;
  }

  get pendingTriggerCount(): number {
    return this.#triggerQueue.length;
  }

  /** The playback speed of the animation in progress: the inverse of its ratio. */
  get speed(): number {
    const current = this.#current;
    if (current === undefined) return 1;
    return current.ratio === 0 ? 10000 : 1 / current.ratio;
  }

  /** Queues a new list of animations, dropping pending ones that start later or aim at another target. */
  enqueueAnimations(list: readonly Animation<T, U>[]): void {
    if (list.length === 0 || this.#disposed) return;
    this.#host.animationsQueued?.(list);
    const s = (list[0] as Animation<T, U>).startTime.getTime();
    const target = this.#host.target;
    // Every element runs this on every publication: loops rather than callbacks.
    const pending: Animation<T, U>[] = [];
    for (const a of this.#pending) if (a.startTime.getTime() <= s && a.target.equals(target)) pending.push(a);
    for (const a of list) if (!includesEqual(pending, a)) pending.push(a);
    this.#pending = pending;
  }

  /** Queues a state-machine input; inputs fire at most one per frame and more than 20 ms apart. */
  playTrigger(input: SMIInput | undefined | null): void {
    if (input == null || this.#disposed) return;
    if (this.#triggerQueue.length === 0) this.#lastTriggerFire = this.#now();
    this.#triggerQueue.push(input);
  }

  /** Queues again what the current groups hold for this element (the debug switch is not applied). */
  replayAnimations(): void {
    if (this.#source === undefined) return;
    const target = this.#host.target;
    this.enqueueAnimations(this.#source().forTarget(target).animationsToPlay<T, U>(target));
  }

  clearAnimations(): void {
    this.#pending = [];
    this.#current = undefined;
  }

  /** Drops the inputs queued and not fired yet (their state machine is going). */
  clearTriggers(): void {
    this.#triggerQueue.length = 0;
  }

  clearAll(): void {
    this.clearAnimations();
    this.clearTriggers();
  }

  /** Runs `callback` when the controller is disposed (ends what binds it to its source). */
  onDispose(callback: () => void): void {
    if (this.#disposed) callback();
    else this.#disposers.push(callback);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.clearAll();
    this.#disposed = true;
    this.#playToken++;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    for (const callback of this.#disposers.splice(0)) callback();
  }

  /** One displayed frame. */
  tick(): void {
    if (this.#disposed) return;
    this.#handleAnimations();
    this.#handleTriggers();
  }

  #handleAnimations(): void {
    if (this.#host.readyToAnimate === false) return;
    if (this.#pending.length === 0) {
      this.#checkWatchdog();
      return;
    }
    this.#handleTransientAnimations();
    this.#checkWatchdog();
    const first = this.#firstPersistent();
    if (first === undefined) return;
    const n = this.#now();
    if (first.startTime.getTime() > n || this.#isPlaying) return;
    if (Math.floor(n - this.#lastAnimationStart) <= ANIMATION_SPACING_MS) return;

    this.#lastAnimationStart = n;
    this.#isPlaying = true;
    // The list is copied only for a tree that prints traces.
    if (Timber.isLoggable('trace'))
      Timber.trace('Pending animations %s', [this.#pending.filter((a) => !a.transient)]);
    this.#pending = this.#pending.filter((a) => !a.equals(first));
    const previousType = this.#current?.type;
    this.#current = first;
    if (previousType?.equals(first.type)) {
      this.#isPlaying = false;
    } else {
      Timber.trace('Playing animation %s', [first]);
      this.#play(first, n);
    }
    this.#host.onStateChanged?.();
  }

  #play(animation: Animation<T, U>, startMs: number): void {
    const token = ++this.#playToken;
    this.#playDeadline = startMs + Math.max(0, animation.duration.inMilliseconds) + this.#margin;
    const done = () => {
      if (token === this.#playToken) this.#isPlaying = false;
    };
    try {
      const result = this.#host.playAnimation(animation);
      if (result === undefined) done();
      else result.then(done, done);
    } catch (exception) {
      Timber.e('Animation failed to start', TAG, { exception, parameters: [animation] });
      done();
    }
  }

  /**
   * A host that never settles a persistent animation must not block its element for good. A debug line,
   * not a warning: on a slow device or a busy machine a drawing runs late now and then, and the player
   * only sees the table move on, which is what it should do; a host that throws or rejects is logged as
   * the fault it is.
   */
  #checkWatchdog(): void {
    if (!this.#isPlaying || this.#now() <= this.#playDeadline) return;
    Timber.d('Animation not completed in time, moving on', TAG, { parameters: [this.#current] });
    this.#playToken++;
    this.#isPlaying = false;
  }

  // Runs on every frame for every element with pending animations: plain loops, nothing allocated.
  #firstPersistent(): Animation<T, U> | undefined {
    const pending = this.#pending;
    for (let i = 0; i < pending.length; i++) if (!pending[i]!.transient) return pending[i];
    return undefined;
  }

  #hasTransient(): boolean {
    const pending = this.#pending;
    for (let i = 0; i < pending.length; i++) if (pending[i]!.transient) return true;
    return false;
  }

  #handleTransientAnimations(): void {
    if (!this.#hasTransient()) return;
    const snapshot = this.#pending.filter((a) => a.transient);
    for (const a of snapshot) {
      if (a.startTime.getTime() > this.#now()) continue;
      const index = this.#pending.indexOf(a);
      if (index >= 0) this.#pending.splice(index, 1);
      try {
        const result = this.#host.playAnimation(a);
        // Transient animations are not waited for; a failure is only logged.
        result?.then(undefined, (exception: unknown) =>
          Timber.w('Transient animation failed', TAG, { exception, parameters: [a] }),
        );
      } catch (exception) {
        Timber.e('Animation failed to start', TAG, { exception, parameters: [a] });
      }
    }
  }

  #handleTriggers(): void {
    if (this.#triggerQueue.length === 0) return;
    const n = this.#now();
    if (Math.floor(n - this.#lastTriggerFire) <= ANIMATION_SPACING_MS) return;
    this.#lastTriggerFire = n;
    friendlyFire(this.#triggerQueue.shift() as SMIInput);
  }
}
