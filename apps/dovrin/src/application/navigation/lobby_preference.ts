import type { GameMode } from '@dovrin/entities';
import { localStorageRepositoryProvider } from '@dovrin/local_storage';
import { provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';

/** The lobby page the lobby opens on next: 0 jackpot, 1 tournament, 2 cash game. */
export type LobbyPageIndex = 0 | 1 | 2;

export const LOBBY_PREFERENCE_KEY = 'lobby_preference_key';

const INDEX_OF_MODE: Readonly<Record<GameMode, LobbyPageIndex>> = { jackpot: 0, tournament: 1, cashGame: 2 };

/** The lobby page of a game mode. */
export const lobbyPageOfMode = (mode: GameMode): LobbyPageIndex => INDEX_OF_MODE[mode];

/**
 * Stores the lobby page to open on next, without waiting for the store. A failure of the store is
 * logged: the lobby then opens on the page it last stored.
 */
export const lobbyPreferenceWriterProvider = provider<(index: LobbyPageIndex) => void>(
  (ref) => {
    const storage = ref.watch(localStorageRepositoryProvider);
    return (index) => {
      storage.setInt(LOBBY_PREFERENCE_KEY, index).catch((error: unknown) =>
        Timber.w('The lobby page %s could not be stored', 'LobbyPreference', {
          parameters: [index],
          exception: error,
        }),
      );
    };
  },
  { name: 'lobbyPreferenceWriterProvider' },
);
