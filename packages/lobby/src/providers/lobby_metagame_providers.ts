import { pollJackpotOfferNotifierProvider } from '@dovrin/game_offer';
import {
  type BannerWelcomeOfferMessage,
  claimMetagameMissionProvider,
  type FullscreenMetagameModal,
  fetchMetagameMessagesProvider,
  fullscreenMetagameModalNotifierProvider,
  getFirstUnacknowledgedModal,
} from '@dovrin/metagame_core';
import { futureFamily, notifierProvider, provider } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { FullscreenMetagameModalToDisplayNotifier } from '../presentation/metagame/fullscreen_metagame_modal.ts';
import { lobbyNavigatorProvider } from './lobby_navigator_providers.ts';

/** The first unacknowledged modal of the metagame's fullscreen queue, or none. */
export const fullscreenMetagameModalQueueProvider = provider<FullscreenMetagameModal | null>(
  (ref) => getFirstUnacknowledgedModal(ref.watch(fullscreenMetagameModalNotifierProvider)),
  { name: 'fullscreenMetagameModalQueueProvider' },
);

export const fullscreenMetagameModalToDisplayNotifierProvider = notifierProvider(
  () => new FullscreenMetagameModalToDisplayNotifier(fullscreenMetagameModalQueueProvider),
  { name: 'fullscreenMetagameModalToDisplayNotifierProvider' },
);

/**
 * Claims the welcome offer of the lobby's banner (after a deposit): once claimed, the jackpot offer is
 * read again and the free-tickets animation plays. A failure is logged; in every case the messages are
 * fetched again, so that a claimed offer disappears. Resolved in the scope of the lobby page, which
 * binds its navigator there.
 */
export const claimWelcomeOfferUseCaseProvider = futureFamily<void, [message: BannerWelcomeOfferMessage]>(
  async (ref, message) => {
    try {
      const claim = ref.listen(claimMetagameMissionProvider(message.missionId, true), () => {});
      let claimed: boolean;
      try {
        claimed = await ref.read(claimMetagameMissionProvider(message.missionId, true).future);
      } finally {
        claim.close();
      }
      if (claimed) {
        await ref.read(pollJackpotOfferNotifierProvider.notifier).refreshOffer();
        ref.read(lobbyNavigatorProvider).openFreeticketsAnimation();
      }
    } catch (error) {
      Timber.d('Failed to claim: %s', 'lobby', { parameters: [error] });
    } finally {
      ref.invalidate(fetchMetagameMessagesProvider);
    }
  },
  { name: 'claimWelcomeOfferUseCaseProvider', dependencies: [lobbyNavigatorProvider] },
);
