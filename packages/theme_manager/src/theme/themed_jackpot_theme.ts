import { cacheManagerProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider, assetUrlCheckProvider } from '@dovrin/configuration';
import { cashGameThemeProvider, jackpotThemeProvider } from '@dovrin/lobby';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { currentPromotionProgressionNotifierProvider } from '@dovrin/profile_service';
import { provider } from '@dovrin/provider';
import { OverriddenCashGameThemeProgression } from './overridden_cash_game_theme_progression.ts';
import { OverriddenJackpotThemePromotion } from './overridden_jackpot_theme_promotion.ts';

/**
 * The jackpot theme with the current promotion and the player's progression beside it: what start-up
 * binds the jackpot promotion slot to.
 */
export const themedJackpotThemeProvider = provider(
  (ref) =>
    OverriddenJackpotThemePromotion.fromJackpotTheme(
      ref.watch(cacheManagerProvider),
      ref.watch(applicationDamUrlProvider),
      ref.watch(jackpotThemeProvider),
      ref.watch(promotionStateNotifierProvider),
      ref.watch(currentPromotionProgressionNotifierProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedJackpotThemeProvider' },
);

/** The cash game theme in its promotion slot: what start-up binds that slot to. */
export const themedCashGameThemeProvider = provider(
  (ref) => OverriddenCashGameThemeProgression.fromCashGameTheme(ref.watch(cashGameThemeProvider)),
  { name: 'themedCashGameThemeProvider' },
);
