import { Data, defineEnum, type EnumMember } from '@dovrin/value';

interface SlidePanelUpdateProps {
  /** Vertical translation of the panel in pixels: 0 closed, minus the drag distance open. */
  readonly offset: number;
  /** 0 closed to 1 open, after the curve, to two decimals. */
  readonly ratio: number;
}

/** One step of the slide panel, as its owner hears it and the panel's widgets read it. */
export class SlidePanelUpdate extends Data<SlidePanelUpdateProps>('SlidePanelUpdate', ['offset', 'ratio']) {
  static readonly closed = new SlidePanelUpdate({ offset: 0, ratio: 0 });
}

const directions = defineEnum('HorizontalSwipeDirection', ['leftToRight', 'rightToLeft']);
export const HorizontalSwipeDirection = Object.freeze({
  ...directions,
  leftToRight: 'leftToRight' as const,
  rightToLeft: 'rightToLeft' as const,
  /** "HorizontalSwipeDirection.leftToRight" and so on. */
  text: (direction: HorizontalSwipeDirection): string => `HorizontalSwipeDirection.${direction}`,
});
export type HorizontalSwipeDirection = EnumMember<typeof directions>;

/**
 * The latest `SlidePanelUpdate` of one panel, for readers that subscribe to the part of it they use: a
 * step of the slide notifies every subscriber, and React readers re-render only when their part changed.
 */
export class SlidePanelNotifier {
  #update: SlidePanelUpdate = SlidePanelUpdate.closed;
  readonly #listeners = new Set<() => void>();

  get update(): SlidePanelUpdate {
    return this.#update;
  }

  set update(update: SlidePanelUpdate) {
    if (update.offset === this.#update.offset && update.ratio === this.#update.ratio) return;
    this.#update = update;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Calls `listener` after every change; returns the function that takes it off. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): SlidePanelUpdate => this.#update;
}
