// How the lobby's views of an offer know whether they are on screen (an offer is polled only while a
// view of it is), and what a view shows of the offer's value.
import type { AsyncValue } from '@dovrin/provider';
import { observeVisibility } from '@dovrin/ui_extensions';
import { useState, useSyncExternalStore } from 'react';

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
 * Whether the view whose box is bound by `attach` is on screen. React lets the box go (`attach(null)`)
 * with the view.
 */
export function useOfferViewport(): {
  readonly attach: (element: Element | null) => void;
  readonly visible: boolean;
} {
  const [viewport] = useState(() => new OfferViewport());
  const visible = useSyncExternalStore(viewport.subscribe, () => viewport.visible);
  return { attach: viewport.attach, visible };
}

/** Loading until an offer was ever received, the error until then, the latest offer afterwards. */
export function offerState<T>(value: AsyncValue<T>): 'loading' | 'error' | T {
  if (value.hasValue) return value.value as T;
  return value.hasError ? 'error' : 'loading';
}
