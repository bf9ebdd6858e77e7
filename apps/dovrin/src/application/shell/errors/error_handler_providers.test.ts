/*
 * Runs the real error handler binding inside a container and follows a matchmaking failure to what
 * the player sees. A fake shell context with a recording toast overlay is registered under the
 * shell's navigator key, and the handler finds it through the container. The two cases are a
 * mounted context, where a localized toast appears, and an unmounted one, where the failure is
 * dropped silently.
 */
import {
  errorHandlerProvider,
  MatchmakingOrphanException,
  MatchmakingTimeoutException,
} from '@dovrin/game_core';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it, vi } from 'vitest';
import { navigatorContextsProvider, shellNavigatorKey } from '../navigator_contexts.tsx';
import { errorHandlerBinding } from './error_handler_providers.ts';

function appContainer(language: string) {
  const locale = appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(language));
  // The binding needs the container it belongs to, so the container is created first with the
  // plain provider in that place, and the next line swaps in the binding. Both lists name the same
  // two providers in the same order.
  const container = new ProviderContainer({ overrides: [locale, errorHandlerProvider] });
  container.updateOverrides([locale, errorHandlerBinding(container)]);
  return container;
}

function shellWithToasts(container: ProviderContainer, mounted: boolean) {
  const show = vi.fn();
  // Only the mounted flag differs between the two tests.
  const dialog = { mounted, navigatorOf: () => undefined, theme: undefined };
  const toastOverlay = { show, closeAll: vi.fn() } as never;
  container
    .read(navigatorContextsProvider)
    .register(shellNavigatorKey, { dialog, toaster: { toastOverlay } });
  return show;
}

describe('the bound error handler and matchmaking failures', () => {
  it.each([
    ['en', 'Game not found', "We couldn't find a game for you. Please try again."],
    ['fr', 'Partie introuvable', 'Nous n’avons pas réussi à te trouver une partie. Merci de réessayer.'],
  ])('a time-out toasts a warning on the main shell (%s)', (language, title, message) => {
    const container = appContainer(language);
    const show = shellWithToasts(container, true);
    container.read(errorHandlerProvider).handleException(new MatchmakingTimeoutException());
    expect(show).toHaveBeenCalledTimes(1);
    const toast = show.mock.calls[0]?.[0];
    expect(toast.duration).toBe(5000);
    // The toast arrives as a build function, so the element is created here and its props are read
    // without rendering.
    const element = toast.build({ close: () => {} });
    expect([element.props.type, element.props.title, element.props.message]).toEqual([
      'warning',
      title,
      message,
    ]);
  });

  it('shows nothing and raises nothing when no navigator is mounted', () => {
    const container = appContainer('en');
    const show = shellWithToasts(container, false);
    const handler = container.read(errorHandlerProvider);
    // Covers both paths out of the matchmaking handler: the time-out asks for a toast, the orphan
    // for an alert.
    expect(() => handler.handleException(new MatchmakingTimeoutException())).not.toThrow();
    expect(() => handler.handleException(new MatchmakingOrphanException())).not.toThrow();
    expect(show).not.toHaveBeenCalled();
  });
});
