import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

// The little that the design system's dialogs and sheets ask of a navigator. The app shell's router
// implements it for its navigators; `OverlayNavigator` implements it for the gallery and tests.

/** Identifies a navigator across renders; navigators without one share `null`. */
export type NavigatorKey = object;

/** A modal route: what it draws over the navigator's pages, and whether a tap outside closes it. */
export interface ModalRoute {
  readonly barrierDismissible: boolean;
  /** Draws the route; called on each render of the navigator while the route is pushed. */
  readonly build: () => ReactNode;
}

export interface AppNavigator {
  readonly key: NavigatorKey | null;
  /** False once the navigator has left the tree: it shows nothing any more. */
  readonly mounted: boolean;
  /** Whether `pop` would close a route. */
  canPop(): boolean;
  /** Closes the top route; a modal route's `pushModal` completes with `result`. */
  pop(result?: unknown): void;
  /** Shows `route` above everything this navigator holds; completes with its result once it is closed. */
  pushModal<T = unknown>(route: ModalRoute): Promise<T | undefined>;
  /** The route on top: the very `ModalRoute` given to `pushModal` while it is on top, else a page's route. */
  readonly topRoute: object | undefined;
}

interface NavigatorScope {
  readonly nearest: AppNavigator;
  readonly root: AppNavigator;
}

const NavigatorScopeContext = createContext<NavigatorScope | undefined>(undefined);

export interface NavigatorScopeProps {
  readonly navigator: AppNavigator;
  readonly children?: ReactNode;
}

/** Makes `navigator` the nearest one below; the outermost scope's navigator is the root one. */
export function NavigatorScopeProvider({ navigator, children }: NavigatorScopeProps): ReactNode {
  const parent = useContext(NavigatorScopeContext);
  const scope = useMemo(
    () => ({ nearest: navigator, root: parent?.root ?? navigator }),
    [navigator, parent?.root],
  );
  return <NavigatorScopeContext.Provider value={scope}>{children}</NavigatorScopeContext.Provider>;
}

/**
 * Where a component sits: whether it is still mounted, and its navigators. Dialogs and sheets take it
 * as their first argument, as the place they are shown from.
 */
export interface PageContext {
  readonly mounted: boolean;
  /** The root navigator when `root` is true, else the nearest one; undefined outside any navigator. */
  navigatorOf(root: boolean): AppNavigator | undefined;
}

/** The page context of the calling component: mounted until it leaves the tree. */
export function usePageContext(): PageContext {
  const scope = useContext(NavigatorScopeContext);
  const state = useRef({ mounted: false, scope });
  state.current.scope = scope;
  useEffect(() => {
    const current = state.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return state.current.mounted;
      },
      navigatorOf: (root: boolean) => (root ? state.current.scope?.root : state.current.scope?.nearest),
    }),
    [],
  );
}
