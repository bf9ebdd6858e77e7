/*
 * Checks which page counts as the top of the main shell, using the real router and route table
 * with a health check that answers 'ok'. Each test starts a router at a location, pushes typed
 * routes on its root stack and waits for the stack to follow.
 */
import { HandHistoryRoute, TimeLimitsRoute } from '@dovrin/base_router';
import { healthCheckRepositoryProvider } from '@dovrin/health_check';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppRouter } from '../../presentation/router/app_router.tsx';
import { ROUTE_NODES } from '../navigation/app_routes.tsx';
import { mainShellTopRoute } from './shell_top_route.ts';

describe('the page on top of the main shell', () => {
  const disposers: (() => void)[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so nothing is disposed twice by
    // the next test.
    for (const dispose of disposers.splice(0)) dispose();
  });

  async function router(location: string) {
    const container = new ProviderContainer({
      overrides: [
        healthCheckRepositoryProvider.overrideWith(
          () => ({ fetchHealthCheck: async () => ({ status: 'ok' }) }) as never,
        ),
      ],
    });
    // Set before the router is created, so its first navigation already sees a logged-in player.
    container.read(loginStateNotifierProvider.notifier).state = true;
    const created = createAppRouter(container, { initialLocation: location, routes: ROUTE_NODES });
    // The router is disposed before the container it was created with.
    disposers.push(created.dispose, () => container.dispose());
    await vi.waitFor(() => expect(created.router.state.status).toBe('idle'));
    return created.rootStack;
  }

  it("is the shell's own top page, named or not, whatever another shell lays over it", async () => {
    const root = await router('/lobby');
    // The lobby has no route name, yet it is still reported, with its location: a missing name is
    // not the same as no top page.
    await vi.waitFor(() => expect(mainShellTopRoute(root)).toEqual({ location: '/lobby', name: undefined }));
    // The push is not awaited, since its promise carries the value the page is later popped with;
    // `waitFor` polls the stack instead.
    void new TimeLimitsRoute().push(root);
    await vi.waitFor(() =>
      expect(mainShellTopRoute(root)).toEqual({ location: '/timeLimits', name: '/timeLimits' }),
    );
    void new HandHistoryRoute('p-1').push(root);
    // Wait until the history page is really on top of the root stack; otherwise the next check
    // could pass merely because nothing had been pushed yet.
    await vi.waitFor(() => expect(root.pages.at(-1)?.name).toBe('Poker/History'));
    expect(mainShellTopRoute(root)).toEqual({ location: '/timeLimits', name: '/timeLimits' });
  });

  it('is none while the main shell is not in the root stack', async () => {
    const root = await router('/disaster?reason=health-check');
    // Confirms that the disaster page is alone in the root stack, so the undefined below comes
    // from the absent shell.
    expect(root.pages.map((page) => page.location)).toEqual(['/disaster?reason=health-check']);
    expect(mainShellTopRoute(root)).toBeUndefined();
  });
});
