import { assetUrlCheckProvider } from '@dovrin/configuration';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { multiTableThemeProvider } from '@dovrin/multi_table';
import { provider } from '@dovrin/provider';
import { OverriddenMultiTableThemePromotion } from './overridden_multi_table_theme_promotion.ts';

/** The multi-table theme with the current promotion beside it: what start-up binds the promotion slot to. */
export const themedMultiTableThemeProvider = provider(
  (ref) =>
    OverriddenMultiTableThemePromotion.fromMultiTableTheme(
      ref.watch(multiTableThemeProvider),
      ref.watch(promotionStateNotifierProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedMultiTableThemeProvider' },
);
