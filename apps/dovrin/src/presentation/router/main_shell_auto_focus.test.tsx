// @vitest-environment happy-dom

import { shellNavigatorKey } from '@dovrin/base_router';
import { quietGamePanelOverrides } from '@dovrin/base_router/testing';
import { autoFocusUseCaseProviderProvider } from '@dovrin/multi_table';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier } from '@dovrin/provider';
import { act, cleanup, waitFor } from '@testing-library/react';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorContextsProvider } from '../../application/shell/navigator_contexts.tsx';
import { panelBarBindings, renderSignedIn, signedInRouter } from '../../testing/signed_in_router.tsx';
import { AppRouterView } from './app_router_view.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(cleanup);

describe('the auto-focus setting in the main shell', () => {
  it('has the game panel follow the auto-focus requests while it is on, and none while it is off', async () => {
    // The requests of the tables, as a stream that counts who listens to it.
    let listening = 0;
    const requests = new Observable<never>(() => {
      listening += 1;
      return () => {
        listening -= 1;
      };
    });
    // The player's settings, auto-focus as the test sets it.
    let autoFocus = false;
    class PlayerSettings extends Notifier<Settings> {
      build(): Settings {
        return Settings.empty.copyWith({ autoFocus });
      }
    }
    const replaced = new Set<unknown>([autoFocusUseCaseProviderProvider.meta, settingsNotifierProvider.meta]);
    // The quiet game panel's own, with these settings and auto-focus requests that stream.
    const overrides = () => [
      ...quietGamePanelOverrides().filter((override) => !replaced.has((override as { meta?: unknown }).meta)),
      autoFocusUseCaseProviderProvider.overrideWith(() => requests),
      settingsNotifierProvider.overrideWith(() => new PlayerSettings() as never),
      ...panelBarBindings(),
    ];
    // The game panel's effect runs, and the request stream it leaves is disposed, before `act` ends.
    const turn = (on: boolean) =>
      act(async () => {
        autoFocus = on;
        container.invalidate(settingsNotifierProvider);
      });
    const { container } = signedInRouter({ overrides, asAppRouter: true });
    await act(async () => {
      renderSignedIn(container, <AppRouterView />);
    });
    const contexts = container.read(navigatorContextsProvider);
    await waitFor(() => expect(contexts.contextOf(shellNavigatorKey)?.toaster).toBeDefined());
    expect(listening).toBe(0);

    await turn(true);
    expect(listening).toBe(1);
    await turn(false);
    expect(listening).toBe(0);
  });
});
