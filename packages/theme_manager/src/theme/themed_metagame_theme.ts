import { assetUrlCheckProvider } from '@dovrin/configuration';
import { metagameThemeProvider } from '@dovrin/metagame';
import { promotionStateNotifierProvider } from '@dovrin/metagame_core';
import { provider } from '@dovrin/provider';
import { OverriddenMetagameThemePromotion } from './overridden_metagame_theme_promotion.ts';

/** The metagame theme with the current promotion beside it: what start-up binds its promotion slot to. */
export const themedMetagameThemeProvider = provider(
  (ref) =>
    OverriddenMetagameThemePromotion.fromMetagameTheme(
      ref.watch(metagameThemeProvider),
      ref.watch(promotionStateNotifierProvider),
      ref.watch(assetUrlCheckProvider),
    ),
  { name: 'themedMetagameThemeProvider' },
);
