import { navigatorKey } from '@dovrin/base_router';
import { useWatch } from '@dovrin/provider';
import { RouterProvider } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { rootStackOf, routerConfigProvider } from './app_router.tsx';
import { PageStackNavigator } from './page_stack.tsx';

/** The module's screens: the page of the router's current location, in the root navigator. */
export function AppRouterView(): ReactNode {
  const router = useWatch(routerConfigProvider(navigatorKey));
  return (
    <div data-testid="dovrin-router" style={{ display: 'contents' }}>
      <PageStackNavigator navigator={rootStackOf(router)}>
        <RouterProvider router={router} />
      </PageStackNavigator>
    </div>
  );
}
