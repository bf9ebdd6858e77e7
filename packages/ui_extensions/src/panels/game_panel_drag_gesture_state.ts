import { roundWithPrecision, type SharedFrameTicker } from '@dovrin/extensions';
import { AnimationController } from '../animation/animation_controller.ts';
import { type Curve, Curves, flipped } from '../animation/curves.ts';
import { SpringDescription, SpringSimulation } from '../animation/simulation.ts';
import { HorizontalSwipeDirection, SlidePanelUpdate } from './slide_panel_update.ts';

/** Time of a settle over the whole range; a shorter way takes its share of it. */
export const SLIDE_PANEL_DURATION_MS = 250;
/** Pixels per second beyond which a drag let go is a flick, settled by the spring. */
export const SLIDE_PANEL_FLING_VELOCITY = 500;
/** Moved by at most this share of the range, and let go slowly, the panel goes back where it was. */
export const SLIDE_PANEL_SMALL_MOVE = 0.05;
/** Critically damped for its mass and stiffness. */
export const SLIDE_PANEL_SPRING = new SpringDescription(1, 600, 48.98979485566356);

export interface GamePanelDragGestureOptions {
  /** Height of the panel that stays on screen when it is closed. */
  readonly visibleHeight: number;
  /** Rendered height of the sliding panel; absent while it has none. */
  readonly panelHeight: () => number | undefined;
  readonly onUpdate: (update: SlidePanelUpdate) => void;
  readonly onHorizontalSwipe?: (direction: HorizontalSwipeDirection) => void;
  /** Whether vertical drags move the panel. */
  readonly isDraggable: () => boolean;
  /** The frame loop of its settles; the page's shared ticker when absent. */
  readonly ticker?: SharedFrameTicker;
}

const easeOutReversed = flipped(Curves.easeOut);

/**
 * What the slide panel's gestures do: a vertical drag moves the open ratio (up opens), let go it snaps
 * back, settles eased, or springs after a flick; a long enough horizontal swipe asks for the neighbouring
 * table. Every step of the controller reaches `onUpdate`.
 */
export class GamePanelDragGestureState {
  readonly controller: AnimationController;
  readonly #options: GamePanelDragGestureOptions;
  #visibleHeight: number;
  #startValue = 0;
  #lastDragY = 0;
  #dragStartY = 0;
  #dragDistance = 0;
  #horizontalStartX = 0;
  /** Whether the offset follows the curve (else it follows the controller linearly). */
  #offsetAnimated = false;
  #isOpen = false;
  /** A vertical drag whose start was taken: its updates and end count. */
  #dragging = false;
  #whenSettled: (() => void) | undefined;
  #resizeReport: ReturnType<typeof setTimeout> | undefined;

  constructor(options: GamePanelDragGestureOptions) {
    this.#options = options;
    this.#visibleHeight = options.visibleHeight;
    this.controller = new AnimationController({ duration: SLIDE_PANEL_DURATION_MS, ticker: options.ticker });
    this.controller.addListener(() => {
      this.#tick();
      this.#checkSettled();
    });
    this.controller.addStatusListener(() => this.#checkSettled());
  }

  get isOpen(): boolean {
    return this.#isOpen;
  }

  get dragDistance(): number {
    return this.#dragDistance;
  }

  /** The open ratio after the curve of the current direction. */
  get #curve(): Curve {
    return this.controller.status === 'reverse' ? easeOutReversed : Curves.easeOut;
  }

  #totalDistanceToDrag(): number {
    return (this.#options.panelHeight() ?? this.#visibleHeight) - this.#visibleHeight;
  }

  /** The owner changed the height that stays visible; `panelResized` reports what that changes. */
  setVisibleHeight(visibleHeight: number): void {
    this.#visibleHeight = visibleHeight;
  }

