import type { Promotion } from '@dovrin/metagame_core';
import type { TablePromotion } from '@dovrin/table';

/**
 * The current promotion as the table reads it: its mode, its table, matchmaking and end-game looks, its
 * lobby's status bar and its eligibility rules.
 */
export function tablePromotionOf(promotion: Promotion | undefined): TablePromotion | undefined {
  if (promotion === undefined) return undefined;
  const { themeMode, tableTheme, matchmakingTheme, lobbyTheme, endGameTheme } = promotion.theme;
  return {
    themeMode,
    ...(tableTheme === undefined ? {} : { tableTheme }),
    ...(matchmakingTheme === undefined ? {} : { matchmakingTheme }),
    ...(lobbyTheme === undefined ? {} : { lobbyTheme: { statusBarStyle: lobbyTheme.statusBarStyle } }),
    ...(endGameTheme === undefined ? {} : { endGameTheme }),
    isOfferEligible: (offerId) => promotion.isOfferEligible(offerId),
    isPlayerEligible: (playerId) => promotion.isPlayerEligible(playerId),
  };
}
