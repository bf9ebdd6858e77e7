/*
 * Assembles the application's error handler from a table of generic failures and a separate
 * handler for matchmaking failures. The binding reads the language and the matchmaking handler
 * from the provider's ref, while dialogs, routes and host navigation come from the container
 * passed in. Failures of host screens opened from an alert's button are fed back into the same
 * handler, so they are shown like the others.
 */
import { type ErrorHandler, errorHandlerProvider, MatchmakingErrorHandler } from '@dovrin/game_core';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type ProviderContainer, provider } from '@dovrin/provider';
import { showDepositModal } from '../deposit_dialog.ts';
import { navigateToHost } from '../host_navigation.ts';
import { shellDialogsProvider } from '../root_dialogs.ts';
import { shellRoutesProvider } from '../shell_routes.ts';
import { buildDefaultHandlers, CompositeErrorHandler, GenericErrorHandler } from './generic_error_handler.ts';

/** The matchmaking failures' toast and alert, in the language of the moment it is built. */
export const matchmakingErrorHandlerProvider = provider(
  (ref) => {
    // Read, not watched, and the provider is kept alive, so a later change of language does not
    // rebuild these texts. Every locale other than "fr" gets the English ones.
    const french = ref.read(appLocalizationsProvider).localeName === 'fr';
    const dialogs = ref.read(shellDialogsProvider);
    return new MatchmakingErrorHandler({
      // A cancelled search shows the player nothing.
      onCancelled: () => {},
      onTimeout: () =>
        dialogs.toast(
          'warning',
          french ? 'Partie introuvable' : 'Game not found',
          french
            ? 'Nous n’avons pas réussi à te trouver une partie. Merci de réessayer.'
            : "We couldn't find a game for you. Please try again.",
        ),
      onOrphan: () => {
        dialogs.alert({
          title: 'Oupsss!',
          message: french
            ? "Une erreur s'est produite, veuillez réessayer plus tard."
            : 'An error occurred, please try again later.',
        });
      },
    });
  },
  { name: 'matchmakingErrorHandlerProvider', keepAlive: true },
);

/** The application's error handler: the generic table, then the matchmaking failures. */
export function applicationErrorHandler(
  container: Pick<ProviderContainer, 'read'>,
  french: boolean,
  matchmaking: ErrorHandler,
): ErrorHandler {
  const dialogs = container.read(shellDialogsProvider);
  // A host screen asked for by a tap that the host cannot open is shown as any other failure.
  let handler: ErrorHandler | undefined;
  // The table needs this callback before the handler around it exists, so the variable is looked
  // up when a tap fails, not now. By then it is assigned; the optional call covers the gap in
  // between.
  const onTapFailure = (error: unknown) => handler?.handleException(error);
  const table = buildDefaultHandlers({
    french,
    alert: (alert) => {
      dialogs.alert(alert);
    },
    showDepositModal: () => showDepositModal(container, onTapFailure),
    navigateTo: (route) => navigateToHost(container, route, onTapFailure),
    // The routes are read only when the sheet is asked for, unlike the dialogs, which are read
    // once above.
    pushTimeLimitSheet: () => container.read(shellRoutesProvider).pushTimeLimitSheet(),
  });
  // The generic handler refuses the matchmaking exceptions, which leaves them to the second one.
  handler = new CompositeErrorHandler([new GenericErrorHandler(table), matchmaking]);
  return handler;
}

/** Binds `errorHandlerProvider` over the application's container. */
export function errorHandlerBinding(container: ProviderContainer) {
  return errorHandlerProvider.overrideWith((ref) =>
    applicationErrorHandler(
      container,
      ref.read(appLocalizationsProvider).localeName === 'fr',
      ref.watch(matchmakingErrorHandlerProvider),
    ),
  );
}
