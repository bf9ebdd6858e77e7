import { provider } from '@dovrin/provider';
import type { LobbyNavigator, TournamentNavigator } from '../domain/navigation/lobby_navigators.ts';

/** Bound by the pages that show the lobby's screens (the lobby, the tournament detail). */
export const lobbyNavigatorProvider = provider<LobbyNavigator>(
  () => {
    throw new Error('Lobby navigator must be overridden by lobby');
  },
  { name: 'lobbyNavigatorProvider', dependencies: [] },
);

/** Bound by the lobby page and the tournament detail page. */
export const tournamentNavigatorProvider = provider<TournamentNavigator>(
  () => {
    throw new Error('Tournament navigator must be overridden by tournament');
  },
  { name: 'tournamentNavigatorProvider', dependencies: [] },
);
