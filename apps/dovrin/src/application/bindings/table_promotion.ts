import type { Promotion } from '@dovrin/metagame_core';
import type { TablePromotion } from '@dovrin/table';

/** The current promotion as the table reads it: its mode, its table and end-game looks and its eligibility rules. */
export function tablePromotionOf(promotion: Promotion | undefined): TablePromotion | undefined {
  if (promotion === undefined) return undefined;
  const { themeMode, tableTheme, endGameTheme } = promotion.theme;
  return {
    themeMode,
    ...(tableTheme === undefined ? {} : { tableTheme }),
    ...(endGameTheme === undefined ? {} : { endGameTheme }),
    isOfferEligible: (offerId) => promotion.isOfferEligible(offerId),
    isPlayerEligible: (playerId) => promotion.isPlayerEligible(playerId),
  };
}
