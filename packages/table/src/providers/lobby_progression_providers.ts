import type { GameResult } from '@dovrin/game_server';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { futureProvider, openProvider, provider, type Ref } from '@dovrin/provider';
import { deepEquals } from '@dovrin/value';

/** What the lobby reads of the player's promotion progression. */
export interface LobbyProgression {
  /** The level reached; −1 without a progression. */
  readonly level: number;
}

export const NO_LOBBY_PROGRESSION: LobbyProgression = Object.freeze({ level: -1 });

/** Fetches the player's promotion progression; bound by the app. */
export const lobbyProgressionSourceProvider = openProvider<() => Promise<LobbyProgression>>(
  'lobbyProgressionSourceProvider',
);

/**
 * The progression the lobby shows: fetched again whenever it is invalidated (a game result does so),
 * kept until logout. A failed fetch is this provider's failure.
 */
export const lobbyProgressionProvider = futureProvider<LobbyProgression>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    return ref.read(lobbyProgressionSourceProvider)();
  },
  { name: 'lobbyProgressionProvider' },
);

/** The last result of each game player id that had the lobby's progression fetched again. */
const progressionRefreshedResultsProvider = provider<Map<string, GameResult>>(
  (ref) => {
    keepAliveUntilLoggedOut(ref);
    return new Map();
  },
  { name: 'progressionRefreshedResultsProvider' },
);

/** Has the lobby's progression fetched again for a result not seen before at this player's table. */
export function refreshLobbyProgressionFor(ref: Ref, playerId: string, result: GameResult): void {
  const seen = ref.read(progressionRefreshedResultsProvider);
  if (deepEquals(seen.get(playerId), result)) return;
  seen.set(playerId, result);
  ref.invalidate(lobbyProgressionProvider);
}
