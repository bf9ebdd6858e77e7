import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import type {
  RiveEvent,
  RuntimeArtboard,
  RuntimeFit,
  RuntimeStateMachine,
  RuntimeSurface,
} from './runtime/rive_runtime.ts';

/** How an artboard fills its box. */
export const Fit = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'fitWidth',
  fitHeight: 'fitHeight',
  none: 'none',
  scaleDown: 'scaleDown',
  layout: 'layout',
} as const satisfies Record<string, RuntimeFit>;
export type Fit = RuntimeFit;

export const fitToString = (fit: Fit): string => `Fit.${fit}`;

/** Pointer handling of a native player, as its canvas's `pointer-events`. */
export const RiveHitTestBehavior = {
  none: 'none',
  opaque: 'opaque',
  translucent: 'translucent',
  transparent: 'transparent',
} as const;
export type RiveHitTestBehavior = (typeof RiveHitTestBehavior)[keyof typeof RiveHitTestBehavior];

/** `none` lets pointers through to what lies below; the others take them on the canvas. */
export function pointerEventsOf(behavior: RiveHitTestBehavior): 'none' | 'auto' {
  return behavior === 'none' || behavior === 'transparent' ? 'none' : 'auto';
}

export interface PainterOptions {
  fit: Fit;
  hitTestBehavior: RiveHitTestBehavior;
  speedMultiplier: number;
}

/**
 * Plays one artboard (and its state machine, when it has one) on the shared ticker: each frame
 * advances it by the elapsed time times the speed multiplier, and draws it on the surface only when
 * something shows differently: the advance changed something (or the one before did, which the runtime
 * may report as settled while its last values still wait to be drawn), an input, text or asset was set,
 * the surface was resized, or `invalidate` asked. A surface out of sight (its box of no size, or content
 * kept offstage) draws nothing until it shows again; meanwhile the play goes on, so that the events and
 * states its owner hears still come, unless `playsOutOfSight` is off: then it holds where it is, costs no
 * frame, and goes on from there once it shows.
 */
export class RiveStateMachinePainter {
  fit: Fit;
  hitTestBehavior: RiveHitTestBehavior;
  speedMultiplier: number;
  #playsOutOfSight = true;
  #surface: RuntimeSurface | undefined;
  #unsubscribe: (() => void) | undefined;
  #last: number | undefined;
  /** Whether the next frame draws whatever the advance says. */
  #invalid = true;
  /** Whether the last advance changed anything. */
  #moving = false;
  #shown = true;
  #drawnWidth = 0;
  #drawnHeight = 0;
  /** The frames drawn since the painter was made. */
  draws = 0;
  readonly #listeners = new Set<() => void>();
  onEvent: ((event: RiveEvent) => void) | undefined;
  onStateChange: ((state: string) => void) | undefined;

  constructor(
    readonly artboard: RuntimeArtboard,
    readonly stateMachine: RuntimeStateMachine | undefined,
    options: PainterOptions,
    readonly ticker: SharedFrameTicker = sharedFrameTicker(),
  ) {
    this.fit = options.fit;
    this.hitTestBehavior = options.hitTestBehavior;
    this.speedMultiplier = options.speedMultiplier;
  }

  /** Starts drawing on the surface, following the ticker until `detach`. */
  attach(surface: RuntimeSurface): void {
    this.detach();
    this.#surface = surface;
    this.#invalid = true;
    this.advance(0);
    this.#follow();
  }

  detach(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#surface = undefined;
  }

  get isAttached(): boolean {
    return this.#surface !== undefined;
  }

  /** Whether the play goes on while the surface is out of sight (the default). */
  get playsOutOfSight(): boolean {
    return this.#playsOutOfSight;
  }

  set playsOutOfSight(plays: boolean) {
    this.#playsOutOfSight = plays;
    this.#follow();
  }

  /** Whether the ticker is followed: while attached, and shown or playing out of sight. */
  get isPlaying(): boolean {
    return this.#unsubscribe !== undefined;
  }

  #follow(): void {
    const playing = this.#surface !== undefined && (this.#shown || this.#playsOutOfSight);
    if (playing === this.isPlaying) return;
    if (!playing) {
      this.#unsubscribe?.();
      this.#unsubscribe = undefined;
      return;
    }
    // The first frame after a pause advances by nothing: the play goes on from where it was held.
    this.#last = undefined;
    this.#unsubscribe = this.ticker.subscribe((time) => {
      const elapsed = this.#last === undefined ? 0 : (time - this.#last) / 1000;
      this.#last = time;
      this.advance(elapsed);
    });
  }

  /** Draws at the next frame even when nothing changed (another fit, an asset that arrived). */
  invalidate(): void {
    this.#invalid = true;
  }

  /** Whether the surface is in sight (a box of some size, on stage); a hidden one is drawn again once it shows. */
  get shown(): boolean {
    return this.#shown;
  }

  set shown(shown: boolean) {
    if (shown && !this.#shown) this.#invalid = true;
    this.#shown = shown;
    this.#follow();
  }

  /**
   * Advances by `elapsed` seconds of wall time (scaled by the speed multiplier) and draws when what
   * shows changed.
   */
  advance(elapsed: number): void {
    const seconds = elapsed * this.speedMultiplier;
    let changed: boolean;
    if (this.stateMachine !== undefined) {
      const machine = this.stateMachine.advance(seconds);
      for (const state of this.stateMachine.takeStateChanges()) this.onStateChange?.(state);
      for (const event of this.stateMachine.takeEvents()) this.onEvent?.(event);
      const artboard = this.artboard.advance(0);
      changed = machine || artboard;
    } else {
      changed = this.artboard.advance(seconds);
    }
    const moved = changed || this.#moving;
    this.#moving = changed;
    const surface = this.#surface;
    if (surface === undefined) return;
    const resized = surface.width !== this.#drawnWidth || surface.height !== this.#drawnHeight;
    if (!this.#shown || !(moved || resized || this.#invalid)) return;
    this.#invalid = false;
    this.#drawnWidth = surface.width;
    this.#drawnHeight = surface.height;
    this.draws++;
    surface.clear();
    this.artboard.draw(surface, this.fit);
    surface.flush();
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.detach();
    this.#listeners.clear();
  }
}
