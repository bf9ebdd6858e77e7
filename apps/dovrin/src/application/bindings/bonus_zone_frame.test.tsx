// @vitest-environment happy-dom
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import {
  type BonusZoneFrameProps,
  BonusZoneWidget,
  bonusZoneFrameProvider,
  type MetagameNavigator,
  metagameNavigatorProvider,
  minigameOriginsProvider,
} from '@dovrin/metagame';
import { metagameContainer } from '@dovrin/metagame_core/testing';
import { ProviderScope } from '@dovrin/provider';
import { SandboxedWebFrame } from '@dovrin/webview';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

const PAGE = 'https://games.test/zone/p1';
const ORIGIN = 'https://games.test';

/** The navigator's calls, in order; the registrations stay running until `finish` is called. */
function recordingNavigator() {
  const calls: string[] = [];
  const running: (() => void)[] = [];
  const pending = (name: string) => () =>
    new Promise<void>((resolve) => {
      // A promise's executor runs synchronously, so the name is recorded as soon as the navigator
      // is called, long before the promise resolves.
      calls.push(name);
      running.push(resolve);
    });
  const navigator = {
    goToLobby: () => calls.push('goToLobby'),
    restartGame: pending('restartGame'),
    launchDeposit: pending('launchDeposit'),
  } as unknown as MetagameNavigator;
  const finish = () => {
    // splice(0) empties the list before resolving, so a later finish deals only with calls begun
    // since.
    for (const resolve of running.splice(0)) resolve();
  };
  return { navigator, calls, finish };
}

/**
 * Renders the widget with a location request answered by the given address and any other path by a
 * 404. It returns once one request has been sent, which may be before the frame has its src; tests
 * that need the page wait for that themselves.
 */
async function show(address = PAGE) {
  const recorded = recordingNavigator();
  const { container, sent } = metagameContainer(
    (path) => (path.endsWith('/location') ? { status: 200, body: { url: address } } : { status: 404 }),
    [
      bonusZoneFrameProvider.overrideWithValue(SandboxedWebFrame as ComponentType<BonusZoneFrameProps>),
      minigameOriginsProvider.overrideWithValue({
        allowed: [ORIGIN, 'https://module.test'],
        moduleOrigin: 'https://module.test',
        local: false,
      }),
      metagameNavigatorProvider.overrideWithValue(recorded.navigator),
    ],
  );
  // Builds new elements on each call, because React can skip rendering when handed the very same
  // element again.
  const tree = () => (
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <BonusZoneWidget playerId="p1" />
      </AppLocalizationsScope>
    </ProviderScope>
  );
  const view = render(tree());
  const rerender = () => view.rerender(tree());
  await waitFor(() => expect(sent()).toHaveLength(1));
  const frame = screen.getByTestId('bonus-zone-frame') as HTMLIFrameElement;
  // The test's DOM loads no page in a frame: the frame's window is a stand-in of its own.
  Object.defineProperty(frame, 'contentWindow', { value: { page: true } });
  return { ...recorded, frame, sent, rerender };
}

/** A message event at the module's window, from `source` at `origin`. */
function post(source: unknown, origin: string, data: unknown) {
  // Dispatching inside act applies the React updates the message causes before the caller's next
  // expectation.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { source: source as Window, origin, data }));
  });
}

// Unmounts the widget after each test; a leftover frame would make the lookup by test id
// ambiguous.
afterEach(() => cleanup());

describe("the bonus zone's page messages", () => {
  // The second column lists the navigator calls expected; an empty list means the message leads to
  // no navigation.
  it.each([
    ['gameRestart', ['restartGame']],
    ['pokerGoToLobby', ['goToLobby']],
    ['launchDeposit', ['launchDeposit']],
    ['bonusZoneTracking', []],
    ['error', []],
    ['gameEnded', []],
  ])('from its frame and origin, %s: %j', async (channel, calls) => {
    const shown = await show();
    // Without this wait, the rows that expect no calls could pass merely because the page address
    // had not been applied yet.
    await waitFor(() => expect(shown.frame.getAttribute('src')).toBe(PAGE));
    post(shown.frame.contentWindow, ORIGIN, { channel, message: '' });
    expect(shown.calls).toEqual(calls);
  });

  // Each row spoils one condition and keeps the others valid. 'toString' is a name plain objects
  // inherit, so a bare property lookup by channel would find something for it.
  it.each([
    ['another origin', 'frame', 'https://evil.test', { channel: 'gameRestart', message: '' }],
    ['the right origin from another window', 'other', ORIGIN, { channel: 'gameRestart', message: '' }],
    ['an unknown channel', 'frame', ORIGIN, { channel: 'toString', message: '' }],
    ['data that is no object', 'frame', ORIGIN, 'gameRestart'],
  ])('%s: dropped', async (_, from, origin, data) => {
    const shown = await show();
    await waitFor(() => expect(shown.frame.getAttribute('src')).toBe(PAGE));
    post(from === 'frame' ? shown.frame.contentWindow : window, origin, data);
    expect(shown.calls).toEqual([]);
  });

  // The http row keeps the host and changes the scheme, which makes it a different origin. The
  // module's own origin is refused even though the allowed list contains it.
  it.each([
    ['an http address', 'http://games.test/zone'],
    ["the module's own origin", 'https://module.test/zone'],
    ['another origin', 'https://evil.test/zone'],
  ])('%s is never loaded', async (_, address) => {
    const shown = await show(address);
    // Gives pending promise callbacks a turn first, since src is also absent before the answer is
    // handled.
    await act(async () => {
      await Promise.resolve();
    });
    expect(shown.frame.getAttribute('src')).toBeNull();
  });

  it('locates the page once per entry, never again on a rebuild', async () => {
    const shown = await show();
    await waitFor(() => expect(shown.frame.getAttribute('src')).toBe(PAGE));
    shown.rerender();
    shown.rerender();
    await act(async () => {
      await Promise.resolve();
    });
    // Still the single request that show waited for: neither rerender added one.
    expect(shown.sent()).toHaveLength(1);
    expect(screen.getByTestId('bonus-zone-frame').getAttribute('src')).toBe(PAGE);
  });

  it('ignores a second restart or deposit while one runs, and takes the next once it ended', async () => {
    const shown = await show();
    await waitFor(() => expect(shown.frame.getAttribute('src')).toBe(PAGE));
    const send = (channel: string) => post(shown.frame.contentWindow, ORIGIN, { channel, message: '' });
    send('gameRestart');
    send('gameRestart');
    send('launchDeposit');
    // The unfinished restart holds back the deposit as well as the second restart, so both kinds
    // of action share one guard.
    expect(shown.calls).toEqual(['restartGame']);
    await act(async () => {
      shown.finish();
      // Resolving only queues the continuations; these turns let them run, so that the guard is
      // released before the next message.
      await Promise.resolve();
      await Promise.resolve();
    });
    send('launchDeposit');
    // The deposit dropped earlier is not replayed: the one entry comes from the message sent after
    // finish.
    expect(shown.calls).toEqual(['restartGame', 'launchDeposit']);
  });
});
