import { assetUrlCheckProvider } from '@dovrin/configuration';
import { provider } from '@dovrin/provider';
import { currentTablePromotionProvider, endGameThemeProvider, tableThemeProvider } from '@dovrin/table';
import { OverriddenEndGameThemePromotion } from './overridden_end_game_theme_promotion.ts';
import { OverriddenTableThemePromotion } from './overridden_table_theme_promotion.ts';

/** The table theme with the current promotion beside it: what start-up binds its promotion slot to. */
export const themedTableThemeProvider = provider(
  (ref) =>
    OverriddenTableThemePromotion.fromTableTheme(
      ref.watch(tableThemeProvider),
      ref.watch(currentTablePromotionProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedTableThemeProvider' },
);

/** The end-game theme with the current promotion beside it: what start-up binds its promotion slot to. */
export const themedEndGameThemeProvider = provider(
  (ref) =>
    OverriddenEndGameThemePromotion.fromEndGameTheme(
      ref.watch(endGameThemeProvider),
      ref.watch(currentTablePromotionProvider),
    ),
  { name: 'themedEndGameThemeProvider' },
);
