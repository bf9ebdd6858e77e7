import { soundsControllerProvider } from '@dovrin/audio';
import type { ConnectivityState } from '@dovrin/connectivity';
import {
  type WeeklyTimeLimitReached,
  weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider,
  weeklyTimeLimitReachedWhilePlayingProvider,
} from '@dovrin/core_limit';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { ShowToaster, type ToasterOptions, type ToasterType } from '@dovrin/flush';
import {
  cashGameResultsToasterContentProvider,
  playerGamesNotifierProvider,
  unauthorizedGameConfigurationProvider,
} from '@dovrin/game_core';
import { playerHasChangedDeviceNotifierProvider } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import {
  ApplicationState,
  applicationStateNotifierProvider,
  loginStateNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import { forceLogoutIsAvailableProvider } from '@dovrin/pelmar';
import type { AsyncValue, ProviderContainer, ProviderSubscription } from '@dovrin/provider';
import { connectivityProvider, lobbyProgressionProvider } from '@dovrin/table';
import { Timber } from '@dovrin/timber';
import { navigationBarInfoProvider } from '@dovrin/ui_extensions';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import {
  cashGameResultsProvider,
  forceLogoutProvider,
  mainShellToasterProvider,
  tournamentCancellationsProvider,
  tournamentKnockoutGainsProvider,
  tournamentStartsProvider,
} from '../../providers/notification_providers.ts';
import {
  deviceOrientationProvider,
  hideNavigationProvider,
  systemChromeCompatProvider,
} from '../../providers/system_ui_providers.ts';
import {
  cancellationTexts,
  connectionFoundTexts,
  connectionLostTexts,
  type ToastTexts,
  weeklyTimeLimitTexts,
} from './notification_texts.ts';

/** What an observer of the root widget is given when it is attached. */
export interface ShellObserverContext {
  readonly container: ProviderContainer;
  /** Signs the player out. */
  readonly onLogout: () => void;
}

/** An observer of the root widget: `attach` starts it and returns what stops it. */
export interface ShellObserver {
  readonly name: string;
  readonly attach: (context: ShellObserverContext) => () => void;
}

const TAG = 'NotificationObservers';

const observer = (name: string, attach: ShellObserver['attach']): ShellObserver =>
  Object.freeze({ name, attach });

const closing =
  (...subscriptions: ProviderSubscription<unknown>[]) =>
  () => {
    for (const subscription of subscriptions) subscription.close();
  };

/**
 * The value a state carries: its data, or the value kept through a reload or an error. An error without
 * an earlier value is thrown, for the container to report as uncaught.
 */
function carried<T>(state: AsyncValue<T>): T | undefined {
  if (state.hasValue) return state.value as T;
  if (state.hasError) throw state.error;
  return undefined;
}

// The refreshes run in the background: their failures are theirs to report, not the observers'.
function refreshWallets(container: ProviderContainer): void {
  container
    .read(pollWalletsNotifierProvider.notifier)
    .refreshWallets()
    .catch((error: unknown) => Timber.w('The wallets could not be refreshed', TAG, { exception: error }));
}

function refreshGames(container: ProviderContainer): void {
  container
    .read(playerGamesNotifierProvider.notifier)
    .refreshGames()
    .catch((error: unknown) =>
      Timber.w('The running games could not be refreshed', TAG, { exception: error }),
    );
}

const languageOf = (container: ProviderContainer) =>
  container.read(appLocalizationsProvider).localeName === 'fr' ? 'fr' : 'en';

/** The main shell navigator's toast overlay, while that navigator is mounted. */
const shellToaster = (container: ProviderContainer) =>
  container.read(mainShellToasterProvider).toasterWhileMounted();

/** Shows a toast in the main shell's navigator; skipped (false) when it is not mounted. */
function toastInShell(
  container: ProviderContainer,
  type: ToasterType,
  texts: ToastTexts,
  options: ToasterOptions = {},
): boolean {
  const toaster = shellToaster(container);
  if (toaster === undefined) return false;
  ShowToaster.showToaster(toaster, texts.message, type, { ...options, title: texts.title });
  return true;
}

/**
 * Tells the player that a change of an opponent's note or tag was refused: the opponent shows again as
 * before the change.
 */
export function tagsAndNoteChangeFailedToast(container: ProviderContainer): () => void {
  return () => {
    const toaster = shellToaster(container);
    if (toaster !== undefined)
      ShowToaster.showToaster(toaster, CHANGE_NOT_SAVED[languageOf(container)], 'error');
  };
}

const CHANGE_NOT_SAVED = Object.freeze({
  fr: 'Une erreur est survenue, veuillez réessayer plus tard.',
  en: 'An error occurred, please try again later.',
});

// Attached in every state.

/** Keeps the sound controller for the whole life of the root widget. */
export const audioPlayerObserver = observer('audioPlayer', ({ container }) =>
  closing(container.listen(soundsControllerProvider, () => {})),
);

/** A sign-out clears the navigation bar; the first state starts the feature flips, a change refreshes them. */
export const loginStateObserver = observer('loginState', ({ container }) =>
  closing(
    container.listen(
      loginStateNotifierProvider,
      (previous, next) => {
        if (next !== true) container.read(navigationBarInfoProvider.notifier).state = undefined;
        if (previous === undefined) container.read(featureFlippingStateNotifierProvider);
        else if (previous !== next) container.read(featureFlippingStateNotifierProvider.notifier).refresh();
      },
      { fireImmediately: true },
    ),
  ),
);

/** Coming back to the foreground refreshes the feature flips. */
export const applicationStateObserver = observer('applicationState', ({ container }) =>
  closing(
    container.listen(applicationStateNotifierProvider, (previous, next) => {
      if (previous === undefined || !ApplicationState.isForeground(next)) return;
      if (ApplicationState.isForeground(previous)) return;
      container.read(featureFlippingStateNotifierProvider.notifier).refresh();
    }),
  ),
);

// Attached while a player is signed in.

export const cashGameResultsObserver = observer('cashGameResults', ({ container }) =>
  closing(
    container.listen(cashGameResultsProvider, (_, next) => {
      const results = carried(next);
      if (results === undefined) return;
      refreshWallets(container);
      const toaster = shellToaster(container);
      if (toaster === undefined) return;
      const content = container.read(cashGameResultsToasterContentProvider(results));
      // The points of the hands played come with the results: the lobby's progression is read again
      // at once, or once the toast telling the credit has gone (unless the player's scope went first).
      const refreshProgression = () => {
        if (!container.disposed) container.invalidate(lobbyProgressionProvider);
      };
      if (content === undefined) {
        refreshProgression();
        return;
      }
      ShowToaster.showToaster(toaster, content.message, 'success', {
        title: content.title,
        semanticsValue: String(content.creditAmountCents),
        onDismissed: refreshProgression,
      });
    }),
  ),
);

export const tournamentKnockOutGainsObserver = observer('tournamentKnockOutGains', ({ container }) =>
  closing(
    container.listen(tournamentKnockoutGainsProvider, (_, next) => {
      if (carried(next) !== undefined) refreshWallets(container);
    }),
  ),
);

/** A started tournament is joined by the current-games observer once the games are refreshed. */
export const tournamentStartsObserver = observer('tournamentStarts', ({ container }) =>
  closing(
    container.listen(tournamentStartsProvider, (_, next) => {
      if (next.hasValue) refreshGames(container);
    }),
  ),
);

export const unauthorizedGameConfigurationsObserver = observer(
  'unauthorizedGameConfigurations',
  ({ container }) =>
    closing(
      container.listen(unauthorizedGameConfigurationProvider, (_, next) => {
        if (next.hasValue) refreshGames(container);
      }),
    ),
);

export const tournamentCancellationsObserver = observer('tournamentCancellations', ({ container }) =>
  closing(
    container.listen(tournamentCancellationsProvider, (_, next) => {
      const cancellation = carried(next);
      if (cancellation === undefined) return;
      refreshWallets(container);
      toastInShell(container, 'error', cancellationTexts(cancellation, languageOf(container)));
    }),
  ),
);

const THRESHOLD_MINUTES: Readonly<Record<WeeklyTimeLimitReached, number>> = {
  threshold10Minutes: 10,
  threshold30Minutes: 30,
};

export const weeklyTimeLimitObserver = observer('weeklyTimeLimit', ({ container }) =>
  closing(
    container.listen(weeklyTimeLimitReachedWhilePlayingProvider, (_, next) => {
      if (next === undefined || shellToaster(container) === undefined) return;
      container.read(weeklyTimeLimitReachedAlreadyDisplayedNotifierProvider.notifier).state = next;
      toastInShell(container, 'error', weeklyTimeLimitTexts(THRESHOLD_MINUTES[next], languageOf(container)));
    }),
  ),
);

/** The player connected on another device: signed out here. */
export const deviceChangeObserver = observer('deviceChange', ({ container, onLogout }) =>
  closing(
    container.listen(playerHasChangedDeviceNotifierProvider, (_, changed) => {
      if (changed) onLogout();
    }),
  ),
);

/** Follows the forced-logout topic only while the application makes it available. */
export const forcedLogoutObserver = observer('forcedLogout', ({ container }) => {
  let topic: ProviderSubscription<unknown> | undefined;
  const available = container.listen(
    forceLogoutIsAvailableProvider,
    (_, isAvailable) => {
      topic?.close();
      topic = isAvailable
        ? container.listen(forceLogoutProvider, (_previous, next) => {
            if (next.kind === 'data') container.read(loginStateNotifierProvider.notifier).state = false;
          })
        : undefined;
    },
    { fireImmediately: true },
  );
  return () => {
    available.close();
    topic?.close();
  };
});

const statusOf = (state: AsyncValue<ConnectivityState> | undefined) =>
  state === undefined ? undefined : carried(state)?.status;

/**
 * The connection's toasts: lost (kept until dismissed, once per loss) and found again (in place of every
 * other toast, then the running games refreshed). The first state after start shows nothing.
 */
export const internetConnectivityObserver = observer('internetConnectivity', ({ container }) =>
  closing(
    container.listen(connectivityProvider, (previous, next) => {
      const status = statusOf(next);
      const before = statusOf(previous);
      if (shellToaster(container) === undefined) return;
      const language = languageOf(container);
      if (status === 'connected' && before === 'disconnected') {
        toastInShell(container, 'success', connectionFoundTexts(language), { forceDisplay: true });
        refreshGames(container);
      } else if (status === 'disconnected' && before !== 'disconnected') {
        toastInShell(container, 'warning', connectionLostTexts(language), { duration: null });
      }
    }),
  ),
);

/** The system bars hidden while the game panel shows a tile. */
export const hiddenNavigationObserver = observer('hiddenNavigation', ({ container }) =>
  closing(container.listen(hideNavigationProvider, () => {})),
);

/**
 * Applies every new list of allowed orientations. The list at sign-in is the one that start-up applied
 * (portrait) or the one that was left applied: it is not applied again.
 */
export const deviceOrientationObserver = observer('deviceOrientation', ({ container }) =>
  closing(
    container.listen(deviceOrientationProvider, (_, orientations) => {
      container
        .read(systemChromeCompatProvider)
        .setPreferredOrientations(orientations)
        .catch((error: unknown) =>
          Timber.e('The allowed orientations could not be applied', TAG, { exception: error }),
        );
    }),
  ),
);
