// @vitest-environment happy-dom
import { authenticatorRepositoryProvider } from '@dovrin/authenticator';
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { DebugMenu, ENVIRONMENT_SWITCH_DELAY_MS } from '@dovrin/debug';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderScope } from '@dovrin/provider';
import { createTimber } from '@dovrin/timber';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';
import { FlushThemeScope } from './flush_theme_scope.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The debug menu on the application's own bindings: what its environment change and its file logging
// switch do to the running module.

let application: Application;

beforeAll(async () => {
  // Both tests share this application, so a changed environment or login state would otherwise be
  // seen by the next test.
  application = new Application(testPlatform(new PortBinaryMessenger(), { timber: createTimber() }));
  await application.boot('local');
});
afterEach(() => {
  cleanup();
  // Done here and not at the end of the test, so that a failed assertion can't leave fake timers
  // running for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => application.dispose());

/**
 * A function rather than a constant, so each call reads the configuration as it is at that moment.
 */
const features = () =>
  application.container.read(applicationConfigurationNotifierProvider).featuresConfiguration;

function show() {
  act(() => {
    application.container.read(loginStateNotifierProvider.notifier).state = true;
  });
  return render(
    <ProviderScope container={application.container}>
      <FlushThemeScope>
        <DebugMenu />
      </FlushThemeScope>
    </ProviderScope>,
  );
}

describe('the debug menu', () => {
  it('signs out on an environment change, and switches only once the delay is over', async () => {
    // The spy only records calls: without a mock implementation the repository's own `logout`
    // still runs.
    const logout = vi.spyOn(application.container.read(authenticatorRepositoryProvider), 'logout');
    show();
    expect(features().env).toBe('local');
    fireEvent.click(screen.getByRole('button', { name: /Environment/ }));
    const option = await screen.findByRole('option', { name: 'local_second' });
    // Installed after `findByRole`, which polls on timers and would stall on fake ones, but before
    // the click, so that the switch delay it starts is under the test's control.
    vi.useFakeTimers();
    // The async form of `act` also lets the promises started by the click settle before the
    // assertions.
    await act(async () => {
      fireEvent.click(option);
    });
    expect(logout).toHaveBeenCalledOnce();
    // Stops one millisecond short of the delay, where the old environment must still hold; the
    // single millisecond after it completes the switch.
    act(() => vi.advanceTimersByTime(ENVIRONMENT_SWITCH_DELAY_MS - 1));
    expect(features().env).toBe('local');
    act(() => vi.advanceTimersByTime(1));
    expect(features().env).toBe('local_second');
    // Puts the shared application back on `local`, the environment it was booted with.
    act(() =>
      application.container
        .read(applicationConfigurationNotifierProvider.notifier)
        .updateEnvironment('local'),
    );
  });

  it('says so and keeps the switch off when the log file cannot be opened', async () => {
    // The emulated page has no private file system to open a log file in.
    show();
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Enable file Logging' }));
    });
    // Opening the log file fails asynchronously, so the dialog is awaited rather than queried at
    // once.
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('Error');
    expect(alert.textContent).toContain('Couldn’t enable file logging');
    expect(features().enableFileLogging).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // `queryByRole` answers null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
