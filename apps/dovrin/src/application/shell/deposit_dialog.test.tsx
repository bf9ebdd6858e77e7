// @vitest-environment happy-dom
import { AlertDialogQueue, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer } from '@dovrin/provider';
import { OverlayNavigator } from '@dovrin/ui_extensions';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDepositModal } from './deposit_dialog.ts';
import { navigateToProvider } from './host_navigation.ts';
import {
  NavigatorContextRegistration,
  navigatorContextsProvider,
  navigatorKey,
} from './navigator_contexts.tsx';

// The dialog queue is static state that outlives a container and a rendered tree, so it is reset
// here, or an alert of one test could reach the next one.
afterEach(() => {
  cleanup();
  AlertDialogQueue.reset();
});

/**
 * Waits 40 ms of real time inside act, so that timers and the React updates they cause are done
 * before the screen is queried.
 */
const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

async function shownDeposit(navigate: (route: string) => Promise<void>) {
  const container = new ProviderContainer({
    overrides: [
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
      navigateToProvider.overrideWithValue(navigate),
    ],
  });
  // The tree and the later showDepositModal call use the same container: the registration puts the
  // rendered navigator's context where the container's readers can find it.
  render(
    <FlushThemeData theme={sampleFlushTheme()}>
      <OverlayNavigator>
        <NavigatorContextRegistration
          contexts={container.read(navigatorContextsProvider)}
          navigatorKey={navigatorKey}
        />
      </OverlayNavigator>
    </FlushThemeData>,
  );
  // Lets effects and pending promises of the first render run, so the registration is in place
  // before the dialog is asked for.
  await act(async () => {});
  const failures: unknown[] = [];
  showDepositModal(container, (error) => failures.push(error));
  await frame();
  // The list is handed out while still empty and fills later, when the tap on "Deposit" fails;
  // callers must look at it after the tap.
  return failures;
}

describe('the deposit dialog', () => {
  it('says what is missing; "Deposit" closes it and asks the host once for its deposit screen', async () => {
    const navigate = vi.fn(async () => {});
    await shownDeposit(navigate);
    expect(screen.getByText('Deposit required')).toBeTruthy();
    expect(
      screen.getByText("You don't have enough money in your account. Make a deposit to join this game."),
    ).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Deposit' }).click());
    await frame();
    // Comparing the whole call list checks the route and also that one tap asks the host only
    // once.
    expect(navigate.mock.calls).toEqual([['deposit']]);
    expect(screen.queryByText('Deposit required')).toBeNull();
  });

  it('"Later" closes it and asks nothing', async () => {
    const navigate = vi.fn(async () => {});
    await shownDeposit(navigate);
    act(() => screen.getByRole('button', { name: 'Later' }).click());
    await frame();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Deposit required')).toBeNull();
  });

  it('hands a host that cannot open its screen to the tap failure, without an uncaught rejection', async () => {
    const refused = new Error('channel-error');
    const failures = await shownDeposit(() => Promise.reject(refused));
    act(() => screen.getByRole('button', { name: 'Deposit' }).click());
    await frame();
    // One entry means the rejection was caught and passed on once. An uncaught one would also make
    // Vitest fail the run.
    expect(failures).toEqual([refused]);
  });
});
