// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from '../back_button/back_button_dispatcher.ts';
import { PopGuards } from '../back_button/pop_guards.ts';
import {
  AppPopScope,
  BackButtonDispatcherContext,
  type PopScopeRoute,
  PopScopeRouteContext,
} from './app_pop_scope.tsx';

// Unmounting runs the scopes' effect cleanups, so no guard or child dispatcher outlives its test.
afterEach(cleanup);

/**
 * The defaults, first and current, are the one case besides a bottom sheet in which a scope takes
 * the back press. `addPopGuard` feeds a real `PopGuards`, returned as `guards` so that a test can
 * play the router and call `tryPop`. `shape` may not replace `addPopGuard`, or `guards` would no
 * longer be the list that the scope registers in.
 */
function route(
  shape: Partial<Omit<PopScopeRoute, 'addPopGuard'>> = {},
): PopScopeRoute & { guards: PopGuards } {
  const guards = new PopGuards();
  return {
    isFirst: true,
    isCurrent: true,
    isModalBottomSheet: false,
    ...shape,
    guards,
    addPopGuard: (guard) => guards.add(guard),
  };
}

/**
 * A scope reads both contexts: the dispatcher for the system back press, the route for its own
 * pop. A rerender has to pass the same two objects, since a new one makes the effects register
 * again.
 */
function inRouter(dispatcher: BackButtonDispatcher, scopeRoute: PopScopeRoute, child: ReactNode) {
  return (
    <BackButtonDispatcherContext.Provider value={dispatcher}>
      <PopScopeRouteContext.Provider value={scopeRoute}>{child}</PopScopeRouteContext.Provider>
    </BackButtonDispatcherContext.Provider>
  );
}

describe('AppPopScope', () => {
  // Each row ends with the expected answer and the expected `onPopInvoked` calls. Off the first
  // and current route, and outside a sheet, the scope's handler returns false before it reports,
  // hence `false` and `[]`.
  it.each([
    ['the first and current route', route(), true, [[false, undefined]]],
    [
      'a bottom sheet, wherever it is',
      route({ isFirst: false, isCurrent: false, isModalBottomSheet: true }),
      true,
      [[false, undefined]],
    ],
    ['a route that is not the first', route({ isFirst: false }), false, []],
    ['the first route under another one', route({ isCurrent: false }), false, []],
  ])('with canPop false on %s: handled %s', async (_case, scopeRoute, handled, reports) => {
    const root = new BackButtonDispatcher();
    const onPopInvoked = vi.fn();
    render(inRouter(root, scopeRoute, <AppPopScope canPop={false} onPopInvoked={onPopInvoked} />));

    expect(await root.invokeCallback()).toBe(handled);
    expect(onPopInvoked.mock.calls).toEqual(reports);
  });

  it('with canPop true registers nothing and lets the press go to the router', async () => {
    const root = new BackButtonDispatcher();
    const onPopInvoked = vi.fn();
    render(inRouter(root, route(), <AppPopScope canPop onPopInvoked={onPopInvoked} />));
    // The effect returns before it creates a child dispatcher, so `root` has nothing to ask.
    expect(root.hasChildren).toBe(false);
    expect(await root.invokeCallback()).toBe(false);
    expect(onPopInvoked).not.toHaveBeenCalled();
  });

  it("blocks the route's own pop while canPop is false and reports each attempt", () => {
    const root = new BackButtonDispatcher();
    const scopeRoute = route({ isFirst: false });
    const onPopInvoked = vi.fn();
    const pop = vi.fn();
    const view = render(
      inRouter(root, scopeRoute, <AppPopScope canPop={false} onPopInvoked={onPopInvoked} />),
    );

    expect(scopeRoute.guards.tryPop(pop, 'result')).toBe(false);
    // The route object is the same, so the guard stays registered; its `canPop` getter reads the
    // latest props and now allows the pop.
    view.rerender(inRouter(root, scopeRoute, <AppPopScope canPop onPopInvoked={onPopInvoked} />));
    expect(scopeRoute.guards.tryPop(pop, 'result')).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onPopInvoked.mock.calls).toEqual([
      [false, 'result'],
      [true, 'result'],
    ]);
  });

  it('releases its dispatcher when canPop turns true and takes priority again when it turns false', async () => {
    const root = new BackButtonDispatcher();
    const scopeRoute = route();
    const first = vi.fn();
    const second = vi.fn();
    const both = (firstCanPop: boolean) => (
      <>
        <AppPopScope canPop={firstCanPop} onPopInvoked={first} />
        <AppPopScope canPop={false} onPopInvoked={second} />
      </>
    );
    const view = render(inRouter(root, scopeRoute, both(false)));
    await act(() => root.invokeCallback());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]); // the later scope first

    // Only the first scope's `canPop` changed: its effect forgets its dispatcher, while the second
    // scope keeps the one it had.
    view.rerender(inRouter(root, scopeRoute, both(true)));
    await act(() => root.invokeCallback());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);

    // The new dispatcher is pushed last in the parent's list, which is asked from the end. It
    // answers true, so the second scope stays at 2 calls.
    view.rerender(inRouter(root, scopeRoute, both(false)));
    await act(() => root.invokeCallback());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]); // registered anew, ahead

    view.unmount();
    expect(root.hasChildren).toBe(false);
  });

  it('does nothing outside a router', async () => {
    const onPopInvoked = vi.fn();
    // Both contexts default to undefined, on which the effects return early.
    expect(() => render(<AppPopScope canPop={false} onPopInvoked={onPopInvoked} />)).not.toThrow();
  });
});
