import { openProvider } from '@dovrin/provider';

/*
 * Stand-ins for the open providers of features that this build does not have yet (themes, navigation,
 * game entry, lobby, metagame, endpoint service). Each has the name of
 * the provider its feature will declare and fails, when read, with that name followed by
 * " must be overridden by the app". When the feature arrives, its own provider takes the stand-in's
 * place in the binding table, with the binding the table gives it.
 */

const pending = (name: string) => openProvider<unknown>(name, { keepAlive: false });

// The endpoint service.
export const zentriServiceEndpointProvider = pending('zentriServiceEndpointProvider');

// Screen themes and the design system's configuration.
export const overriddenTournamentThemeProvider = pending('overriddenTournamentThemeProvider');
