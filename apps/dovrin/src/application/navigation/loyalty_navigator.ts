import { MetagameLoyaltyDetailRoute, SettingsLoyaltyDetailRoute } from '@dovrin/base_router';
import type { LoyaltyNavigator } from '@dovrin/metagame';
import type { NavigationContext } from './navigation_context.ts';
import { pushed } from './table_navigators.tsx';

/** The loyalty routes a navigator opens the detail of: the lobby's sheet, or the settings'. */
export type LoyaltyRouteFamily = 'metagame' | 'settings';

/** The loyalty screen's navigator: its help item opens the detail of its own route family. */
export const DefaultLoyaltyNavigator = Object.freeze({
  defaultNavigator(context: NavigationContext, family: LoyaltyRouteFamily): LoyaltyNavigator {
    return {
      openLoyaltyDetail: () =>
        pushed(
          (family === 'metagame' ? new MetagameLoyaltyDetailRoute() : new SettingsLoyaltyDetailRoute()).push(
            context.navigator,
          ),
          'The loyalty detail',
        ),
    };
  },
});
