import { Fragment, type ReactNode, useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  type AppNavigator,
  type ModalRoute,
  type NavigatorKey,
  NavigatorScopeProvider,
} from './app_navigator.tsx';

interface PushedRoute {
  readonly route: ModalRoute;
  readonly complete: (result: unknown) => void;
  readonly id: number;
}

/**
 * A navigator of one page with modal routes stacked over it: what the gallery and the tests show
 * dialogs on. Its page route is itself, so `topRoute` is the navigator while no modal route is pushed.
 */
export class OverlayNavigatorState implements AppNavigator {
  readonly key: NavigatorKey | null;
  #mounted = false;
  #routes: readonly PushedRoute[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor(key: NavigatorKey | null = null) {
    this.key = key;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get topRoute(): object | undefined {
    return this.#routes.at(-1)?.route ?? this;
  }

  /** The modal routes, oldest first. */
  get routes(): readonly ModalRoute[] {
    return this.#routes.map((pushed) => pushed.route);
  }

  canPop(): boolean {
    return this.#routes.length > 0;
  }

  pop(result?: unknown): void {
    const top = this.#routes.at(-1);
    if (top === undefined) return;
    this.#routes = this.#routes.slice(0, -1);
    this.#notify();
    top.complete(result);
  }

  pushModal<T = unknown>(route: ModalRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#routes = [
        ...this.#routes,
        { route, id: this.#nextId++, complete: (result) => resolve(result as T | undefined) },
      ];
      this.#notify();
    });
  }

  /** @internal the component's side: attached while it is mounted. */
  attach(): () => void {
    this.#mounted = true;
    return () => {
      this.#mounted = false;
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  pushed = (): readonly PushedRoute[] => this.#routes;

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface OverlayNavigatorProps {
  /** The navigator's state; a new one of `navigatorKey` when absent. */
  readonly navigator?: OverlayNavigatorState;
  readonly navigatorKey?: NavigatorKey | null;
  /** The page. */
  readonly children?: ReactNode;
}

/** Shows its page with the navigator's modal routes over it, and is the nearest navigator below. */
export function OverlayNavigator({
  navigator,
  navigatorKey = null,
  children,
}: OverlayNavigatorProps): ReactNode {
  const state = useMemo(
    () => navigator ?? new OverlayNavigatorState(navigatorKey),
    [navigator, navigatorKey],
  );
  useEffect(() => state.attach(), [state]);
  const routes = useSyncExternalStore(state.subscribe, state.pushed, state.pushed);
  return (
    <NavigatorScopeProvider navigator={state}>
      {children}
      {routes.map((pushed) => (
        <Fragment key={pushed.id}>{pushed.route.build()}</Fragment>
      ))}
    </NavigatorScopeProvider>
  );
}
