import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';

/**
 * The registry of route-aware hosts: for each host's widget (its configuration), the host state that
 * subscribed under it. Keys and values are compared by identity.
 */
export class RouteStateObserver {
  readonly #subscriptions = new Map<object, object>();

  /** The current entries, widget to state. */
  get subscriptions(): ReadonlyMap<object, object> {
    return this.#subscriptions;
  }

  /** Records `state` under `widget`, replacing a state recorded under it before. */
  subscribe(widget: object, state: object): void {
    this.#subscriptions.set(widget, state);
  }

  /** Removes the entry of `widget` only when it holds `state`. */
  unsubscribe(widget: object, state: object): void {
    if (this.#subscriptions.get(widget) === state) this.#subscriptions.delete(widget);
  }

  clear(): void {
    this.#subscriptions.clear();
  }
}

export const ROUTE_OBSERVER_NOT_FOUND = 'RouteObserverInheritedWidget not found';

/** What the scope hands down: a holder that stays the same object, so that no host re-renders. */
interface ObserverHolder {
  observer: RouteStateObserver;
}

const RouteObserverContext = createContext<ObserverHolder | null>(null);

export interface RouteStateObserverScopeProps {
  readonly observer: RouteStateObserver;
  readonly children?: ReactNode;
}

/**
 * Makes `observer` reachable below. Given another observer later, it empties the registry of the one
 * it held; the components below are not rendered again for it.
 */
export function RouteStateObserverInheritedWidget({
  observer,
  children,
}: RouteStateObserverScopeProps): ReactNode {
  const [holder] = useState<ObserverHolder>(() => ({ observer }));
  useLayoutEffect(() => {
    const previous = holder.observer;
    if (previous === observer) return;
    holder.observer = observer;
    previous.clear();
  }, [holder, observer]);
  return <RouteObserverContext.Provider value={holder}>{children}</RouteObserverContext.Provider>;
}

/** The observer of the nearest scope; throws "RouteObserverInheritedWidget not found" outside one. */
export function useRouteStateObserver(): RouteStateObserver {
  const holder = useContext(RouteObserverContext);
  if (holder === null) throw new Error(ROUTE_OBSERVER_NOT_FOUND);
  return holder.observer;
}

/**
 * Registers the component in the route observer: `state` (one object for the component's life unless
 * given) under `widget`, its current configuration, moving to the new one when `widget` changes, and out
 * at unmount. The observer is looked up once, at the first render, and kept: outside a scope that render
 * throws and nothing is registered.
 */
export function useRouteAware(widget: object, state?: object): void {
  const holder = useContext(RouteObserverContext);
  const [ownState] = useState<object>(() => ({}));
  const [observer] = useState(() => {
    if (holder === null) throw new Error(ROUTE_OBSERVER_NOT_FOUND);
    return holder.observer;
  });
  const hostState = state ?? ownState;

  useLayoutEffect(() => {
    observer.subscribe(widget, hostState);
    return () => observer.unsubscribe(widget, hostState);
  }, [observer, widget, hostState]);
}
