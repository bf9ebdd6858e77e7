import { openProvider } from '@dovrin/provider';

/**
 * Whether the game panel shows tables over the lobby; the lobby hides its arrow to the next page
 * meanwhile. Bound by the app to the game panel's state.
 */
export const lobbyHasMultiTableDisplayedProvider = openProvider<boolean>(
  'lobbyHasMultiTableDisplayedProvider',
);
