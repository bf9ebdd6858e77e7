import { type AllVipStatus, profileRepositoryProvider } from '@dovrin/profile_service';
import { futureProvider, provider } from '@dovrin/provider';
import type { LoyaltyNavigator } from '../domain/loyalty.ts';

/** Bound by each loyalty page: its help item opens the detail of that page's route family. */
export const loyaltyNavigatorProvider = provider<LoyaltyNavigator>(
  () => {
    throw new Error('Loyalty navigator must be overridden by lobby');
  },
  { name: 'loyaltyNavigatorProvider', dependencies: [] },
);

/**
 * Every VIP status of the programme. Disposed when no screen watches it, so that each opening of the
 * detail reads them again.
 */
export const fetchVipStatusUseCaseProvider = futureProvider<AllVipStatus>(
  (ref) => ref.watch(profileRepositoryProvider).fetchVipStatus(),
  { name: 'fetchVipStatusUseCaseProvider' },
);
