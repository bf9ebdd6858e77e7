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
 * advances it by the elapsed time times the speed multiplier and draws it on the surface.
 */
export class RiveStateMachinePainter {
  fit: Fit;
  hitTestBehavior: RiveHitTestBehavior;
  speedMultiplier: number;
  #surface: RuntimeSurface | undefined;
  #unsubscribe: (() => void) | undefined;
  #last: number | undefined;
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
    this.#last = undefined;
    this.advance(0);
    this.#unsubscribe = this.ticker.subscribe((time) => {
      const elapsed = this.#last === undefined ? 0 : (time - this.#last) / 1000;
      this.#last = time;
      this.advance(elapsed);
    });
  }

  detach(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#surface = undefined;
  }

  get isAttached(): boolean {
    return this.#unsubscribe !== undefined;
  }

  /** Advances by `elapsed` seconds of wall time (scaled by the speed multiplier) and draws. */
  advance(elapsed: number): void {
    const seconds = elapsed * this.speedMultiplier;
    if (this.stateMachine !== undefined) {
      this.stateMachine.advance(seconds);
      for (const state of this.stateMachine.takeStateChanges()) this.onStateChange?.(state);
      for (const event of this.stateMachine.takeEvents()) this.onEvent?.(event);
      this.artboard.advance(0);
    } else {
      this.artboard.advance(seconds);
    }
    const surface = this.#surface;
    if (surface === undefined) return;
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
