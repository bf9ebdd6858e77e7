// How the lobby's views of an offer know whether they are on screen (an offer is polled only while a
// view of it is), and what a view shows of the offer's value.
import {
  type AsyncValue,
  type ProviderContainer,
  type ProviderListenable,
  type ProviderSubscription,
  useContainer,
} from '@dovrin/provider';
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

/** How long a listen opened during a render waits for its view to mount (a render React throws away never does). */
const UNMOUNTED_RENDER_GRACE_MS = 2000;

/**
 * The offer of one view, listened to from its first read: the `polling` notifier's while the view's box
 * is on screen (the listen keeps it polling), the `plain` one's otherwise. Both hold the same offer (the
 * poller writes each of its results into the plain notifier), so a view reading it renders when the offer
 * changes, not when its box comes into view or leaves it.
 */
export class ViewedOffer<T> {
  #subscription: ProviderSubscription<AsyncValue<T>> | undefined;
  readonly #listeners = new Set<() => void>();
  #grace: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly plain: ProviderListenable<AsyncValue<T>>,
    private readonly polling: ProviderListenable<AsyncValue<T>>,
    readonly viewport: OfferViewport,
  ) {
    viewport.subscribe(() => {
      if (this.#subscription === undefined) return;
      // The new source is listened to before the old one is let go: the offer is never dropped.
      const previous = this.#subscription;
      this.#subscription = this.#listen();
      previous.close();
      this.#changed();
    });
  }

  /** The offer as the view shows it: loading, the error, or the latest offer. */
  read = (): 'loading' | 'error' | T => offerState(this.#open().read());

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    clearTimeout(this.#grace);
    this.#grace = undefined;
    this.#open();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size > 0) return;
      this.#subscription?.close();
      this.#subscription = undefined;
    };
  };

  #open(): ProviderSubscription<AsyncValue<T>> {
    if (this.#subscription !== undefined) return this.#subscription;
    this.#subscription = this.#listen();
    if (this.#listeners.size === 0) {
      this.#grace = setTimeout(() => {
        this.#grace = undefined;
        if (this.#listeners.size > 0) return;
        this.#subscription?.close();
        this.#subscription = undefined;
      }, UNMOUNTED_RENDER_GRACE_MS);
    }
    return this.#subscription;
  }

  #listen(): ProviderSubscription<AsyncValue<T>> {
    const changed = () => this.#changed();
    return this.container.listen(this.viewport.visible ? this.polling : this.plain, changed, {
      onError: changed,
    });
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The offer shown by the view whose box is bound by `attach`: polled while the box is on screen, the
 * plain offer otherwise; the view renders for a new offer only. React lets the box go (`attach(null)`)
 * with the view.
 */
export function useViewedOffer<T>(
  plain: ProviderListenable<AsyncValue<T>>,
  polling: ProviderListenable<AsyncValue<T>>,
): { readonly attach: (element: Element | null) => void; readonly offer: 'loading' | 'error' | T } {
  const container = useContainer();
  const [viewed] = useState(() => new ViewedOffer(container, plain, polling, new OfferViewport()));
  const offer = useSyncExternalStore(viewed.subscribe, viewed.read, viewed.read);
  return { attach: viewed.viewport.attach, offer };
}

/** Loading until an offer was ever received, the error until then, the latest offer afterwards. */
export function offerState<T>(value: AsyncValue<T>): 'loading' | 'error' | T {
  if (value.hasValue) return value.value as T;
  return value.hasError ? 'error' : 'loading';
}
