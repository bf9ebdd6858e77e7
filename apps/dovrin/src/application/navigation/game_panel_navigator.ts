/*
 * Turns the game panel's requests into route changes, calls to the host and new registrations. The
 * navigator keeps no state of its own: each method reads the active table, the entries or the
 * panel state from the reader when it is called. Both ways of changing table meet in switchTo, and
 * both kinds of registration in onRegistrationRequested. Failed switches, registrations and hand
 * history pushes end as logged warnings, because the callers get no promise to handle.
 */
import { gamePanelStateProvider, HandHistoryRoute } from '@dovrin/base_router';
import {
  FindGameRequestId,
  guardRegisterProvider,
  registerForGameConfigurationUseCaseProvider,
} from '@dovrin/game_core';
import {
  activeGameConfigurationProvider,
  activeMultiTableInfoProvider,
  allMultiTableInfosNotifierProvider,
  type GamePanelNavigator,
  type MultiTableInfo,
} from '@dovrin/multi_table';
import { Timber } from '@dovrin/timber';
import { navigateToHost } from '../shell/host_navigation.ts';
import { lobbyPageOfMode, lobbyPreferenceWriterProvider } from './lobby_preference.ts';
import {
  currentLocation,
  handHistoryShell,
  type NavigationContext,
  type NavigationReader,
  rootNavigationContext,
} from './navigation_context.ts';
import { navigateFromMultiTable } from './table_route.ts';

const TAG = 'GamePanelNavigator';

/**
 * decodeURIComponent throws on a malformed escape such as "%E0%A4%A". Keeping the raw text lets
 * the location check still give an answer.
 */
const decoded = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * Whether a location is a screen over that player's table that the auto-focus must not leave: the hand
 * history of exactly that player, or any tags and notes or bottom sheet. Compared segment by segment,
 * decoded, so that player "12" is not on the hand history of player "123".
 */
export function isExcludedLocation(location: string, playerId: string): boolean {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  // The split comes before the decoding, so an encoded slash stays inside its id: "p%2F1" is one
  // segment, "p/1". Decoding first would turn it into two segments and the player would no longer
  // match.
  const segments = path
    .split('/')
    .filter((segment) => segment !== '')
    .map(decoded);
  // When "hand-history" is the last segment the next one is undefined, which equals no player id,
  // so "/hand-history" alone is not excluded.
  return segments.some(
    (segment, index) =>
      (segment === 'hand-history' && segments[index + 1] === playerId) ||
      segment === 'tag-and-notes' ||
      segment === 'bottom-sheet',
  );
}

/** Registers again for an entry's game: a registration tile sends a copy under a new request id. */
function onRegistrationRequested(reader: NavigationReader, info: MultiTableInfo, isReEntry: boolean): void {
  // The lobby page is stored before the registration is sent, so it changes even when the
  // registration then fails.
  reader.read(lobbyPreferenceWriterProvider)(lobbyPageOfMode(info.mode));
  const failed = (error: unknown) =>
    Timber.w('The registration could not be requested', TAG, { exception: error });
  if (info.kind === 'registration') {
    const copy = info.registration.requestedConfiguration.withRequestId(FindGameRequestId.next());
    reader.read(guardRegisterProvider(copy).future).catch(failed);
    return;
  }
  // An entry that is not a registration tile goes through the use case, the one place where
  // isReEntry makes a difference.
  reader
    .read(registerForGameConfigurationUseCaseProvider(info.gameConfiguration, isReEntry).future)
    .catch(failed);
}

export const MobileGamePanelNavigator = Object.freeze({
  defaultNavigator(
    reader: NavigationReader,
    context: NavigationContext,
    options: { readonly hasBackToSport?: boolean } = {},
  ): GamePanelNavigator {
    // The table being left is read at the moment of the switch, and is undefined when none is
    // active.
    const switchTo = (target: MultiTableInfo, reverseAnimation?: boolean) => {
      navigateFromMultiTable(reader, context, reader.read(activeMultiTableInfoProvider), target, {
        reverseAnimation,
      }).catch((error: unknown) => Timber.w('The table could not be shown', TAG, { exception: error }));
    };
    return {
      // Up to two locations are tested: the top page of the hand history shell, if that shell
      // exists, and the current location, if the game panel is registered. One match is enough.
      isOnExcludedScreen: (playerId) => {
        const locations: string[] = [];
        const shell = handHistoryShell(reader);
        if (shell !== undefined) locations.push(shell.pages.at(-1)?.location ?? '');
        if (reader.read(gamePanelStateProvider) !== undefined) locations.push(currentLocation(reader) ?? '');
        return locations.some((location) => isExcludedLocation(location, playerId));
      },
      navigateToPlayer: (playerId) => {
        const target = reader
          .read(allMultiTableInfosNotifierProvider)
          .find((info) => info.playerId === playerId);
        if (target !== undefined) switchTo(target);
      },
      backToSports: () => {
        // An absent option counts as false, so the host is called only on an explicit true.
        if (options.hasBackToSport === true) navigateToHost(reader, 'sports');
      },
      openHandHistory: () => {
        const playerId = reader.read(activeGameConfigurationProvider)?.gameKey.playerId;
        if (playerId === undefined) return;
        const route = new HandHistoryRoute(playerId);
        const root = rootNavigationContext(reader).navigator;
        // Opening and closing share this method: if the active player's hand history is already
        // the current location it is popped, otherwise it is pushed.
        if (currentLocation(reader) === route.location) {
          root.pop();
          return;
        }
        route
          .push(root)
          .catch((error: unknown) =>
            Timber.w('The hand history could not be opened', TAG, { exception: error }),
          );
      },
      onReEntryRequested: (info) => onRegistrationRequested(reader, info, true),
      onRegistrationRequested: (info) => onRegistrationRequested(reader, info, false),
      // The direction defaults to false here, while navigateToPlayer leaves it undefined.
      navigate: (info, reverseAnimation = false) => switchTo(info, reverseAnimation),
    };
  },
});
