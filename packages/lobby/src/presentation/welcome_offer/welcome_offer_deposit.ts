import {
  type BannerWelcomeOfferMessage,
  fetchMetagameMessagesProvider,
  messagesNotifierProvider,
} from '@dovrin/metagame_core';
import type { ProviderContainer } from '@dovrin/provider';
import { depositOutcomeStateNotifierProvider } from '@dovrin/wallet';
import { claimWelcomeOfferUseCaseProvider } from '../../providers/lobby_metagame_providers.ts';

/** The lobby banner's welcome offer among the player's messages, or none. */
export function bannerWelcomeOfferOf(container: ProviderContainer): BannerWelcomeOfferMessage | null {
  return container
    .read(messagesNotifierProvider)
    .fromTemplate<BannerWelcomeOfferMessage>('bannerWelcomeOfferPoker');
}

/**
 * Follows the deposits the host reports, from now on (the current outcome is not handled): a deposit
 * that succeeded claims the banner's welcome offer, one that failed fetches the messages again, and no
 * outcome (the bridge's reset before it sets one, the table screen's reset after it handled one) does
 * nothing, so that one deposit makes one claim. Answers the end of the following.
 */
export function observeDepositDone(
  container: ProviderContainer,
  handle: DepositHandling = claimingHandling(container),
): () => void {
  const subscription = container.listen(depositOutcomeStateNotifierProvider, (_previous, outcome) => {
    if (outcome === false) {
      handle.refetchMessages();
      return;
    }
    if (outcome !== true) return;
    const message = bannerWelcomeOfferOf(container);
    if (message !== null) handle.claim(message);
  });
  return () => subscription.close();
}

/** What the banner does with an outcome. */
export interface DepositHandling {
  /** After a successful deposit: claims the banner's offer (which fetches the messages again). */
  claim(message: BannerWelcomeOfferMessage): void;
  /** After a failed one. */
  refetchMessages(): void;
}

function claimingHandling(container: ProviderContainer): DepositHandling {
  return {
    claim(message) {
      // The claim's own member: held while it runs, let go after, so that a later deposit claims anew.
      const member = claimWelcomeOfferUseCaseProvider(message);
      const claim = container.listen(member, () => {});
      const release = () => claim.close();
      container.read(member.future).then(release, release);
    },
    refetchMessages() {
      container.invalidate(fetchMetagameMessagesProvider);
    },
  };
}
