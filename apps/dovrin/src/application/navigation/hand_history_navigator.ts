import { HandHistoryDetailRoute } from '@dovrin/base_router';
import type { HandHistoryNavigator } from '@dovrin/hand_history';
import type { NavigationContext } from './navigation_context.ts';
import { pushed } from './table_navigators.tsx';

/** The hand-history shell's navigator: a hand of the list opens its detail over the list. */
export const DefaultHandHistoryNavigator = Object.freeze({
  defaultNavigator(context: NavigationContext): HandHistoryNavigator {
    return {
      onOpenHand: ({ handId, handIndex, outcomeCents, playerId }) =>
        pushed(
          new HandHistoryDetailRoute(playerId, handId, handIndex, outcomeCents).push(context.navigator),
          'The hand detail',
        ),
    };
  },
});
