import { assetUrlCheckProvider } from '@dovrin/configuration';
import { provider } from '@dovrin/provider';
import { currentTablePromotionProvider, matchmakingThemeProvider } from '@dovrin/table';
import { OverriddenMatchmakingThemePromotion } from './overridden_matchmaking_theme_promotion.ts';

/** The matchmaking theme with the current promotion beside it: what start-up binds the promotion slot to. */
export const themedMatchmakingThemeProvider = provider(
  (ref) =>
    OverriddenMatchmakingThemePromotion.fromMatchmakingTheme(
      ref.watch(matchmakingThemeProvider),
      ref.watch(currentTablePromotionProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedMatchmakingThemeProvider' },
);