  #initSlidePanelOffset(): void {
    this.#dragDistance = this.#totalDistanceToDrag();
    this.#offsetAnimated = true;
  }

  /** The update for the controller's value as it stands. */
  currentUpdate(): SlidePanelUpdate {
    const value = this.controller.value;
    const eased = this.#curve(value);
    const offset = -this.#dragDistance * (this.#offsetAnimated ? eased : value);
    return new SlidePanelUpdate({ offset: offset + 0, ratio: roundWithPrecision(eased, 2) });
  }

  #tick(): void {
    this.#options.onUpdate(this.currentUpdate());
  }

  verticalDragStart(localY: number): void {
    this.#dragging = false;
    if (this.controller.isAnimating || !this.#options.isDraggable()) return;
    this.#dragging = true;
    this.#dragStartY = localY;
    this.#lastDragY = localY;
    this.#startValue = this.controller.value;
    this.#dragDistance = 0;
    this.#initSlidePanelOffset();
  }

  /** `deltaY`: the vertical movement since the previous step, down positive. */
  verticalDragUpdate(localY: number, deltaY: number): void {
    if (!this.#dragging || this.controller.isAnimating || !this.#options.isDraggable()) return;
    if (this.#dragDistance === 0) return;
    this.#lastDragY = localY;
    this.controller.value = Math.min(1, Math.max(0, this.controller.value - deltaY / this.#dragDistance));
  }

  /** `velocity`: the drag's vertical velocity in pixels per second, down positive. */
  verticalDragEnd(velocity: number): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    if (this.controller.isAnimating || !this.#options.isDraggable()) return;
    const fast = Math.abs(velocity) > SLIDE_PANEL_FLING_VELOCITY;
    const value = this.controller.value;
    if (Math.abs(value - this.#startValue) <= SLIDE_PANEL_SMALL_MOVE && !fast) {
      this.controller.animateTo(this.#startValue, { curve: Curves.easeOut });
      return;
    }
    const target = this.#dragStartY > this.#lastDragY ? 1 : 0;
    const settle = () => {
      this.controller.stop();
      // A spring comes to rest within its tolerance: the settled panel stands exactly at its end.
      if (this.controller.value !== target) this.controller.value = target;
      this.#isOpen = target === 1;
    };
    if (!fast) {
      this.#run(() => this.controller.animateTo(target, { curve: Curves.easeOut }), settle);
      return;
    }
    this.#offsetAnimated = false;
    this.#run(
      () =>
        this.controller.animateWith(new SpringSimulation(SLIDE_PANEL_SPRING, value, target, velocity / 1000)),
      settle,
    );
  }

  horizontalDragStart(globalX: number): void {
    this.#horizontalStartX = globalX;
  }

  /** `velocity`: pixels per second, rightwards positive; `screenWidth` sets the threshold (one eighth). */
  horizontalDragEnd(globalX: number, velocity: number | undefined, screenWidth: number): void {
    const threshold = screenWidth / 8;
    if (velocity === undefined || velocity === 0) return;
    if (velocity < 0 && this.#horizontalStartX - globalX >= threshold) {
      this.#options.onHorizontalSwipe?.(HorizontalSwipeDirection.rightToLeft);
    } else if (velocity > 0 && globalX - this.#horizontalStartX >= threshold) {
      this.#options.onHorizontalSwipe?.(HorizontalSwipeDirection.leftToRight);
    }
  }

  /**
   * Opens a closed panel or closes an open one, ignored while the panel moves. `isOpen` flips at once,
   * before the slide ends, so that what the flag shows follows the tap.
   */
  toggle(): void {
    if (this.controller.isAnimating) return;
    this.#initSlidePanelOffset();
    if (this.#isOpen)
      this.#run(
        () => this.controller.reverse(1),
        () => {},
      );
    else
      this.#run(
        () => this.controller.forward(0),
        () => {},
      );
    this.#isOpen = !this.#isOpen;
  }

  /** Closes an open panel at rest; resolves once it is closed, or at once when there is nothing to do. */
  close(): Promise<void> {
    if (!this.#isOpen || this.controller.isAnimating) return Promise.resolve();
    return new Promise((resolve) => {
      this.#initSlidePanelOffset();
      this.#run(
        () => this.controller.reverse(),
        () => {
          this.#isOpen = false;
          resolve();
        },
      );
    });
  }

  /**
   * The panel's size may have changed: an open panel whose drag distance changed reports, once, in the
   * next task, the offset of the new distance at ratio 1.
   */
  panelResized(): void {
    const distance = this.#totalDistanceToDrag();
    if (distance === this.#dragDistance || !this.#isOpen) return;
    this.#dragDistance = distance;
    if (this.#resizeReport !== undefined) return;
    this.#resizeReport = setTimeout(() => {
      this.#resizeReport = undefined;
      this.#options.onUpdate(new SlidePanelUpdate({ offset: -this.#dragDistance, ratio: 1 }));
    }, 0);
  }

  dispose(): void {
    clearTimeout(this.#resizeReport);
    this.#resizeReport = undefined;
    this.#whenSettled = undefined;
    this.controller.dispose();
  }

  #run(start: () => void, done: () => void): void {
    this.#whenSettled = done;
    start();
    this.#checkSettled();
  }

  #checkSettled(): void {
    const done = this.#whenSettled;
    if (done === undefined || this.controller.isAnimating) return;
    this.#whenSettled = undefined;
    done();
  }
}
