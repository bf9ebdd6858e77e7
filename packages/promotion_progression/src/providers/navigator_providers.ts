import { provider } from '@dovrin/provider';
import type { PromotionProgressionNavigator } from '../domain/navigation/promotion_progression_navigator.ts';

/** Bound at start-up by the application. */
export const promotionProgressionNavigatorProvider = provider<PromotionProgressionNavigator>(
  () => {
    throw new Error('promotionProgressionNavigatorProvider must by overridden by the app');
  },
  { name: 'promotionProgressionNavigatorProvider' },
);
