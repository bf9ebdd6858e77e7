import type { ToasterContext } from '@dovrin/flush';
import {
  type CashGameResults,
  cashGameResultsUseCaseProvider,
  type TournamentKnockoutGains,
  type TournamentRegistrationCancellation,
  tournamentCancellationsUseCaseProvider,
  tournamentKnockoutGainsUseCaseProvider,
  tournamentStartsUseCaseProvider,
} from '@dovrin/game_core';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import type { ChannelResult } from '@dovrin/pelmar';
import { forceLogoutUseCaseProvider } from '@dovrin/pelmar';
import { openProvider, type Ref, streamProvider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { filter, map, type Observable } from 'rxjs';

const TAG = 'NotificationTopics';

/**
 * The values of a pushed topic. A message that cannot be read is logged and dropped: the topic stays
 * subscribed and the next message is read. Held until the player logs out; a new login subscribes again.
 */
function topicValues<T>(ref: Ref, results: Observable<ChannelResult<T>>): Observable<T> {
  keepAliveUntilLoggedOut(ref);
  return results.pipe(
    filter((result): result is { readonly ok: true; readonly value: T } => {
      if (!result.ok) Timber.e('A pushed message could not be read', TAG, { exception: result.error });
      return result.ok;
    }),
    map((result) => result.value),
  );
}

/** One event per tournament of the player that has started. */
export const tournamentStartsProvider = streamProvider<void>(
  (ref) => topicValues(ref, ref.watch(tournamentStartsUseCaseProvider).starts()),
  { name: 'tournamentStartsProvider' },
);

export const tournamentCancellationsProvider = streamProvider<TournamentRegistrationCancellation>(
  (ref) => topicValues(ref, ref.watch(tournamentCancellationsUseCaseProvider).starts()),
  { name: 'tournamentCancellationsProvider' },
);

export const tournamentKnockoutGainsProvider = streamProvider<TournamentKnockoutGains>(
  (ref) => topicValues(ref, ref.watch(tournamentKnockoutGainsUseCaseProvider).results()),
  { name: 'tournamentKnockoutGainsProvider' },
);

export const cashGameResultsProvider = streamProvider<CashGameResults>(
  (ref) => topicValues(ref, ref.watch(cashGameResultsUseCaseProvider).results()),
  { name: 'cashGameResultsProvider' },
);

/** One event per order of the back end to sign the player out; disposed when nobody listens. */
export const forceLogoutProvider = streamProvider<void>(
  (ref) => ref.watch(forceLogoutUseCaseProvider).starts(),
  { name: 'forceLogoutProvider' },
);

/** Where the app shell's toasts are shown: the main shell navigator's toast overlay. */
export interface MainShellToaster {
  /** The overlay while the main shell's navigator is mounted, none otherwise. */
  toasterWhileMounted(): ToasterContext | undefined;
}

/** Bound by the application over the navigators on screen. */
export const mainShellToasterProvider = openProvider<MainShellToaster>('mainShellToasterProvider');
