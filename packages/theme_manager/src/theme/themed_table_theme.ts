import { assetUrlCheckProvider } from '@dovrin/configuration';
import { provider } from '@dovrin/provider';
import { currentTablePromotionProvider, tableThemeProvider } from '@dovrin/table';
import { OverriddenTableThemePromotion } from './overridden_table_theme_promotion.ts';

/** The table theme with the current promotion beside it: what start-up binds the promotion slot to. */
export const themedTableThemeProvider = provider(
  (ref) =>
    OverriddenTableThemePromotion.fromTableTheme(
      ref.watch(tableThemeProvider),
      ref.watch(currentTablePromotionProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedTableThemeProvider' },
);
