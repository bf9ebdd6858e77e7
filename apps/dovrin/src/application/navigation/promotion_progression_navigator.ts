/*
 * Opens the progression's onboarding and description pages on the root navigator, passing each
 * push to `pushed` with a label, and sends web addresses through `openExternalUrl`.
 */
import { ProgressionDescriptionRoute, ProgressionInformationOnboardingRoute } from '@dovrin/base_router';
import type { PromotionProgressionNavigator } from '@dovrin/promotion_progression';
import { openExternalUrl } from './external_url.ts';
import { type NavigationReader, rootNavigationContext } from './navigation_context.ts';
import { pushed } from './table_navigators.tsx';

/** The progression screens' navigator, built without a page: its pages open on the root navigator. */
export const DefaultPromotionProgressionNavigator = Object.freeze({
  defaultNavigator(
    reader: NavigationReader,
    open?: (url: string, target: string, features: string) => unknown,
  ): PromotionProgressionNavigator {
    // Looked up at each push, so the navigator can be built before the root navigator exists.
    const root = () => rootNavigationContext(reader).navigator;
    return Object.freeze({
      goToOnboarding: () =>
        pushed(new ProgressionInformationOnboardingRoute().push(root()), 'The onboarding'),
      goToDescription: () =>
        pushed(new ProgressionDescriptionRoute().push(root()), 'The promotion description'),
      // `open` is handed on as it came, undefined included; a caller can pass its own to receive
      // the address, target and features.
      openUrl: (url: string) => {
        openExternalUrl(url, open);
      },
    });
  },
});
