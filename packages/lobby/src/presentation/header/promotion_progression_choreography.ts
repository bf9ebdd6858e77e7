import type { SharedFrameTicker } from '@dovrin/extensions';
import { PromotionProgression } from '@dovrin/profile_service';
import { AnimationController, Curves } from '@dovrin/ui_extensions';

/** The triggers of the progression button's animation. */
export type ProgressionTrigger =
  'end_widget' | 'first_launch' | 'level_up' | 'update_new_level' | 'start_widget';

/** The events its state machine reports. */
export type ProgressionEvent = 'update_progression' | 'level_up' | 'end_widget' | 'show_reward';

/**
 * What the button writes into its animation: triggers, flags, the gauge (0 to 100) and the texts. An
 * animation that lacks one of them skips it.
 */
export interface ProgressionSurface {
  fire(trigger: ProgressionTrigger): void;
  setVisibility(optedIn: boolean): void;
  setGauge(value: number): void;
  setProgressionOver(completed: boolean): void;
  setRewardAvailable(available: boolean): void;
  setLevelText(text: string): void;
  setCurrentPointsText(text: string): void;
  setTargetPointsText(text: string): void;
  setGainedPointsText(text: string): void;
}

/** Runs `callback` once after `ms`; the returned function cancels it. */
export type Delay = (ms: number, callback: () => void) => () => void;

export const FIRST_LAUNCH_DELAY_MS = 500;
export const LEVEL_STEP_MS = 700;
export const END_AFTER_GAUGE_MS = 2000;
export const GAUGE_DURATION_MS = 1000;

