import { navigatorKey } from '@dovrin/base_router';
import { useWatch } from '@dovrin/provider';
import { RouterProvider } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { routerConfigProvider } from './app_router.tsx';

/** The module's screens: the page of the router's current location. */
export function AppRouterView(): ReactNode {
  const router = useWatch(routerConfigProvider(navigatorKey));
  return (
    <div data-testid="dovrin-router" style={{ display: 'contents' }}>
      <RouterProvider router={router} />
    </div>
  );
}
