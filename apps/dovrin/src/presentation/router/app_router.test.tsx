// @vitest-environment happy-dom
import { handshakeStatusNotifierProvider } from '@dovrin/authenticator';
import { FirstTimeFlowRoute } from '@dovrin/base_router';
import {
  healthCheckRepositoryProvider,
  healthCheckStateNotifierProvider,
  triggerHealthCheckStateNotifierProvider,
} from '@dovrin/health_check';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_NODES } from '../../application/navigation/app_routes.tsx';
import { createAppRouter, initialLocation } from './app_router.tsx';
import { checkDisaster, type RedirectInputs, redirectLocation } from './redirect.ts';

type Health = RedirectInputs['health'];
type Handshake = RedirectInputs['handshake'];

describe('the redirect', () => {
  const healths: Health[] = [undefined, 'ok', 'ko'];
  const handshakes: Handshake[] = ['none', 'success', 'failure'];
  const paths = ['/lobby', '/unlogged', '/disaster', '/tournament', '/settings/avatar'];
  // Every combination is tried: 3 health values, 3 handshakes, 2 login states and 5 paths make 90
  // cases.
  const cases = healths.flatMap((health) =>
    handshakes.flatMap((handshake) =>
      [false, true].flatMap((loggedIn) => paths.map((path) => ({ health, handshake, loggedIn, path }))),
    ),
  );

  /** The expected target, written out from the rules rather than from the code. */
  const expected = ({ health, handshake, loggedIn, path }: (typeof cases)[number]) => {
    // The order of these checks is the precedence: with health 'ko', a failed handshake and nobody
    // signed in, the health check names the reason.
    if (health === 'ko') return '/disaster?reason=health-check';
    if (handshake === 'failure') return '/disaster?reason=handshake';
    if (!loggedIn) return '/unlogged';
    // A signed-in player at /tournament gets undefined, which means stay. At /lobby the target is
    // /lobby itself, so the router has to compare the target with the current address before it
    // redirects, or it would redirect without end.
    return ['/lobby', '/unlogged', '/disaster'].includes(path) ? '/lobby' : undefined;
  };

  it.each(cases)('health $health, handshake $handshake, signed in $loggedIn at $path', (input) => {
    expect(redirectLocation(input, input.path)).toBe(expected(input));
  });

  it('prefers the health check to the handshake and never makes a disaster of a healthy check', () => {
    // The reason is the key 'healthCheck' here, while the address of the disaster screen spells it
    // 'health-check'.
    expect(checkDisaster({ health: 'ko', handshake: 'failure', loggedIn: true })).toBe('healthCheck');
    expect(checkDisaster({ health: 'ok', handshake: 'success', loggedIn: false })).toBeUndefined();
  });
});

describe('initialLocation', () => {
  // The route is percent-encoded in the query. The last row decodes to //example.com, which starts
  // with a slash but names another host, so a check for the leading slash alone would let it
  // through.
  it.each([
    ['', '/lobby'],
    ['?env=local', '/lobby'],
    ['?route=%2F', '/lobby'],
    ['?route=%2Fsettings%2Favatar', '/settings/avatar'],
    ['?route=https%3A%2F%2Fexample.com', '/lobby'],
    ['?route=%2F%2Fexample.com', '/lobby'],
  ])('%s starts at %s', (search, location) => {
    expect(initialLocation(search)).toBe(location);
  });
});

