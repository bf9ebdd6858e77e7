import { navigatorKey } from '@dovrin/base_router';
import { useWatch } from '@dovrin/provider';
import { BackButtonDispatcherContext } from '@dovrin/ui_extensions';
import { RouterProvider } from '@tanstack/react-router';
import { type ReactNode, useEffect, useMemo } from 'react';
import {
  NavigatorContextRegistration,
  navigatorContextsProvider,
} from '../../application/shell/navigator_contexts.tsx';
import { AppBackButtonDispatcher, installAppBackButton } from './app_back_button.ts';
import { rootStackOf, routerConfigProvider } from './app_router.tsx';
import { PageStackNavigator } from './page_stack_navigator.tsx';

/** The module's screens: the page of the router's current location, in the root navigator. */
export function AppRouterView(): ReactNode {
  const router = useWatch(routerConfigProvider(navigatorKey));
  const contexts = useWatch(navigatorContextsProvider);
  const dispatcher = useMemo(() => new AppBackButtonDispatcher(rootStackOf(router)), [router]);
  // The browser's Back and Escape pop the root navigator while it can pop, else go to the screens.
  useEffect(() => installAppBackButton(window, dispatcher), [dispatcher]);
  return (
    <div data-testid="dovrin-router" style={{ display: 'contents' }}>
      <BackButtonDispatcherContext.Provider value={dispatcher}>
        <PageStackNavigator navigator={rootStackOf(router)}>
          {/* What the checks and the error dialogs show on the root navigator. */}
          <NavigatorContextRegistration contexts={contexts} navigatorKey={navigatorKey} />
          <RouterProvider router={router} />
        </PageStackNavigator>
      </BackButtonDispatcherContext.Provider>
    </div>
  );
}
