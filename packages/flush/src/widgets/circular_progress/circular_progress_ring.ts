import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { AnimationController } from '@dovrin/ui_extensions';
import type { CircularProgressStyle } from '../../foundations/styles/surface_styles.ts';
import {
  type CircularProgressFrame,
  type CircularProgressLook,
  circularProgressLook,
  pulseTiming,
} from './circular_progress_painter.ts';

/** What the ring is given; durations in milliseconds. */
export interface CircularProgressInputs {
  readonly style: CircularProgressStyle;
  /** The whole countdown. */
  readonly duration: number;
  /**
   * The time until the deadline, as callers pass it: now minus the deadline, so negative while the
   * deadline lies ahead. A positive value is a deadline already passed: the ring starts at its end.
   */
  readonly timeLeft: number;
  /** A lead-in at the start of the countdown during which nothing shows; 0 for none. */
  readonly invisibleDuration: number;
  readonly showTimeText: boolean;
  /** The text of the remaining whole seconds (the formatters' countdown). */
  readonly secondsText: (seconds: number) => string;
  /** Called each time the countdown starts running. */
  readonly onStart?: () => void;
  /** Called when the ring turns from hidden to visible. */
  readonly onVisible?: () => void;
}

/** Where the ring draws: its canvas, whether it shows at all, and its seconds text. */
export interface CircularProgressView {
  paint(look: CircularProgressLook, frame: CircularProgressFrame): void;
  setHidden(hidden: boolean): void;
  setText(text: string): void;
}

/** The elapsed share the countdown starts from, clamped to 0..1; a deadline already passed is the end. */
export function startValue(timeLeft: number, duration: number): number {
  if (timeLeft > 0 || !(duration > 0)) return 1;
  return Math.min(1, Math.max(0, 1 - Math.abs(timeLeft) / duration));
}

/** Whether new inputs start the countdown over: another duration, style or choice of seconds text. */
export function needsRestart(old: CircularProgressInputs, next: CircularProgressInputs): boolean {
  return (
    old.showTimeText !== next.showTimeText ||
    old.duration !== next.duration ||
    !old.style.arcColors.every((c, i) => c === next.style.arcColors[i]) ||
    old.style.arcColors.length !== next.style.arcColors.length ||
    !old.style.arcStops.every((s, i) => s === next.style.arcStops[i]) ||
    old.style.arcStops.length !== next.style.arcStops.length ||
    !old.style.equals(next.style)
  );
}

/**
 * The countdown of `CircularProgress`, apart from React: a linear animation over the duration on the
 * shared frame ticker that paints the view on every change, hides it during the lead-in and writes the
 * remaining whole seconds (rounded up) only when they change.
 */
export class CircularProgressRing {
  readonly #view: CircularProgressView;
  readonly #ticker: SharedFrameTicker;
  readonly #controller: AnimationController;
  #inputs: CircularProgressInputs;
  #look: CircularProgressLook;
  #timing: ReturnType<typeof pulseTiming>;
  #hidden = true;
  #text = '';
  #cancelStart: (() => void) | undefined;
  #offstage = false;

  constructor(
    inputs: CircularProgressInputs,
    view: CircularProgressView,
    ticker: SharedFrameTicker = sharedFrameTicker(),
  ) {
    this.#inputs = inputs;
    this.#view = view;
    this.#ticker = ticker;
    this.#look = circularProgressLook(inputs.style);
    const duration = Math.trunc(inputs.duration);
    this.#timing = pulseTiming(duration);
    this.#controller = new AnimationController({ duration, ticker });
    this.#controller.addListener(() => this.#tick());
    this.#controller.addStatusListener((status) => {
      if (status === 'forward' || status === 'reverse') this.#inputs.onStart?.();
      this.#paint();
    });
    view.setHidden(true);
    this.#startAfterNextFrame();
  }

  get value(): number {
    return this.#controller.value;
  }

  get isHidden(): boolean {
    return this.#hidden;
  }

  /** Takes new inputs; the countdown starts over only when `needsRestart` says so. */
  update(inputs: CircularProgressInputs): void {
    const old = this.#inputs;
    this.#inputs = inputs;
    if (old.style !== inputs.style) this.#look = circularProgressLook(inputs.style);
    if (!needsRestart(old, inputs)) {
      this.#paint();
      return;
    }
    const duration = Math.trunc(inputs.duration);
    this.#controller.duration = duration;
    this.#timing = pulseTiming(duration);
    this.#text = '';
    this.#controller.reset();
    this.#paint();
    this.#startAfterNextFrame();
  }

  dispose(): void {
    this.#cancelStart?.();
    this.#controller.dispose();
  }

  /**
   * Out of the player's sight (a hidden table): the countdown runs on but nothing is painted or
   * written; back in sight, the ring and its seconds show where the countdown has come to.
   */
  set offstage(offstage: boolean) {
    if (offstage === this.#offstage) return;
    this.#offstage = offstage;
    if (offstage) return;
    this.#text = '';
    this.#tick();
  }

  #startAfterNextFrame(): void {
    this.#cancelStart?.();
    this.#cancelStart = this.#ticker.afterNextFrame(() => {
      this.#cancelStart = undefined;
      this.#start();
    });
  }

  #start(): void {
    const { timeLeft, duration } = this.#inputs;
    this.#controller.value = startValue(timeLeft, duration);
    this.#controller.forward();
    this.#tick();
  }

  #tick(): void {
    const duration = this.#controller.duration ?? 0;
    const value = this.#controller.value;
    const elapsed = Math.round(value * duration);
    const hidden = this.#inputs.invisibleDuration >= elapsed;
    if (this.#inputs.showTimeText && !this.#offstage) {
      const seconds = Math.ceil((duration - elapsed) / 1000);
      const text = this.#inputs.secondsText(seconds);
      if (text !== this.#text) {
        this.#text = text;
        this.#view.setText(text);
      }
    }
    this.#paint();
    if (hidden === this.#hidden) return;
    this.#hidden = hidden;
    if (!hidden) this.#inputs.onVisible?.();
    this.#view.setHidden(hidden);
  }

  #paint(): void {
    if (this.#offstage) return;
    this.#view.paint(this.#look, {
      value: this.#controller.value,
      status: this.#controller.status,
      ...this.#timing,
    });
  }
}
