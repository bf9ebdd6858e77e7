import { overrideJackpotMultiplierProvider } from '@dovrin/configuration';
import {
  errorHandlerProvider,
  type FindGameConfiguration,
  pendingRegistrationsNotifierProvider,
  type Registration,
  type RegistrationMap,
  type SuccessRegistration,
} from '@dovrin/game_core';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { type GameConfiguration, multiGameRepositoryProvider } from '@dovrin/game_server';
import { fetchPromotionProvider } from '@dovrin/metagame_core';
import {
  MultiTableInfo,
  MultiTableNavigation,
  multiTableNavigationNotifierProvider,
} from '@dovrin/multi_table';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { pollWalletsNotifierProvider } from '@dovrin/wallet';
import { RegistrationTable } from '../../domain/game_configuration_mapping.ts';
import { allowedGameServer } from './allowed_game_server.ts';

const TAG = 'PendingRegistrationsObserver';

/** How long after a change of the registrations the promotion is fetched again. */
export const PROMOTION_REFRESH_DELAY_MS = 300;

/** How many handled states are remembered; far more than the registrations that can be pending at once. */
const REMEMBERED_STATES = 256;

/**
 * Remembers which states of which requests were handled, so that a request seen again in the same
 * state (the map changed for another entry, or published the same entry twice) is not handled again.
 */
class HandledStates {
  readonly #keys = new Set<string>();

  /** True the first time a request is seen in this state. */
  firstTime(configuration: FindGameConfiguration, registration: Registration): boolean {
    const key = `${configuration.requestId} ${registration.status}`;
    if (this.#keys.has(key)) return false;
    this.#keys.add(key);
    if (this.#keys.size > REMEMBERED_STATES) {
      this.#keys.delete(this.#keys.values().next().value as string);
    }
    return true;
  }
}

const sameRequest = (tile: MultiTableInfo | undefined, registration: SuccessRegistration) =>
  tile?.kind === 'registration' &&
  tile.registration.requestedConfiguration.requestId === registration.requestedConfiguration.requestId;

/**
 * When the panel shows the registration that succeeded, or had it before, the game's table takes its
 * place: as `active` without a switch animation (`shouldReplace`), or as `previous`.
 */
function replaceRegistrationTile(
  container: ProviderContainer,
  registration: SuccessRegistration,
  table: GameConfiguration,
): void {
  const notifier = container.read(multiTableNavigationNotifierProvider.notifier);
  const read: MultiTableNavigation = notifier.state;
  let navigation = read;
  if (sameRequest(read.previous, registration)) {
    navigation = navigation.copyWith({ previous: MultiTableInfo.inProgress(table) });
  }
  if (sameRequest(read.active, registration)) {
    navigation = new MultiTableNavigation({
      active: MultiTableInfo.inProgress(table),
      isClosingTable: read.isClosingTable,
      reverseAnimation: read.reverseAnimation,
      previous: read.previous,
      shouldReplace: true,
    });
  }
  if (navigation !== read) notifier.state = navigation;
}

function joinGame(container: ProviderContainer, registration: SuccessRegistration): void {
  let table: GameConfiguration | undefined;
  try {
    table = RegistrationTable.gameConfiguration(registration);
  } catch (error) {
    // The answer cannot reach a game server: the player is told, and nothing waits for the table.
    container.read(errorHandlerProvider).handleException(error);
    return;
  }
  // A tournament that has not started has no server yet: its game comes with the player's games.
  if (table === undefined) return;
  // Whoever asked for the seat tells the player; no socket goes to a server outside the policy.
  if (
    !allowedGameServer(container, table, 'A registration on a game server outside the policy was not joined')
  )
    return;
  replaceRegistrationTile(container, registration, table);
  const multiplier = container.read(overrideJackpotMultiplierProvider);
  const joined =
    RegistrationTable.gameConfiguration(registration, { overrideJackpotMultiplier: multiplier }) ?? table;
  container.read(multiGameRepositoryProvider).joinOrFetchGame(joined);
}

function refreshWallets(container: ProviderContainer): void {
  container
    .read(pollWalletsNotifierProvider.notifier)
    .refreshWallets()
    .catch((error: unknown) => Timber.d('The wallets could not be refreshed', TAG, { exception: error }));
}

function schedulePromotionRefresh(container: ProviderContainer): void {
  setTimeout(() => {
    if (!container.disposed) container.invalidate(fetchPromotionProvider);
  }, PROMOTION_REFRESH_DELAY_MS);
}

/**
 * Turns the registrations into games. At each change of the map that leaves some registration pending,
 * the wallets are refreshed once and the promotion 300 ms later; then each request is handled once per
 * state: a ticket-paid jackpot request refreshes the jackpot offers (its ticket count), a failure goes to
 * the error handler, and a success joins its game (with the jackpot multiplier in force) after the
 * panel's tile of the registration became the game's table.
 */
export function observePendingRegistrations(container: ProviderContainer): () => void {
  const handled = new HandledStates();
  const subscription = container.listen(
    pendingRegistrationsNotifierProvider,
    (_previous, registrations: RegistrationMap) => {
      if (registrations.size === 0) return;
      refreshWallets(container);
      for (const [configuration, registration] of registrations) {
        if (!handled.firstTime(configuration, registration)) continue;
        if (configuration.kind === 'jackpot' && configuration.withTicket) {
          container.invalidate(jackpotOfferNotifierProvider);
        }
        if (registration.status === 'failed') {
          container.read(errorHandlerProvider).handleException(registration.error);
        } else if (registration.status === 'success') {
          joinGame(container, registration);
        }
      }
      schedulePromotionRefresh(container);
    },
  );
  return () => subscription.close();
}
