import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { BackButtonDispatcher } from '../back_button/back_button_dispatcher.ts';
import type { PopGuard } from '../back_button/pop_guards.ts';

/** The back-button dispatcher of the nearest router; none outside a router. */
export const BackButtonDispatcherContext = createContext<BackButtonDispatcher | undefined>(undefined);

/** What a scope needs of the route (screen or sheet) that contains it. */
export interface PopScopeRoute<R = unknown> {
  /** The first route of its navigator. */
  readonly isFirst: boolean;
  /** The route on top of its navigator. */
  readonly isCurrent: boolean;
  readonly isModalBottomSheet: boolean;
  /** Registers a guard that the router asks before it pops the route; returns the removal. */
  addPopGuard(guard: PopGuard<R>): () => void;
}

/** The route that contains the widget; none outside a route. */
export const PopScopeRouteContext = createContext<PopScopeRoute | undefined>(undefined);

export interface AppPopScopeProps<R> {
  /** Whether a back press may pop the route. */
  readonly canPop: boolean;
  /** Told of every attempt to pop the route: whether it was popped, and the route's result. */
  readonly onPopInvoked?: (didPop: boolean, result?: R) => void;
  readonly children?: ReactNode;
}

/**
 * Lets a screen take the system back press even where the router would hand it on (the first
 * screen of a navigator, a bottom sheet). With `canPop` false it blocks the route's pop and reports
 * it, and on the first and current route, or in a bottom sheet, it consumes the back press and
 * reports it through `onPopInvoked` with false. With `canPop` true the press goes to the router as
 * usual.
 */
export function AppPopScope<R = unknown>({ canPop, onPopInvoked, children }: AppPopScopeProps<R>): ReactNode {
  const route = useContext(PopScopeRouteContext) as PopScopeRoute<R> | undefined;
  const parent = useContext(BackButtonDispatcherContext);
  const latest = useRef({ canPop, onPopInvoked, route });
  latest.current = { canPop, onPopInvoked, route };

  // The route's own pop: blocked while `canPop` is false, reported either way.
  useEffect(() => {
    if (route === undefined) return;
    return route.addPopGuard({
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);

  // The system back press: a dispatcher of its own, ahead of its siblings, while `canPop` is false.
  useEffect(() => {
    if (canPop || parent === undefined) return;
    const child = parent.createChildBackButtonDispatcher();
    const handler = async (): Promise<boolean> => {
      const current = latest.current;
      const scopeRoute = current.route;
      const concerned =
        scopeRoute !== undefined &&
        (scopeRoute.isModalBottomSheet || (scopeRoute.isFirst && scopeRoute.isCurrent));
      if (!concerned) return false;
      current.onPopInvoked?.(current.canPop, undefined);
      return !current.canPop;
    };
    child.addCallback(handler);
    child.takePriority();
    return () => {
      child.removeCallback(handler);
      parent.forget(child);
    };
  }, [canPop, parent]);

  return children;
}
