import { openProvider, provider } from '@dovrin/provider';

/*
 * Stand-ins for the open providers of features that this build does not have yet (themes, navigation,
 * game entry, lobby, metagame, hand history, endpoint service). Each has the name of
 * the provider its feature will declare and fails, when read, with that name followed by
 * " must be overridden by the app". When the feature arrives, its own provider takes the stand-in's
 * place in the binding table, with the binding the table gives it.
 */

const pending = (name: string) => openProvider<unknown>(name, { keepAlive: false });

/** A stand-in whose feature words its failure in its own way. */
const pendingSaying = (name: string, message: string) =>
  provider<unknown>(
    () => {
      throw new Error(message);
    },
    { name, keepAlive: false },
  );

// Game entry and lobby.
export const lobbyHasMultiTableDisplayedProvider = pendingSaying(
  'lobbyHasMultiTableDisplayedProvider',
  'Multi table displayed info must be provided by app',
);

// The endpoint service.
export const zentriServiceEndpointProvider = pending('zentriServiceEndpointProvider');

// Screen themes and the design system's configuration.
export const handHistoryThemeProvider = pending('handHistoryThemeProvider');
export const metagameThemeProvider = pending('metagameThemeProvider');
export const tagsAndNotesThemeProvider = pending('tagsAndNotesThemeProvider');
export const overriddenCashGameThemeProvider = pending('overriddenCashGameThemeProvider');
export const overriddenTournamentThemeProvider = pending('overriddenTournamentThemeProvider');
export const overriddenMetagameThemeProvider = pending('overriddenMetagameThemeProvider');

// Navigation and app shell.
export const metagameNavigatorProvider = pending('metagameNavigatorProvider');
