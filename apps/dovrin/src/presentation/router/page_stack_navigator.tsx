/*
 * Offers the given navigator to everything below through context, attaches it for as long as the
 * component is mounted, and redraws when its modal routes change, placing them after the pages as
 * siblings.
 */
import { NavigatorScopeProvider } from '@dovrin/ui_extensions';
import { Fragment, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { PageStackNavigatorState } from './page_stack_state.ts';

/** Makes a navigator the nearest one below and draws its modal routes over `children`. */
export function PageStackNavigator({
  navigator,
  children,
}: {
  readonly navigator: PageStackNavigatorState;
  readonly children?: ReactNode;
}): ReactNode {
  useEffect(() => navigator.attach(), [navigator]);
  const overlay = navigator.modalRoutes;
  // Keyed by `pushed.id`, a dialog keeps its state when another closes.
  const modals = useSyncExternalStore(overlay.subscribe, overlay.pushed, overlay.pushed);
  return (
    <NavigatorScopeProvider navigator={navigator}>
      {children}
      {modals.map((pushed) => (
        <Fragment key={pushed.id}>{pushed.route.build()}</Fragment>
      ))}
    </NavigatorScopeProvider>
  );
}
