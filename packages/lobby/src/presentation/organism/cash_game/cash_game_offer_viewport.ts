// The behaviour of the cash game views' boxes: whether a view of the offer is on screen (the offer is
// polled only then), and where the lobby's strip of pools starts.
import type { CashGamePool } from '@dovrin/game_offer';
import { observeVisibility } from '@dovrin/ui_extensions';

/**
 * Where the strip starts: on the first 500-cent pool when it is not the first pool, else at 0. `tileWidth`
 * is the layout's nominal tile width (0 when unset).
 */
export function computePositionToCashGameOfferFive(
  pools: readonly Pick<CashGamePool, 'buyInCents'>[],
  tileWidth: number,
  screenWidth: number,
): number {
  const i = pools.findIndex((pool) => pool.buyInCents === 500);
  if (i < 1) return 0;
  return i * tileWidth + (i + 1) * 8 - (screenWidth - tileWidth) / 2;
}

/** Reports the visible fraction of `element` until the returned stop is called. */
export type VisibilityObserver = (element: Element, onFraction: (fraction: number) => void) => () => void;

/**
 * Whether the box of a view of the offer is on screen: its visible fraction is above 0, or was not
 * reported yet. It owns no React state: a view subscribes to `visible`.
 */
export class OfferViewport {
  #fraction = 1;
  #element: Element | null = null;
  #stop: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly observe: VisibilityObserver = observeVisibility) {}

  get visible(): boolean {
    return this.#fraction > 0;
  }

  /** Calls `listener` whenever `visible` changes; returns the unsubscription. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Watches `element`; `null` lets the watched one go (what was last reported stays). */
  attach = (element: Element | null): void => {
    if (element === this.#element) return;
    this.#stop?.();
    this.#stop = undefined;
    this.#element = element;
    if (element === null) return;
    this.#stop = this.observe(element, (fraction) => this.#report(fraction));
  };

  #report(fraction: number): void {
    const was = this.visible;
    this.#fraction = fraction;
    if (this.visible === was) return;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Places the lobby's strip of `pools` on its first 500-cent pool, once, when its list is first drawn: the
 * scroll snap then settles the list on the nearest tile. A strip starting at 0 is left where it is.
 */
export function placeStripStart(
  list: HTMLElement,
  pools: readonly Pick<CashGamePool, 'buyInCents'>[],
  tileWidth: number,
  screenWidth: number,
): void {
  const start = computePositionToCashGameOfferFive(pools, tileWidth, screenWidth);
  if (start !== 0) list.scrollLeft = start;
}
