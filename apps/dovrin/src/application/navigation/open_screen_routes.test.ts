// @vitest-environment happy-dom
import { navigatorKey } from '@dovrin/base_router';
import { healthCheckRepositoryProvider } from '@dovrin/health_check';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStacksOf } from '../../presentation/router/app_router.tsx';
import { navigatorContextsProvider } from '../shell/navigator_contexts.tsx';
import { appRouterConfigProvider } from './app_routes.tsx';

// The module's router as start-up builds it: the main shell's and the hand history's navigators report
// the named screens the player opens, and those a pop brings back, to the analytics.

const HISTORY = '/hand-history/p1';
const DETAIL = '/hand-history/p1/hand/h1?hand-index=0';
/**
 * Shown in the main shell without a screen name, so opening it is expected to send nothing.
 */
const TOURNAMENT = '/tournament?display-type=screen&tournament-id=1';

/**
 * Set by `routerTracking` and run after each test, so that no container outlives the test that
 * made it.
 */
let dispose: (() => void) | undefined;
afterEach(() => {
  dispose?.();
  dispose = undefined;
});

/**
 * The literal is absorbed by `string`, so the compiler does not tell the two apart; `run` does, by
 * comparing with 'pop' before treating a step as a location.
 */
type Step = string | 'pop';

/**
 * Builds the app's router over a stubbed health check and analytics; `tracked` collects the screen
 * names in the order they are sent.
 */
function routerTracking() {
  const tracked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      healthCheckRepositoryProvider.overrideWith(
        () => ({ fetchHealthCheck: async () => ({ status: 'ok' }) }) as never,
      ),
      kivoAnalyticsProvider.overrideWithValue({
        track: async (event: { screenName: string }) => void tracked.push(event.screenName),
      } as never),
    ],
  });
  container.read(loginStateNotifierProvider.notifier).state = true;
  const dialog = { mounted: true, navigatorOf: () => undefined, theme: undefined };
  container.read(navigatorContextsProvider).register(navigatorKey, { dialog });
  // This root is captured once, so `run` keeps acting on the first router even if the provider
  // later builds another.
  const root = pageStacksOf(container.read(appRouterConfigProvider(navigatorKey))).root;
  dispose = () => container.dispose();
  const run = (steps: readonly Step[]) => {
    // The steps run in one synchronous pass and the pushes' promises are dropped, so the names
    // must be sent during the push or pop itself to be seen by the checks.
    for (const step of steps) {
      if (step === 'pop') root.pop();
      else void root.pushLocation(step);
    }
  };
  return { tracked, run, container };
}

describe('the open-screen analytics of the router', () => {
  // A pop reports the page it uncovers, not the one it closes: history, detail, pop sends three
  // names, the last being the history again. After '/timeLimits' and a pop the uncovered lobby has
  // no name, so one name is sent.
  it.each<{ what: string; steps: Step[]; sent: string[] }>([
    { what: 'a named page of the main shell', steps: ['/timeLimits'], sent: ['/timeLimits'] },
    { what: 'the hand history, in its shell', steps: [HISTORY], sent: ['Poker/History'] },
    {
      what: 'a page pushed in the hand history',
      steps: [HISTORY, DETAIL],
      sent: ['Poker/History', 'Poker/History/HandDetail'],
    },
    {
      what: 'a pop back to the hand history',
      steps: [HISTORY, DETAIL, 'pop'],
      sent: ['Poker/History', 'Poker/History/HandDetail', 'Poker/History'],
    },
    { what: 'a pop back to the unnamed lobby', steps: ['/timeLimits', 'pop'], sent: ['/timeLimits'] },
    { what: 'the hand history closed over the lobby', steps: [HISTORY, 'pop'], sent: ['Poker/History'] },
    { what: 'an unnamed page of the main shell', steps: [TOURNAMENT, 'pop'], sent: [] },
    {
      what: 'the unnamed pages of another shell',
      steps: ['/settings', '/settings/avatar', 'pop', 'pop'],
      sent: [],
    },
  ])('sends $sent for $what', ({ steps, sent }) => {
    const { tracked, run } = routerTracking();
    run(steps);
    expect(tracked).toEqual(sent);
  });

  it('stops reporting the pages of a disposed router', () => {
    const { tracked, run, container } = routerTracking();
    run([HISTORY]);
    // Taken before the invalidation, as reading the provider afterwards gives the new router's
    // root.
    const root = pageStacksOf(container.read(appRouterConfigProvider(navigatorKey))).root;
    // A new router in its place: the old one is disposed, and with it its navigators' observers.
    container.invalidate(appRouterConfigProvider(navigatorKey));
    // Guards the test's premise: with the same root, the push below would go to a live router.
    expect(pageStacksOf(container.read(appRouterConfigProvider(navigatorKey))).root).not.toBe(root);
    // On a live router this push would add 'Poker/History/HandDetail', as in the table above.
    void root.pushLocation(DETAIL);
    expect(tracked).toEqual(['Poker/History']);
  });
});