/** The gauge of `current` out of `target`, 0 to 100; a target of 0 (or any unreadable pair) gives 0. */
export function gaugeOf(current: number, target: number): number {
  if (!(target > 0)) return 0;
  const value = (current / target) * 100;
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

const integer = (value: number): string => `${Math.trunc(value)}`;

export interface ProgressionChoreographyOptions {
  /** The frame loop the gauge runs on. */
  readonly ticker?: SharedFrameTicker;
  readonly delay?: Delay;
  /** Told each time the shown progression changes (its promotion's file is the one to play). */
  readonly onDisplayedChanged?: (displayed: PromotionProgression) => void;
}

const timeoutDelay: Delay = (ms, callback) => {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
};

/**
 * The progression button's logic: which progression it shows, the change waiting to be played, and the
 * play of a change through its animation's triggers and events, with the gauge and the points moving
 * over one second on the frame loop. Nothing here renders: it writes into the surface it is attached to.
 */
export class ProgressionChoreography {
  readonly #delay: Delay;
  readonly #onDisplayedChanged: (displayed: PromotionProgression) => void;
  readonly #controller: AnimationController;
  #displayed = PromotionProgression.none;
  #pending = PromotionProgression.none;
  #displayedLevel = -1;
  #isAnimating = false;
  #visible = false;
  #lastOptedIn = false;
  #surface: ProgressionSurface | undefined;
  /** Pending delays and the running gauge belong to one play; a new play or a replacement cancels them. */
  #timers = new Set<() => void>();
  /** Delays of the button's life (the intro), cancelled only when it goes. */
  #lifeTimers = new Set<() => void>();
  #stopGauge: (() => void) | undefined;
  #play = 0;
  #disposed = false;

  constructor(options: ProgressionChoreographyOptions = {}) {
    this.#delay = options.delay ?? timeoutDelay;
    this.#onDisplayedChanged = options.onDisplayedChanged ?? (() => {});
    this.#controller = new AnimationController({ duration: GAUGE_DURATION_MS, ticker: options.ticker });
  }

  get displayed(): PromotionProgression {
    return this.#displayed;
  }

  get pending(): PromotionProgression {
    return this.#pending;
  }

  get displayedLevel(): number {
    return this.#displayedLevel;
  }

  get isAnimating(): boolean {
    return this.#isAnimating;
  }

  /** A new progression of the lobby. */
  receive(next: PromotionProgression): void {
    if (this.#disposed || next.equals(this.#displayed)) return;
    // The intro plays for the first progression shown and when the player opts in, not on every change.
    const optedInNow = next.optedIn && (this.#displayed.level === -1 || !this.#lastOptedIn);
    this.#lastOptedIn = next.optedIn;
    if (optedInNow) this.#after(FIRST_LAUNCH_DELAY_MS, () => this.#surface?.fire('first_launch'), false);
    const shown = this.#displayed;
    if (shown.level === -1) {
      this.#replace(next);
      return;
    }
    // Another promotion, or a progression that went back: its own file and values at once, nothing played.
    if (next.promotionId !== shown.promotionId || next.points.total < shown.points.total) {
      this.#replace(next);
      return;
    }
    this.#pending = next;
    if (this.#visible) this.#applyNext();
  }

  /** Whether the player sees the button; a change that waited while hidden plays when it shows. */
  setVisible(visible: boolean): void {
    this.#visible = visible;
    if (visible) this.#applyNext();
  }

  /**
   * The animation is ready: it takes the shown progression's values, and a waiting change plays when
   * the button is seen. The returned function detaches it.
   */
  attach(surface: ProgressionSurface): () => void {
    this.#surface = surface;
    this.#writeDisplayed(surface);
    if (this.#visible) this.#applyNext();
    return () => {
      if (this.#surface !== surface) return;
      this.#surface = undefined;
      // A play that lost its animation cannot hear its end: the change waits for the next one.
      if (this.#isAnimating) this.#abortPlay();
    };
  }

  /** An event of the animation's state machine; other names are ignored. */
  onEvent(name: string): void {
    if (this.#disposed) return;
    switch (name) {
      case 'update_progression':
        this.#startProgressAnimations();
        break;
      case 'level_up':
        this.#onLevelUp();
        break;
      case 'end_widget':
        this.#onWidgetEnded();
        break;
      case 'show_reward':
        this.#setRewardAvailable(this.#displayed.claimableLevelCount);
        break;
    }
  }

  /** The claimable count changed elsewhere: a drop shows at once, a rise waits for the animation. */
  claimableCountChanged(previous: number | undefined, next: number): void {
    if (next < (previous ?? 0)) this.#setRewardAvailable(next);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelPlay();
    for (const cancel of this.#lifeTimers) cancel();
    this.#lifeTimers.clear();
    this.#controller.dispose();
    this.#surface = undefined;
  }

  #replace(next: PromotionProgression): void {
    if (this.#isAnimating) this.#abortPlay();
    this.#pending = PromotionProgression.none;
    this.#displayed = next;
    this.#displayedLevel = next.level;
    if (this.#surface !== undefined) this.#writeDisplayed(this.#surface);
    this.#onDisplayedChanged(next);
  }

  #writeDisplayed(surface: ProgressionSurface): void {
    const shown = this.#displayed;
    surface.setLevelText(integer(shown.level));
    surface.setVisibility(shown.optedIn);
    this.#setRewardAvailable(shown.claimableLevelCount);
    surface.setGauge(gaugeOf(shown.points.current, shown.points.target));
    surface.setCurrentPointsText(integer(shown.points.current));
    surface.setTargetPointsText(integer(shown.points.target));
    surface.setProgressionOver(shown.isCompleted);
    if (shown.isCompleted) surface.setLevelText(integer(shown.level + 1));
  }

  #setRewardAvailable(count: number): void {
    this.#surface?.setRewardAvailable(count >= 1);
  }

  #applyNext(): void {
    const surface = this.#surface;
    const shown = this.#displayed;
    const next = this.#pending;
    if (surface === undefined || next.level === -1 || this.#isAnimating) return;
    const gained = next.points.total - shown.points.total;
    if (!(gained > 0)) return;
    surface.setGauge(gaugeOf(shown.points.current, shown.points.target));
    surface.setCurrentPointsText(integer(shown.points.current));
    surface.setTargetPointsText(integer(next.points.target));
    surface.setGainedPointsText(`+ ${integer(gained)}`);
    this.#play++;
    this.#isAnimating = true;
    surface.fire('start_widget');
  }

  #startProgressAnimations(): void {
    if (!this.#isAnimating) return;
    const shown = this.#displayed;
    const next = this.#pending;
    const levelUpAhead = shown.level < next.level;
    const gaugeFrom = gaugeOf(shown.points.current, shown.points.target);
    const gaugeTo = levelUpAhead ? 100 : gaugeOf(next.points.current, next.points.target);
    const pointsFrom = shown.points.current;
    const pointsTo = levelUpAhead ? shown.points.target : next.points.current;
    const play = this.#play;
    this.#stopGauge?.();
    let levelUpFired = false;
    const write = () => {
      const t = Curves.easeOut(this.#controller.value);
      const gauge = gaugeFrom + (gaugeTo - gaugeFrom) * t;
      const surface = this.#surface;
      if (surface === undefined) return;
      surface.setGauge(gauge);
      surface.setCurrentPointsText(integer(Math.round(pointsFrom + (pointsTo - pointsFrom) * t)));
      if (gauge === 100 && !levelUpFired) {
        levelUpFired = true;
        surface.fire('level_up');
      }
    };
    const offValue = this.#controller.addListener(write);
    const offStatus = this.#controller.addStatusListener((status) => {
      if (status !== 'completed' || play !== this.#play) return;
      if (this.#displayed.level >= this.#pending.level)
        this.#after(END_AFTER_GAUGE_MS, () => this.#surface?.fire('end_widget'));
    });
    this.#stopGauge = () => {
      offValue();
      offStatus();
      this.#controller.stop();
      this.#stopGauge = undefined;
    };
    this.#controller.reset();
    this.#controller.forward();
  }

  #onLevelUp(): void {
    if (!this.#isAnimating || this.#displayedLevel !== this.#displayed.level) return;
    const next = this.#pending;
    const step = () => {
      if (this.#displayedLevel >= next.level) {
        this.#afterLevelUps(next);
        return;
      }
      this.#displayedLevel++;
      this.#surface?.setLevelText(integer(this.#displayedLevel));
      this.#after(LEVEL_STEP_MS, () => {
        if (this.#displayedLevel >= next.level) this.#afterLevelUps(next);
        else {
          this.#surface?.fire('level_up');
          step();
        }
      });
    };
    step();
  }

  #afterLevelUps(next: PromotionProgression): void {
    const surface = this.#surface;
    if (surface === undefined) return;
    surface.setGauge(gaugeOf(next.points.current, next.points.target));
    surface.setCurrentPointsText(integer(next.points.current));
    surface.setTargetPointsText(integer(next.points.target));
    if (next.isCompleted) {
      surface.setProgressionOver(true);
      surface.setLevelText(integer(next.level + 1));
      surface.fire('level_up');
      this.#after(LEVEL_STEP_MS, () => this.#surface?.fire('end_widget'));
    } else surface.fire('update_new_level');
  }

  #onWidgetEnded(): void {
    if (!this.#isAnimating) return;
    const next = this.#pending;
    this.#cancelPlay();
    // The gain belongs to its play: it is not left over the gauge.
    this.#surface?.setGainedPointsText('');
    this.#isAnimating = false;
    this.#pending = PromotionProgression.none;
    this.#displayed = next;
    this.#displayedLevel = next.level;
    this.#onDisplayedChanged(next);
  }

  /** Stops a play that cannot end: the shown values come back, the change stays pending. */
  #abortPlay(): void {
    this.#cancelPlay();
    this.#isAnimating = false;
    this.#displayedLevel = this.#displayed.level;
  }

  #cancelPlay(): void {
    this.#play++;
    this.#stopGauge?.();
    for (const cancel of this.#timers) cancel();
    this.#timers.clear();
  }

  /** A delay of the current play (cancelled with it) or, with `ofPlay` false, of the button's life. */
  #after(ms: number, callback: () => void, ofPlay = true): void {
    const play = this.#play;
    const timers = ofPlay ? this.#timers : this.#lifeTimers;
    let cancel = () => {};
    const done = () => {
      timers.delete(cancel);
      if (this.#disposed || (ofPlay && play !== this.#play)) return;
      callback();
    };
    cancel = this.#delay(ms, done);
    timers.add(cancel);
  }
}
