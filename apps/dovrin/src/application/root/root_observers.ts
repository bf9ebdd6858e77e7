import {
  applicationStateObserver,
  audioPlayerObserver,
  cashGameResultsObserver,
  deviceChangeObserver,
  deviceOrientationObserver,
  forcedLogoutObserver,
  hiddenNavigationObserver,
  internetConnectivityObserver,
  loginStateObserver,
  observeAnticheatStartAndStop,
  observeCurrentGames,
  observeOpponentsNames,
  observePendingRegistrations,
  observePlayerGamesPollingStrategy,
  observeTableNavigationAnalytics,
  observeTablesLeft,
  tournamentCancellationsObserver,
  tournamentKnockOutGainsObserver,
  tournamentStartsObserver,
  unauthorizedGameConfigurationsObserver,
  weeklyTimeLimitObserver,
} from '@dovrin/base_router';
import { completeProfileNotifierProvider, profileNotifierProvider } from '@dovrin/profile_service';
import type { ProviderContainer } from '@dovrin/provider';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';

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

/** An observer of the game entry and the tables, attached over the root's container. */
const gameObserver = (name: string, observe: (container: ProviderContainer) => () => void): RootObserver =>
  Object.freeze({ name, attach: ({ container }: RootObserverContext) => observe(container) });

/** Attached in every build and state, in this order. */
export const ALWAYS_ON_OBSERVERS: readonly RootObserver[] = Object.freeze([
  audioPlayerObserver,
  loginStateObserver,
  applicationStateObserver,
]);

/**
 * The signed-in player's providers, started once and held while the player is signed in: the profile,
 * whether it is complete, and the polling of the wallets.
 */
export const signedInProviders: RootObserver = Object.freeze({
  name: 'signedInProviders',
  attach: ({ container }: RootObserverContext) => {
    const held = [
      container.listen(profileNotifierProvider, () => {}),
      container.listen(completeProfileNotifierProvider, () => {}),
      container.listen(pollWalletsNotifierProvider, () => {}),
    ];
    return () => {
      for (const subscription of held) subscription.close();
    };
  },
});

/**
 * Attached in this order while a player is signed in, detached on sign-out.
 */
export const SIGNED_IN_OBSERVERS: readonly RootObserver[] = Object.freeze([
  gameObserver('antiCheatStartAndStop', observeAnticheatStartAndStop),
  cashGameResultsObserver,
  tournamentKnockOutGainsObserver,
  gameObserver('currentGames', observeCurrentGames),
  deviceOrientationObserver,
  forcedLogoutObserver,
  gameObserver('tablesLeft', observeTablesLeft),
  gameObserver('tableNavigation', observeTableNavigationAnalytics),
  hiddenNavigationObserver,
  gameObserver('playerGamesPollingStrategy', observePlayerGamesPollingStrategy),
  internetConnectivityObserver,
  gameObserver('pendingRegistrations', observePendingRegistrations),
  tournamentCancellationsObserver,
  tournamentStartsObserver,
  unauthorizedGameConfigurationsObserver,
  deviceChangeObserver,
  weeklyTimeLimitObserver,
  signedInProviders,
  gameObserver('opponentsNames', observeOpponentsNames),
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
