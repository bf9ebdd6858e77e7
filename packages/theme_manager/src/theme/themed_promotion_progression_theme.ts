import {
  progressionPartialThemeUseCaseProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import { provider } from '@dovrin/provider';
import { OverriddenPromotionProgressionThemeByProgression } from './overridden_promotion_progression_theme.ts';

/**
 * The default progression theme with the current promotion's partial theme applied: what start-up binds
 * the overridden slot to. While the partial theme loads, has failed or is none, the default theme.
 */
export const themedPromotionProgressionProvider = provider(
  (ref) => {
    const partial = ref.watch(progressionPartialThemeUseCaseProvider);
    return OverriddenPromotionProgressionThemeByProgression.fromTheme(
      ref.watch(promotionProgressionThemeProvider),
      partial.kind === 'data' ? partial.value : undefined,
    );
  },
  { name: 'themedPromotionProgressionProvider' },
);
