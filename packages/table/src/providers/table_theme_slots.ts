import { openProvider } from '@dovrin/provider';

/** The game-player id of the table in focus; bound by the app shell in each table's scope. */
export const currentPlayerIdProvider = openProvider<string | undefined>('currentPlayerIdProvider', {
  dependencies: [],
});
