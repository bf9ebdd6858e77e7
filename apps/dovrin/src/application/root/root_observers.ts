import type { ProviderContainer } from '@dovrin/provider';

/** What an observer of the root is given when it is attached. */
export interface RootObserverContext {
  readonly container: ProviderContainer;
  /** Signs the player out (the player has played on another device). */
  readonly onLogout: () => void;
}

/**
 * One observer of the root: attached while the root is on screen (and, for the signed-in list, while a
 * player is signed in); `attach` returns what detaches it. An entry without `attach` holds the place
 * of an observer whose feature is not in this build yet.
 */
export interface RootObserver {
  readonly name: string;
  readonly attach?: (context: RootObserverContext) => () => void;
}

const slot = (name: string): RootObserver => Object.freeze({ name });

/** Attached in every build and state, in this order. */
export const ALWAYS_ON_OBSERVERS: readonly RootObserver[] = Object.freeze([
  slot('audioPlayer'),
  slot('loginState'),
  slot('applicationState'),
]);

/**
 * Attached in this order while a player is signed in, detached on sign-out. Every entry is still a
 * place holder: the observers arrive with the game-entry and notification features, and the
 * signed-in providers (profile, complete profile, wallet polling) are started by them then.
 */
export const SIGNED_IN_OBSERVERS: readonly RootObserver[] = Object.freeze([
  slot('antiCheatStartAndStop'),
  slot('cashGameResults'),
  slot('tournamentKnockOutGains'),
  slot('currentGames'),
  slot('deviceOrientation'),
  slot('forcedLogout'),
  slot('tablesLeft'),
  slot('tableNavigation'),
  slot('hiddenNavigation'),
  slot('playerGamesPollingStrategy'),
  slot('internetConnectivity'),
  slot('pendingRegistrations'),
  slot('tournamentCancellations'),
  slot('tournamentStarts'),
  slot('unauthorizedGameConfigurations'),
  slot('deviceChange'),
  slot('weeklyTimeLimit'),
  slot('signedInProviders'),
  slot('opponentsNames'),
]);

/**
 * Attaches `observers` in their order; the result detaches them in the reverse order. An observer that
 * fails to attach or detach is reported and skipped: the others still run.
 */
export function attachRootObservers(
  observers: readonly RootObserver[],
  context: RootObserverContext,
  onFailure: (observer: RootObserver, error: unknown) => void,
): () => void {
  const detachers: [RootObserver, () => void][] = [];
  for (const observer of observers) {
    if (observer.attach === undefined) continue;
    try {
      detachers.push([observer, observer.attach(context)]);
    } catch (error) {
      onFailure(observer, error);
    }
  }
  return () => {
    for (const [observer, detach] of detachers.reverse()) {
      try {
        detach();
      } catch (error) {
        onFailure(observer, error);
      }
    }
  };
}
