import { provider } from '@dovrin/provider';

export interface OpenHandArguments {
  readonly handId: string;
  readonly handIndex: number;
  /** The player's net result in the hand, when known. */
  readonly outcomeCents?: number;
  readonly playerId: string;
}

/** Where the hand history leads: the detail of one hand of the list. */
export interface HandHistoryNavigator {
  readonly onOpenHand: (hand: OpenHandArguments) => void;
}

/** The hand history's navigator; the hand-history shell binds it for its screens. */
export const handHistoryNavigatorProvider = provider<HandHistoryNavigator>(
  () => {
    throw new Error('handHistoryNavigatorProvider must be overridden by the handHistory');
  },
  { name: 'handHistoryNavigatorProvider', keepAlive: false },
);
