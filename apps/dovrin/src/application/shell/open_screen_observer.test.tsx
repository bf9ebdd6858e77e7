// @vitest-environment happy-dom
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateToProvider } from './host_navigation.ts';
import { navigatorContextsProvider, navigatorKey } from './navigator_contexts.tsx';
import { KivoOpenScreenObserver, type PageStackEvent } from './open_screen_observer.ts';
import { UnloggedScreen } from './unlogged_screen.tsx';

afterEach(cleanup);

/**
 * Builds an observer over a fake page stack and a recording analytics. With `withRoot` false no
 * root navigator context is registered, which is the case where events are dropped.
 */
function observed(withRoot = true) {
  const tracked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      kivoAnalyticsProvider.overrideWithValue({
        // An async function runs synchronously up to its first await, so the name is recorded
        // before `emit` returns and the tests can assert without waiting.
        track: async (event: { screenName: string }) => {
          tracked.push(event.screenName);
        },
      } as never),
    ],
  });
  if (withRoot) {
    // `mounted` must be true: `contextOf` gives no context for an unmounted dialog, and each event
    // would then be dropped.
    const dialog = { mounted: true, navigatorOf: () => undefined, theme: undefined };
    container.read(navigatorContextsProvider).register(navigatorKey, { dialog });
  }
  // Does nothing until `observe` subscribes, which swaps in the observer's listener; unsubscribing
  // puts a no-op back.
  let emit: (event: PageStackEvent) => void = () => {};
  const stop = new KivoOpenScreenObserver(container).observe({
    subscribe: (listener) => {
      emit = listener;
      return () => {
        emit = () => {};
      };
    },
  });
  // The wrapper reads the variable at each call, so an event emitted after `stop` reaches the
  // no-op and not the old listener.
  return { tracked, emit: (event: PageStackEvent) => emit(event), stop };
}

describe('the open-screen observer', () => {
  it('sends one event per named push, and one for the named page a pop uncovers', () => {
    const { tracked, emit } = observed();
    emit({ kind: 'push', route: { name: 'Poker/History' } });
    emit({ kind: 'push', route: { name: 'Poker/History/HandDetail' } });
    // The pop reports the page that becomes visible, not the one that closed, hence
    // 'Poker/History' a second time.
    emit({ kind: 'pop', uncovered: { name: 'Poker/History' } });
    expect(tracked).toEqual(['Poker/History', 'Poker/History/HandDetail', 'Poker/History']);
  });

  it('sends nothing for unnamed pages, replacements, removals, or without a root navigator', () => {
    const { tracked, emit } = observed();
    emit({ kind: 'push', route: {} });
    emit({ kind: 'pop', uncovered: {} });
    emit({ kind: 'pop', uncovered: undefined });
    emit({ kind: 'replace' });
    emit({ kind: 'remove' });
    expect(tracked).toEqual([]);
    // A named push that would be tracked with a root navigator, so only the missing root explains
    // the empty list.
    const withoutRoot = observed(false);
    withoutRoot.emit({ kind: 'push', route: { name: 'Poker/History' } });
    expect(withoutRoot.tracked).toEqual([]);
  });
});

describe('the unlogged screen', () => {
  it('asks the host for its sports screen once per creation', () => {
    const navigate = vi.fn(async () => {});
    const container = new ProviderContainer({ overrides: [navigateToProvider.overrideWithValue(navigate)] });
    // StrictMode runs effects a second time on mount in development, so a request made by a plain
    // effect would be sent twice.
    const screen = (
      <StrictMode>
        <ProviderScope container={container}>
          <UnloggedScreen />
        </ProviderScope>
      </StrictMode>
    );
    const view = render(screen);
    // Rendering the same tree again keeps the mounted screen, so it must not ask the host again.
    view.rerender(screen);
    expect(navigate.mock.calls).toEqual([['sports']]);
    view.unmount();
    // After the unmount this is a new creation, which is expected to ask once more: two calls in
    // total, not one and not three.
    render(screen);
    expect(navigate.mock.calls).toEqual([['sports'], ['sports']]);
  });

  it('logs a host that cannot open its sports screen, without an uncaught rejection', async () => {
    const container = new ProviderContainer({
      overrides: [navigateToProvider.overrideWithValue(() => Promise.reject(new Error('channel-error')))],
    });
    const unhandled = vi.fn();
    // Listens on the process because a rejection nobody catches surfaces there and not in
    // `render`.
    process.on('unhandledRejection', unhandled);
    render(
      <ProviderScope container={container}>
        <UnloggedScreen />
      </ProviderScope>,
    );
    // Unhandled rejections are reported only after pending microtasks have run, so the test lets a
    // timer pass before it checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Removed before the assertion, so a failing check doesn't leave the listener behind for other
    // tests.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
