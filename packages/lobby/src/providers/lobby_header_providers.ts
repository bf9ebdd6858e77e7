import { fetchProgressionUseCaseProvider, type PromotionProgression } from '@dovrin/profile_service';
import { type AsyncValue, openProvider, type ProviderListenable, provider } from '@dovrin/provider';
import type { RiveFileLoader } from '@dovrin/ui_extensions';

/**
 * Whether the player has a progression to show: a fetched one whose level is not −1. A fetch again
 * keeps the previous answer until it ends; a failed one answers false.
 */
export const isPromotionProgressionAvailableProvider = provider<boolean>(
  (ref) => {
    const progression = ref.watch(fetchProgressionUseCaseProvider);
    return !progression.hasError && progression.hasValue && progression.value?.level !== -1;
  },
  { name: 'isPromotionProgressionAvailableProvider' },
);

/** How many level rewards the player can claim; 0 without a progression. */
export const progressionClaimableRewardsCountProvider = provider<number>(
  (ref) => {
    const progression = ref.watch(fetchProgressionUseCaseProvider);
    return progression.value?.claimableLevelCount ?? 0;
  },
  { name: 'progressionClaimableRewardsCountProvider', dependencies: [fetchProgressionUseCaseProvider] },
);

/**
 * The progression the lobby's header button plays, fetched again after each game; bound by the app to
 * the table's lobby progression. Only its values count: loading and failures are ignored.
 */
export const lobbyButtonProgressionProvider = openProvider<AsyncValue<PromotionProgression>>(
  'lobbyButtonProgressionProvider',
);

/**
 * The header button's animation file of a promotion (none when the store has none); bound by the app
 * to the promotion's lobby file.
 */
export const lobbyProgressionRiveFileProvider = openProvider<
  (promotionId: string) => ProviderListenable<AsyncValue<RiveFileLoader | undefined>>
>('lobbyProgressionRiveFileProvider');
