import { assetUrlCheckProvider } from '@dovrin/configuration';
import { provider } from '@dovrin/provider';
import { OverriddenTableThemePromotion, type TablePromotion } from './overridden_table_theme_promotion.ts';
import { tableThemeProvider } from './table_theme_providers.ts';

/**
 * The promotion running now, as the table reads it. Start-up binds it to the promotion core's holder;
 * unbound, no promotion runs.
 */
export const currentTablePromotionProvider = provider<TablePromotion | undefined>(() => undefined, {
  name: 'currentTablePromotionProvider',
});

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
