import type { GameMode } from '@dovrin/entities';
import { jackpotOfferNotifierProvider } from '@dovrin/game_offer';
import { KivoScreenNames, kivoAnalyticsProvider, LobbyDisplayed, OpenScreen } from '@dovrin/kivo';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import type { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { JackpotTexts } from '../l10n/jackpot_texts.ts';
import { capitalisedMode } from './lobby_scroll_values.ts';

/** The promotions of "lobby_displayed": the bonus zone on the jackpot page when a jackpot pool is eligible. */
function promotionsOf(container: ProviderContainer, page: GameMode): string[] {
  if (page !== 'jackpot') return [];
  const offer = container.read(jackpotOfferNotifierProvider);
  const ids = offer.hasValue ? (offer.value?.pools.map((pool) => pool.configurationId) ?? []) : [];
  const promotion = container.read(promotionStateNotifierProvider);
  return promotion?.hasAnyEligibleOffers(ids) ? ['bonus_zone'] : [];
}

/** Tells analytics that the lobby shows `page`; a failure to queue the event is logged. */
export async function trackLobbyDisplayed(
  container: ProviderContainer,
  page: GameMode,
  withTicket: boolean,
): Promise<void> {
  try {
    await container.read(kivoAnalyticsProvider).track(
      new LobbyDisplayed({
        gameMode: capitalisedMode(page),
        withTicket,
        promotions: promotionsOf(container, page),
      }),
    );
  } catch (exception) {
    Timber.w('The lobby page shown could not be reported', 'lobby', { exception });
  }
}

/** Tells analytics that the mode's full offer list is shown. */
export function trackOffering(container: ProviderContainer, page: GameMode): void {
  container
    .read(kivoAnalyticsProvider)
    .track(new OpenScreen({ screenName: KivoScreenNames.lobbyOffering(page) }))
    .catch((exception: unknown) =>
      Timber.w('The offer list shown could not be reported', 'lobby', { exception }),
    );
}

/** Tells analytics that the jackpot rules are shown; the dialog does not wait for it. */
export function trackJackpotRules(container: ProviderContainer): void {
  container
    .read(kivoAnalyticsProvider)
    .track(new OpenScreen({ screenName: JackpotTexts.rulesScreenName }))
    .catch((exception: unknown) =>
      Timber.w('The jackpot rules shown could not be reported', 'lobby', { exception }),
    );
}
