import { ROUTE_NODES } from '../../application/navigation/app_routes.tsx';
// @vitest-environment happy-dom

import { navigatorKey, shellNavigatorKey } from '@dovrin/base_router';
import { quietGamePanelOverrides } from '@dovrin/base_router/testing';
import { ToastOverlayHost } from '@dovrin/flush';
import { healthCheckRepositoryProvider } from '@dovrin/health_check';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorContextsProvider } from '../../application/shell/navigator_contexts.tsx';
import { createAppRouter, routerConfigProvider } from './app_router.tsx';
import { AppRouterView } from './app_router_view.tsx';

// The test moves the router inside act(...): React is told that this environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The test moves the router inside act(...): React is told that this environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

function showRouter() {
  const container = new ProviderContainer({
    overrides: [
      healthCheckRepositoryProvider.overrideWith(
        () => ({ fetchHealthCheck: async () => ({ status: 'ok' }) }) as never,
      ),
      ...quietGamePanelOverrides(),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const created = createAppRouter(container, { initialLocation: '/lobby', routes: ROUTE_NODES });
  container.updateOverrides([
    ...quietGamePanelOverrides(),
    routerConfigProvider.overrideWith(() => created.router),
  ]);
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <ToastOverlayHost>
          <AppRouterView />
        </ToastOverlayHost>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return { container, router: created.router };
}

describe('the navigators the shell dialogs are shown in', () => {
  it('are the root navigator, and the main shell one with its toasts while a main-shell page shows', async () => {
    const { container, router } = showRouter();
    const contexts = container.read(navigatorContextsProvider);
    await screen.findByTestId('dovrin-not-built');
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)?.toaster).toBeDefined());
    expect(contexts.contextOf(navigatorKey)?.dialog.mounted).toBe(true);

    await act(() => router.navigate({ to: '/settings' }));
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)).toBeUndefined());
    expect(contexts.contextOf(navigatorKey)).toBeDefined();

    await act(() => router.navigate({ to: '/lobby' }));
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)?.toaster).toBeDefined());
  });
});
