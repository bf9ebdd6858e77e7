// @vitest-environment happy-dom

import { navigatorKey, shellNavigatorKey } from '@dovrin/base_router';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorContextsProvider } from '../../application/shell/navigator_contexts.tsx';
import { renderSignedIn, signedInRouter } from '../../testing/signed_in_router.tsx';
import { AppRouterView } from './app_router_view.tsx';

// The test moves the router inside act(...): React is told that this environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

/**
 * AppRouterView takes no props and reads its router from the container, so the router returned
 * here has to be the one the container serves, or the moves below would not reach the drawn view.
 */
function showRouter() {
  const { container, router } = signedInRouter({ asAppRouter: true });
  renderSignedIn(container, <AppRouterView />);
  return { container, router };
}

describe('the navigators the shell dialogs are shown in', () => {
  it('are the root navigator, and the main shell one with its toasts while a main-shell page shows', async () => {
    const { container, router } = showRouter();
    const contexts = container.read(navigatorContextsProvider);
    await screen.findByTestId('test-lobby-page');
    // Finding the page does not prove that its shell's toaster is registered yet, so the check is
    // retried until it is.
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)?.toaster).toBeDefined());
    expect(contexts.contextOf(navigatorKey)?.dialog.mounted).toBe(true);

    // navigate goes round pushLocation, so the stacks take it as the router going elsewhere: the
    // root stack is replaced, not covered, and the main shell leaves with its context while the
    // root one stays.
    await act(() => router.navigate({ to: '/settings' }));
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)).toBeUndefined());
    expect(contexts.contextOf(navigatorKey)).toBeDefined();

    await act(() => router.navigate({ to: '/lobby' }));
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)?.toaster).toBeDefined());
  });
});
