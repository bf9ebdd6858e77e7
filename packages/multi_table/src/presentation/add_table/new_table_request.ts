import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { AddNewTableCta, kivoAnalyticsProvider, lastOpenedScreenNotifierProvider } from '@dovrin/kivo';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import {
  activeMultiTableInfoProvider,
  gamePanelNavigatorProvider,
} from '../../providers/multi_table_providers.ts';

/** The panel holds at most this many entries; the add-table button goes at this count. */
export const MAX_PANEL_ENTRIES = 4;

/** Whether the add-table button shows: a cash game or jackpot entry active, fewer than four entries. */
export function canAddTable(activeMode: string | undefined, entryCount: number): boolean {
  return activeMode !== undefined && activeMode !== 'tournament' && entryCount < MAX_PANEL_ENTRIES;
}

/**
 * Registers the player once more for the game of the active entry: the event goes to analytics without
 * waiting for it, then the shell's navigator registers.
 */
export function onNewTableRequested(container: ProviderContainer): void {
  const entry = container.read(activeMultiTableInfoProvider);
  if (entry === undefined) return;
  const withTicket =
    entry.mode === 'jackpot' &&
    container.read(jackpotOfferNotifierProvider.notifier).canUseTicketForOfferId(entry.offerId);
  container
    .read(kivoAnalyticsProvider)
    .track(
      new AddNewTableCta({
        actionType: 'play',
        buyin: entry.buyInCents,
        from: container.read(lastOpenedScreenNotifierProvider),
        gameMode: entry.mode[0]!.toUpperCase() + entry.mode.slice(1),
        ticketCount: withTicket ? 1 : 0,
        usePromotion: withTicket,
        offerId: entry.offerId,
        playerId: entry.playerId,
      }),
    )
    .catch((exception: unknown) =>
      Timber.w('The add-table event could not be queued', 'multi_table', { exception }),
    );
  container.read(gamePanelNavigatorProvider).onRegistrationRequested(entry);
}
