import { fetchProgressionUseCaseProvider, PromotionProgression } from '@dovrin/profile_service';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import {
  isPromotionProgressionAvailableProvider,
  progressionClaimableRewardsCountProvider,
} from './lobby_header_providers.ts';

const LEVEL_2 = PromotionProgression.none.copyWith({ level: 2, claimableLevelCount: 3 });

describe('the header button providers', () => {
  it.each([
    {
      name: 'a progression',
      fetch: () => Promise.resolve(LEVEL_2),
      settles: true,
      available: true,
      count: 3,
    },
    {
      name: 'no progression',
      fetch: () => Promise.resolve(PromotionProgression.none),
      settles: true,
      available: false,
      count: 0,
    },
    {
      name: 'a failed fetch',
      fetch: () => Promise.reject(new Error('down')),
      settles: true,
      available: false,
      count: 0,
    },
    {
      name: 'a fetch under way',
      fetch: () => new Promise<never>(() => {}),
      settles: false,
      available: false,
      count: 0,
    },
  ])('with $name: available $available, $count claimable', async ({ fetch, settles, available, count }) => {
    const container = new ProviderContainer({
      overrides: [fetchProgressionUseCaseProvider.overrideWith(() => fetch())],
    });
    const availability = container.listen(isPromotionProgressionAvailableProvider, () => {});
    const claimable = container.listen(progressionClaimableRewardsCountProvider, () => {});
    // A fetch that ends is awaited; one under way is read as it stands.
    const fetched = container.read(fetchProgressionUseCaseProvider.future).catch(() => undefined);
    if (settles) await fetched;
    expect([
      container.read(isPromotionProgressionAvailableProvider),
      container.read(progressionClaimableRewardsCountProvider),
    ]).toEqual([available, count]);
    availability.close();
    claimable.close();
    container.dispose();
  });
});
