import { GameMode } from '@dovrin/entities';
import { jackpotOfferNotifierProvider, tournamentsOfferNotifierProvider } from '@dovrin/game_offer';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { LOBBY_PREFERENCE_KEY, localStorageRepositoryProvider } from '@dovrin/local_storage';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
  type Ref,
} from '@dovrin/provider';
import { LobbyPage } from './lobby_page.ts';

/**
 * The stored lobby preference (0 jackpot, 1 tournament, 2 cash game), read once per login: the lobby
 * opens on the mode of the player's last join or registration, not on the page last shown.
 */
export class LobbyPreferenceNotifier extends AsyncNotifier<number> {
  async build(ref: Ref): Promise<number> {
    keepAliveUntilLoggedOut(ref);
    return (await ref.read(localStorageRepositoryProvider).getInt(LOBBY_PREFERENCE_KEY)) ?? 0;
  }

  /**
   * Stores the preference for the next login; the value held now does not change, so the lobby on
   * screen keeps its order. A failure of the store rejects the returned promise.
   */
  setLobbyPreference(preference: number): Promise<void> {
    return this.ref.read(localStorageRepositoryProvider).setInt(LOBBY_PREFERENCE_KEY, preference);
  }
}

/** The page the lobby shows: the preference's page at first, then the page the pager settles on. */
export class LobbyStateNotifier extends Notifier<LobbyPage> {
  build(ref: Ref): LobbyPage {
    keepAliveUntilLoggedOut(ref);
    const preference = ref.watch(lobbyPreferenceNotifierProvider);
    return LobbyPage.ofPreference(preference.hasValue ? preference.value : undefined);
  }
}

/** The opacity of the shell's back control, 1 at first; the lobby and the tournament detail set it. */
export class BackButtonOpacityNotifier extends Notifier<number> {
  build(ref: Ref): number {
    keepAliveUntilLoggedOut(ref);
    return 1;
  }
}

export const lobbyPreferenceNotifierProvider = asyncNotifierProvider(() => new LobbyPreferenceNotifier(), {
  name: 'lobbyPreferenceNotifierProvider',
});

export const lobbyStateNotifierProvider = notifierProvider(() => new LobbyStateNotifier(), {
  name: 'lobbyStateNotifierProvider',
});

export const backButtonOpacityNotifierProvider = notifierProvider(() => new BackButtonOpacityNotifier(), {
  name: 'backButtonOpacityNotifierProvider',
});

/** Whether the mode's current offer can be paid with a ticket the player holds; false while none is held. */
export const lobbyOfferHasTicketProvider = family(
  (ref, mode: GameMode): boolean => {
    switch (mode) {
      case GameMode.jackpot: {
        const offer = ref.watch(jackpotOfferNotifierProvider);
        return offer.hasValue ? (offer.value?.hasAnyTickets ?? false) : false;
      }
      case GameMode.tournament: {
        const offer = ref.watch(tournamentsOfferNotifierProvider);
        return offer.hasValue ? (offer.value?.hasAnyTickets ?? false) : false;
      }
      default:
        return false;
    }
  },
  { name: 'lobbyOfferHasTicketProvider' },
);