describe('the router', () => {
  let disposeAll: (() => void)[] = [];
  afterEach(() => {
    for (const dispose of disposeAll) dispose();
    disposeAll = [];
  });

  // Builds a real router over the module's routes, with only the health check's fetch replaced.
  // Each test reads addresses through settle and changes state through the container's notifiers.
  function start(options: {
    readonly fetch: () => Promise<unknown>;
    readonly loggedIn?: boolean;
    readonly location?: string;
  }) {
    const fetchHealthCheck = vi.fn(options.fetch);
    const container = new ProviderContainer({
      overrides: [healthCheckRepositoryProvider.overrideWith(() => ({ fetchHealthCheck }) as never)],
    });
    // The login state has to be set before the router is created, since createAppRouter reads it
    // once to decide whether a deep link must wait for the lobby.
    container.read(loginStateNotifierProvider.notifier).state = options.loggedIn ?? true;
    const created = createAppRouter(container, {
      initialLocation: options.location ?? '/lobby',
      routes: ROUTE_NODES,
    });
    // The router goes before the container, because its notifier and observers work over that
    // container.
    disposeAll.push(created.dispose, () => container.dispose());
    // The router's reload after a state change is not awaited by anyone, so this waits until it is
    // idle and loads once more before reading the address. A change may still arrive later, which
    // is why most callers retry it inside waitFor.
    const settle = async () => {
      await vi.waitFor(() => expect(created.router.state.status).toBe('idle'));
      await created.router.load();
      return created.router.state.location.href;
    };
    return { container, router: created.router, stack: created.rootStack, fetchHealthCheck, settle };
  }

  it('runs the first health check at once and leaves the disaster screen once a later one is ok', async () => {
    // The fetch reads this variable at each call, so assigning it changes what the next health
    // check answers.
    let status = 'ko';
    const app = start({ fetch: async () => ({ status }) });
    await vi.waitFor(() => expect(app.container.read(healthCheckStateNotifierProvider)?.status).toBe('ko'));
    expect(await app.settle()).toBe('/disaster?reason=health-check');
    expect(app.container.read(triggerHealthCheckStateNotifierProvider)).toBe(false);

    status = 'ok';
    app.container.read(triggerHealthCheckStateNotifierProvider.notifier).requestHealthCheck();
    await vi.waitFor(() => expect(app.container.read(healthCheckStateNotifierProvider)?.status).toBe('ok'));
    await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));
  });

  it('keeps the last result after a failing fetch, resets the trigger and checks again when asked', async () => {
    // One answer per fetch, taken in order: 'ko', a failure, then 'ok'. A fourth fetch would find
    // the list empty and throw.
    const answers = [
      async () => ({ status: 'ko' }),
      async () => {
        throw new Error('offline');
      },
      async () => ({ status: 'ok' }),
    ];
    const app = start({ fetch: () => answers.shift()!() });
    await vi.waitFor(() => expect(app.container.read(healthCheckStateNotifierProvider)?.status).toBe('ko'));
    const trigger = app.container.read(triggerHealthCheckStateNotifierProvider.notifier);

    trigger.state = true;
    await vi.waitFor(() => expect(app.fetchHealthCheck).toHaveBeenCalledTimes(2));
    // The trigger has to fall back to false even when the fetch throws, so that setting it to true
    // below is a change again.
    await vi.waitFor(() => expect(app.container.read(triggerHealthCheckStateNotifierProvider)).toBe(false));
    // The failure doesn't erase the earlier 'ko', so the disaster screen stays.
    expect(app.container.read(healthCheckStateNotifierProvider)?.status).toBe('ko');
    expect(await app.settle()).toBe('/disaster?reason=health-check');

    trigger.state = true;
    await vi.waitFor(() => expect(app.fetchHealthCheck).toHaveBeenCalledTimes(3));
    await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));
  });

  it('follows the login state and the handshake', async () => {
    const app = start({
      fetch: async () => ({ status: 'ok' }),
      location: '/tournament?display-type=screen&tournament-id=42',
    });
    await vi.waitFor(() => expect(app.fetchHealthCheck).toHaveBeenCalledTimes(1));
    // The whole query must survive unchanged, as the router keeps it as raw text instead of
    // parsing it.
    expect(await app.settle()).toBe('/tournament?display-type=screen&tournament-id=42');

    app.container.read(loginStateNotifierProvider.notifier).state = false;
    await vi.waitFor(async () => expect(await app.settle()).toBe('/unlogged'));

    // The player is still signed out here, so this also shows the handshake winning over the login
    // state.
    app.container.read(handshakeStatusNotifierProvider.notifier).state = 'failure';
    await vi.waitFor(async () => expect(await app.settle()).toBe('/disaster?reason=handshake'));

    app.container.read(handshakeStatusNotifierProvider.notifier).state = 'success';
    // Both states are needed: a successful handshake alone would lead to /unlogged. The tournament
    // doesn't come back, because a deep link waits only when the player is signed out as the
    // router is created.
    app.container.read(loginStateNotifierProvider.notifier).state = true;
    await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));
  });

  it('pushes a route through the router and pops back; a redirect completes the push with none', async () => {
    const app = start({ fetch: async () => ({ status: 'ok' }) });
    await vi.waitFor(() => expect(app.fetchHealthCheck).toHaveBeenCalledTimes(1));
    // Pushing this one location puts two pages over the lobby, /settings and the avatar page, so
    // it takes two pops to get back. The promise completes with the value given to the first pop.
    const avatar = app.stack.pushLocation<string>('/settings/avatar');
    await vi.waitFor(async () => expect(await app.settle()).toBe('/settings/avatar'));
    app.stack.pop('done');
    await expect(avatar).resolves.toBe('done');
    // The settings page under it, then the lobby.
    await vi.waitFor(async () => expect(await app.settle()).toBe('/settings'));
    app.stack.pop();
    await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));

    const flow = new FirstTimeFlowRoute('push', true).push(app.stack);
    await vi.waitFor(async () => expect(await app.settle()).toMatch(/^\/first-time-flow\?/));
    app.container.read(loginStateNotifierProvider.notifier).state = false;
    // Signing out redirects to /unlogged and replaces the root stack. The waiting push ends
    // without a result, which the flow route reports as false instead of leaving its caller
    // hanging.
    await expect(flow).resolves.toBe(false);
    await vi.waitFor(async () => expect(await app.settle()).toBe('/unlogged'));
    expect(app.stack.canPop()).toBe(false);
  });

  it('opens a deep link outside the main shell over the lobby, which its back leads to', async () => {
    // The router puts the lobby in the history first and pushes the deep link on top, so the stack
    // is lobby, settings, avatar.
    const app = start({ fetch: async () => ({ status: 'ok' }), location: '/settings/avatar' });
    await vi.waitFor(async () => expect(await app.settle()).toBe('/settings/avatar'));
    expect(app.stack.canPop()).toBe(true);
    app.stack.pop();
    await vi.waitFor(async () => expect(await app.settle()).toBe('/settings'));
    app.stack.pop();
    await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));
    expect(app.stack.canPop()).toBe(false);
  });

  // The last column tells the two ways of opening apart: the settings link is pushed over the
  // lobby and can be popped, while the tournament belongs to the main shell and replaces the
  // lobby.
  it.each([
    ['/settings/avatar', '/settings/avatar', true],
    [
      '/tournament?display-type=screen&tournament-id=1',
      '/tournament?display-type=screen&tournament-id=1',
      false,
    ],
  ])(
    'keeps the deep link %s given before the player is signed in until the lobby shows',
    async (location, shown, canPop) => {
      const app = start({ fetch: async () => ({ status: 'ok' }), location, loggedIn: false });
      await vi.waitFor(async () => expect(await app.settle()).toBe('/unlogged'));
      // Signing in moves the history from /unlogged to /lobby, and that move is what the waiting
      // deep link listens for.
      app.container.read(loginStateNotifierProvider.notifier).state = true;
      await vi.waitFor(async () => expect(await app.settle()).toBe(shown));
      expect(app.stack.canPop()).toBe(canPop);
      // Once opened, it is not opened again by a later return to the lobby.
      app.container.read(loginStateNotifierProvider.notifier).state = false;
      await vi.waitFor(async () => expect(await app.settle()).toBe('/unlogged'));
      app.container.read(loginStateNotifierProvider.notifier).state = true;
      // The wait ended when the link was opened, so this second arrival at the lobby stays there.
      await vi.waitFor(async () => expect(await app.settle()).toBe('/lobby'));
    },
  );

  // With the player signed in from the start, the link is simply the first entry of the history:
  // no lobby is put under it, and there is nothing to pop.
  it('opens a location of the main shell alone', async () => {
    const app = start({
      fetch: async () => ({ status: 'ok' }),
      location: '/tournament?display-type=screen&tournament-id=1',
    });
    await vi.waitFor(async () =>
      expect(await app.settle()).toBe('/tournament?display-type=screen&tournament-id=1'),
    );
    expect(app.stack.canPop()).toBe(false);
  });
});
