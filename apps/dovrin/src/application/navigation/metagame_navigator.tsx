/*
 * Gives the metagame's screens their way to close pages, acknowledge modals, leave the active
 * table and search for another jackpot. The root navigator, the modal queue and the active table
 * are looked up through `reader` when a method runs, so one navigator keeps working while the
 * active table changes. A new jackpot search starts in two ways: a restart hands the finished game
 * and the search to matchmaking without leaving the table here, while a deposit leaves the table
 * first and registers the search without a ticket.
 */
import { FullscreenAnimationRoute, overlayWidgetsNotifierProvider } from '@dovrin/base_router';
import { Kronos } from '@dovrin/extensions';
import { guardRegisterProvider, JackpotFindGameConfiguration } from '@dovrin/game_core';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { handlePlayerActionProvider, PlayerActionLeaveTable } from '@dovrin/game_server';
import type { MetagameNavigator } from '@dovrin/metagame';
import { activeGameConfigurationProvider, activePlayerIdProvider } from '@dovrin/multi_table';
import { Timber } from '@dovrin/timber';
import type { PageContext } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { ulid } from 'ulid';
import { openExternalUrl } from './external_url.ts';
import { metagameModalsProvider } from './metagame_modals.ts';
import { type NavigationReader, rootNavigationContext } from './navigation_context.ts';
import { handleMatchmaking, pushed } from './table_navigators.tsx';

const TAG = 'MetagameNavigation';

/** Runs `callback` once the next frame has been drawn. */
const afterNextFrame = (callback: () => void) => requestAnimationFrame(() => setTimeout(callback, 0));

/** The active table, when it is an in-progress game under a player id. */
function activeTable(reader: NavigationReader) {
  // Both values are needed: the id keys the overlay, the configuration selects the action handler
  // and supplies the values of a new search.
  const playerId = reader.read(activePlayerIdProvider);
  const configuration = reader.read(activeGameConfigurationProvider);
  return playerId === undefined || configuration === undefined ? undefined : { playerId, configuration };
}

/** Leaves the active table: its overlay removed, the leave sent. */
function leaveActiveTable(reader: NavigationReader) {
  // Read before leaving and returned at the end, because `launchDeposit` still needs the
  // configuration once the table has been left.
  const table = activeTable(reader);
  if (table === undefined) return undefined;
  // Removed before the leave is sent, so the overlay disappears even when the leave fails.
  reader.read(overlayWidgetsNotifierProvider.notifier).removeWidget(table.playerId);
  // Not awaited, so callers can pop the page at once; a rejection ends as a logged warning and
  // does not reach them.
  reader
    .read(handlePlayerActionProvider(table.configuration))(
      new PlayerActionLeaveTable({ leaveTableAction: 'leave' }),
    )
    .catch((error: unknown) => Timber.w('The table could not be left', TAG, { exception: error }));
  return table;
}

/** A new search of the same jackpot (its request id a ULID), coming from the finished game. */
function jackpotAgain(
  configuration: { readonly buyInCents: number; readonly configurationId: string; readonly id: string },
  withTicket: boolean,
) {
  // A finished game with a 200-cent buy-in gives a search with the same 200 cents and pool, its
  // own id as `originId`, and a new request id on each call.
  return new JackpotFindGameConfiguration({
    buyInCents: configuration.buyInCents,
    configurationId: configuration.configurationId,
    requestId: ulid(Kronos.instance.timestampMs),
    withTicket,
    originId: configuration.id,
  });
}

/** Closes the top page of `context`'s navigator when it has one to close. */
function popOf(navigator: { canPop(): boolean; pop(): void } | undefined): void {
  // A missing navigator or a stack with nothing to close is a no-op, so callers pop without
  // checking first.
  if (navigator?.canPop()) navigator.pop();
}

export const DefaultMetagameNavigator = Object.freeze({
  /** The metagame's navigator: the root navigator, the modal queue and the active table. */
  defaultNavigator(reader: NavigationReader): MetagameNavigator {
    // Looked up on each use, so building the navigator does not need the root navigator to exist
    // yet.
    const root = () => rootNavigationContext(reader).navigator;
    const pop = () => popOf(root());
    const acknowledge = (id?: string) => reader.read(metagameModalsProvider).acknowledgeCurrentModal(id);
    return {
      pop,
      acknowledge,
      // The order matters: if acknowledging made the queue open its next modal, a later pop would
      // close that modal in place of the acknowledged page.
      popAndAcknowledge: (id) => {
        pop();
        acknowledge(id);
      },
      goToLobby: () => {
        leaveActiveTable(reader);
        pop();
      },
      openUrl: (address) => {
        openExternalUrl(address);
      },
      // Leaving the table and closing the page happen in every mode, the pop going to the page's
      // own navigator; a jackpot alone continues to the registration, whose failure rejects the
      // returned promise.
      launchDeposit: async (context: PageContext) => {
        const table = leaveActiveTable(reader);
        popOf(context.navigatorOf(false));
        if (table === undefined || table.configuration.gameMode !== 'jackpot') return;
        await reader.read(guardRegisterProvider(jackpotAgain(table.configuration, false)).future);
      },
      // The callback runs even when there was no page to close.
      popThen: (callback) => {
        pop();
        afterNextFrame(callback);
      },
      restartGame: async () => {
        const table = activeTable(reader);
        if (table === undefined || table.configuration.gameMode !== 'jackpot') return;
        const { configuration } = table;
        // The notifier answers at once from the pool's id, so the search can be built without
        // waiting for the offer.
        const withTicket = reader
          .read(jackpotOfferNotifierProvider.notifier)
          .canUseTicketForOfferId(configuration.configurationId);
        await handleMatchmaking(reader, {
          existingGameConfiguration: configuration,
          findGameConfiguration: jackpotAgain(configuration, withTicket),
        });
      },
      showFullscreenAnimation: (animation: ReactNode) =>
        pushed(
          new FullscreenAnimationRoute(animation as NonNullable<ReactNode>).push(root()),
          'The animation',
        ),
    };
  },
});
