import { PlayerId } from '@dovrin/entities';
import { formattersProvider } from '@dovrin/formatters';
import {
  jackpotOfferNotifierProvider,
  pollTournamentsOfferNotifierProvider,
  tournamentsOfferNotifierProvider,
} from '@dovrin/game_offer';
import {
  type GameConfiguration,
  handlePlayerActionProvider,
  observeTableNotifierProvider,
  PlayerActionLeaveTable,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import { family, futureFamily, type Ref } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { TournamentCancelRegistrationRequest } from '../domain/entities/cancel_registration_request.ts';
import { CashGameResultsToasterContent } from '../domain/entities/cash_game_results_toaster_content.ts';
import {
  FindGameConfiguration,
  type TournamentFindGameConfiguration,
} from '../domain/entities/find_game_configuration.ts';
import type { CashGameResults } from '../domain/entities/game_core_topics.ts';
import { FindGameRequestId } from '../domain/entities/identifiers.ts';
import { Registration, type SuccessRegistration } from '../domain/entities/registration.ts';
import { preRegisterChecksProvider, removeTableOverlayProvider } from './configuration_providers.ts';
import {
  gameCancellationNotifierProvider,
  gameRegistrationNotifierProvider,
  guardRegisterProvider,
  whileRunning,
} from './registration_providers.ts';

const TAG = 'registration';

export const CANNOT_REENTER_TOURNAMENT = 'Can’t reenter tournament';
export const FAILED_PRE_REGISTER_CHECKS = 'Failed pre-register checks';

/** The request for a new seat in the game of `configuration`, with a new request id. */
function findGameConfigurationOf(
  ref: Ref<readonly unknown[]>,
  configuration: GameConfiguration,
  isReEntry: boolean,
): FindGameConfiguration {
  const requestId = FindGameRequestId.next();
  const originId = isReEntry ? configuration.id : undefined;
  switch (configuration.gameMode) {
    case 'cashGame':
      return FindGameConfiguration.cashGame({
        buyInCents: configuration.buyInCents,
        maxPlayerCount: configuration.maxPlayersCount,
        offerId: configuration.offerId,
        gameVariant: configuration.gameVariant,
        requestId,
      });
    case 'jackpot':
      return FindGameConfiguration.jackpot({
        buyInCents: configuration.buyInCents,
        configurationId: configuration.configurationId,
        requestId,
        withTicket: ref
          .read(jackpotOfferNotifierProvider.notifier)
          .canUseTicketForOfferId(configuration.configurationId),
        originId,
      });
    case 'tournament':
      // A ticket is never used for a tournament entered from its table.
      return FindGameConfiguration.tournament({
        buyInCents: configuration.buyInCents,
        maxPlayerCount: configuration.maxPlayersCount,
        requestId,
        tournamentId: configuration.tournamentId,
        tournamentName: configuration.tournamentName,
        withTicket: false,
        originId,
      });
  }
}

/**
 * Registers again for the game of a table the player is at or has finished. A tournament must allow
 * re-entry with its registration window open, or nothing is asked at all; a refused guard ends the
 * use case quietly. A re-entry leaves the old table and removes its overlay before the new
 * registration starts.
 */
export const registerForGameConfigurationUseCaseProvider = futureFamily(
  (ref, gameConfiguration: GameConfiguration, isReEntry: boolean): Promise<void> =>
    whileRunning(ref, registerAgain(ref, gameConfiguration, isReEntry)),
  { name: 'registerForGameConfigurationUseCaseProvider' },
);

async function registerAgain(
  ref: Ref<readonly unknown[]>,
  gameConfiguration: GameConfiguration,
  isReEntry: boolean,
): Promise<void> {
  const findGameConfiguration = findGameConfigurationOf(ref, gameConfiguration, isReEntry);
  const playerId = gameConfiguration.gameKey.playerId;
  const table = ref.read(observeTableNotifierProvider(playerId));
  if (gameConfiguration.gameMode === 'tournament') {
    const result = table?.gameResult;
    if (result?.userReentryAllowed !== true || result.registrationWindowOpened !== true) {
      throw new Error(CANNOT_REENTER_TOURNAMENT);
    }
  }
  if (!(await ref.read(guardRegisterProvider(findGameConfiguration).future))) return;
  const link = keepAliveUntilLoggedOut(ref);
  if (isReEntry) {
    void ref
      .read(handlePlayerActionProvider(gameConfiguration))(
        new PlayerActionLeaveTable({ leaveTableAction: 'leave' }),
      )
      .catch((error: unknown) =>
        Timber.w('Leaving the table to enter again failed', TAG, { exception: error }),
      );
    ref.read(removeTableOverlayProvider)(playerId);
  }
  // The registration runs in its notifier; the first word of it releases this use case, but a
  // tournament's waits for its end, so that a success refreshes the tournaments offer.
  const tournament = gameConfiguration.gameMode === 'tournament';
  let released = false;
  ref.listen(
    gameRegistrationNotifierProvider(findGameConfiguration),
    (_previous, value) => {
      if (released) return;
      if (tournament) {
        const registration = value.hasValue ? (value.value as Registration) : undefined;
        if (registration === undefined ? !value.hasError : !Registration.isFinal(registration)) return;
        if (registration?.status === 'success') {
          refreshTournaments(ref).catch((error: unknown) =>
            Timber.w('The tournaments could not be refreshed', TAG, { exception: error }),
          );
        }
      }
      released = true;
      queueMicrotask(() => link.close());
    },
    { fireImmediately: true },
  );
}

/** Enters a finished tournament again from its end-of-game screen, checks first. */
export const reenterTournamentProvider = futureFamily(
  (ref, configuration: TournamentFindGameConfiguration): Promise<SuccessRegistration> =>
    whileRunning(ref, reenter(ref, configuration)),
  { name: 'reenterTournamentProvider' },
);

async function reenter(
  ref: Ref<readonly unknown[]>,
  configuration: TournamentFindGameConfiguration,
): Promise<SuccessRegistration> {
  if (!(await ref.read(preRegisterChecksProvider)([configuration]))) {
    throw new Error(FAILED_PRE_REGISTER_CHECKS);
  }
  const registration = await ref.read(gameRegistrationNotifierProvider(configuration).future);
  if (registration.status === 'failed') throw registration.error;
  if (registration.status !== 'success') {
    throw new Error(`The registration ended ${registration.status}`);
  }
  refreshTournaments(ref).catch((error: unknown) =>
    Timber.w('The tournaments could not be refreshed', TAG, { exception: error }),
  );
  return registration;
}

/**
 * Fetches the tournaments offer once more, with one request whether a page polls it or not: an offer
 * never fetched yet is being fetched by its first reader; otherwise the poller, kept alive meanwhile,
 * polls now or joins its poll in flight.
 */
async function refreshTournaments(ref: Ref<readonly unknown[]>): Promise<void> {
  const known = ref.read(tournamentsOfferNotifierProvider);
  if (known.isLoading && !known.hasValue && !known.hasError) {
    await ref.read(tournamentsOfferNotifierProvider.future);
    return;
  }
  const link = ref.keepAlive();
  const poller = ref.listen(pollTournamentsOfferNotifierProvider, () => {});
  try {
    await ref.read(pollTournamentsOfferNotifierProvider.notifier).refreshOffer();
  } finally {
    poller.close();
    link.close();
  }
}

/** Unregisters from a tournament in the lobby; the wallets are refreshed once it is done. */
export const unregisterForTournamentFromLobbyUseCaseProvider = futureFamily(
  (ref, playerId: string, tournamentId: string): Promise<void> =>
    whileRunning(ref, unregister(ref, playerId, tournamentId)),
  { name: 'unregisterForTournamentFromLobbyUseCaseProvider' },
);

async function unregister(
  ref: Ref<readonly unknown[]>,
  playerId: string,
  tournamentId: string,
): Promise<void> {
  const request = new TournamentCancelRegistrationRequest({
    playerId: PlayerId.of(playerId),
    tournamentId,
  });
  await ref.read(gameCancellationNotifierProvider(request).future);
  ref
    .read(pollWalletsNotifierProvider.notifier)
    .refreshWallets()
    .catch((error: unknown) => Timber.w('The wallets could not be refreshed', TAG, { exception: error }));
}

/** The toast of a settled cash-game session; none when nothing was credited. */
export const cashGameResultsToasterContentProvider = family(
  (ref, results: CashGameResults): CashGameResultsToasterContent | undefined => {
    if (results.creditedAmountCents < 1) return undefined;
    const { currencyFormatter, amountFormatter } = ref.watch(formattersProvider);
    const localizations = ref.watch(appLocalizationsProvider);
    return new CashGameResultsToasterContent({
      creditAmountCents: results.creditedAmountCents,
      message: localizations.cashGameResultsToasterMessage(
        currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(results.creditedAmountCents),
        amountFormatter.compactStringFromCents(results.smallBlindCents),
        currencyFormatter.fromNumberCentsToStringWithoutSpaceNearCurrency(results.bigBlindCents),
      ),
      title: localizations.cashGameResultsToasterTitle,
    });
  },
  { name: 'cashGameResultsToasterContentProvider' },
);
