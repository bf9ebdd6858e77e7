import { applicationDamUrlProvider } from '@dovrin/configuration';
import type { GameMode } from '@dovrin/entities';
import type { HttpClient } from '@dovrin/network';
import {
  currentPromotionProgressionNotifierProvider,
  fetchProgressionInformationUseCaseProvider,
  fetchProgressionUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  type ProgressionAction,
  type ProgressionReward,
  toAssetUrl,
} from '@dovrin/profile_service';
import { family, futureFamily, futureProvider, provider, type Ref } from '@dovrin/provider';
import { RiveFileLoader } from '@dovrin/ui_extensions';
import { PromotionProgressionHttpDataSource } from '../data/data_sources/promotion_progression_data_source.ts';
import { PromotionProgressionSingleSourceRepository } from '../data/repositories/promotion_progression_single_source_repository.ts';
import {
  ProgressionDescriptionPageData,
  type ProgressionDescriptionStrings,
  ProgressionInformationPageData,
  type ProgressionInformationStrings,
  type ProgressionInformationStringsPage,
  type ProgressionPartialTheme,
} from '../domain/entities/progression_resources.ts';
import type { PromotionProgressionRepository } from '../domain/repositories/promotion_progression_repository.ts';

export const NO_PROGRESSION_FOUND = 'No progression found';

/** The API gateway's client with the player's token; bound by the application. */
export const promotionProgressionEndpointProvider = provider<HttpClient>(
  () => {
    throw new Error('promotionProgressionEndpoint must be overridden by the app');
  },
  { name: 'promotionProgressionEndpointProvider' },
);

/** The asset store's client, without a token; bound by the application. */
export const promotionProgressionDamEndpointProvider = provider<HttpClient>(
  () => {
    throw new Error('promotionProgressionDamEndpoint must be overridden by the app');
  },
  { name: 'promotionProgressionDamEndpointProvider' },
);

export const promotionProgressionHttpDataSourceProvider = provider(
  (ref) =>
    new PromotionProgressionHttpDataSource(
      ref.watch(promotionProgressionEndpointProvider),
      ref.watch(promotionProgressionDamEndpointProvider),
    ),
  { name: 'promotionProgressionHttpDataSourceProvider' },
);

export const promotionProgressionRepositoryProvider = provider<PromotionProgressionRepository>(
  (ref) =>
    new PromotionProgressionSingleSourceRepository(ref.watch(promotionProgressionHttpDataSourceProvider)),
  { name: 'promotionProgressionRepositoryProvider' },
);

/** The current progression's promotion id alone: its points and level changing rebuild nothing. */
const currentPromotionId = currentPromotionProgressionNotifierProvider.select(
  (progression) => progression?.promotionId,
);

/** The URL of the asset at `path` in the current promotion's folder; none without a progression. */
export const progressionAssetUrlProvider = family(
  (ref, path: string): string | undefined => {
    if (!ref.watch(isPromotionProgressionEnabledProvider)) return undefined;
    const promotionId = ref.watch(currentPromotionId);
    if (promotionId === undefined) return undefined;
    const baseUrl = ref.watch(applicationDamUrlProvider);
    try {
      return toAssetUrl(path, baseUrl, promotionId);
    } catch {
      // An id that is no folder of the store ("", ".", ".."): nothing to draw, as without a progression.
      return undefined;
    }
  },
  {
    name: 'progressionAssetUrlProvider',
    dependencies: [
      fetchProgressionUseCaseProvider,
      isPromotionProgressionEnabledProvider,
      currentPromotionProgressionNotifierProvider,
    ],
  },
);

/** The image of a reward, in the promotion's folder. */
export function rewardAssetPath(reward: ProgressionReward): string {
  switch (reward.type) {
    case 'cash':
      return 'progression/common/cash.webp';
    case 'freeBet':
      return 'progression/common/freebet.webp';
    case 'freeTicket':
      if (reward.gameMode === 'jackpot') return 'progression/common/freeticket_jackpot.webp';
      if (reward.gameMode === 'tournament') return 'progression/common/freeticket_tournament.webp';
      return 'progression/common/freeticket.webp';
  }
}

export const rewardAssetUrlProvider = family(
  (ref, reward: ProgressionReward) => ref.watch(progressionAssetUrlProvider(rewardAssetPath(reward))),
  { name: 'rewardAssetUrlProvider', dependencies: [progressionAssetUrlProvider] },
);

/** The current promotion's partial theme; none without a progression (the default theme applies). */
export const progressionPartialThemeUseCaseProvider = futureProvider<ProgressionPartialTheme | undefined>(
  (ref) => {
    const promotionId = ref.watch(currentPromotionId);
    if (promotionId === undefined || promotionId === '') return undefined;
    return ref.watch(promotionProgressionRepositoryProvider).fetchProgressionPartialTheme(promotionId);
  },
  { name: 'progressionPartialThemeUseCaseProvider' },
);

export const fetchProgressionInformationStringsUseCaseProvider = futureFamily(
  (ref, promotionId: string): Promise<ProgressionInformationStrings> =>
    ref.watch(promotionProgressionRepositoryProvider).fetchProgressionInformationStrings(promotionId),
  { name: 'fetchProgressionInformationStringsUseCaseProvider' },
);

export const fetchProgressionDescriptionStringsUseCaseProvider = futureFamily(
  (ref, promotionId: string): Promise<ProgressionDescriptionStrings> =>
    ref.watch(promotionProgressionRepositoryProvider).fetchProgressionDescriptionStrings(promotionId),
  { name: 'fetchProgressionDescriptionStringsUseCaseProvider' },
);

/** The information resource with the description texts of its own promotion. */
export const progressionDescriptionDataProvider = futureProvider(
  async (ref) => {
    const information = await ref.watch(fetchProgressionInformationUseCaseProvider.future);
    const strings = await ref.watch(
      fetchProgressionDescriptionStringsUseCaseProvider(information.promotionId).future,
    );
    return new ProgressionDescriptionPageData({ progressionInformation: information, strings });
  },
  { name: 'progressionDescriptionDataProvider' },
);

/** The actions that earn points in a game mode, in the order of the resource. */
export const progressionActionsProvider = futureFamily(
  async (ref, gameMode: GameMode): Promise<readonly ProgressionAction[]> => {
    const data = await ref.watch(progressionDescriptionDataProvider.future);
    return data.progressionInformation.triggers.getActions(gameMode);
  },
  { name: 'progressionActionsProvider' },
);

async function informationPage(
  ref: Ref<readonly unknown[]>,
  page: (strings: ProgressionInformationStrings) => ProgressionInformationStringsPage,
): Promise<ProgressionInformationPageData> {
  const progression = ref.watch(currentPromotionProgressionNotifierProvider);
  if (progression === undefined) throw new Error(NO_PROGRESSION_FOUND);
  const strings = await ref.watch(
    fetchProgressionInformationStringsUseCaseProvider(progression.promotionId).future,
  );
  return new ProgressionInformationPageData({ progression, strings: page(strings) });
}

/** One of the three onboarding pages, by its index 0, 1 or 2; any other index is a range error. */
export const progressionInformationOnboardingDataProvider = futureFamily(
  (ref, index: number) =>
    informationPage(ref, (strings) => {
      const step = Number.isInteger(index) ? strings.onboardingSteps[index] : undefined;
      if (step === undefined) throw new RangeError(`No onboarding page at index ${index}`);
      return step;
    }),
  { name: 'progressionInformationOnboardingDataProvider' },
);

export const progressionInformationAnjDataProvider = futureProvider(
  (ref) => informationPage(ref, (strings) => strings.anj),
  { name: 'progressionInformationAnjDataProvider' },
);

/** Each new instance opts the player in once. */
export const optInToPromotionUseCaseProvider = futureProvider(
  (ref) => ref.watch(promotionProgressionRepositoryProvider).optInToPromotion(),
  { name: 'optInToPromotionUseCaseProvider' },
);

/** How an animation file of the asset store is loaded: through the shared cache of loaded files. */
export const progressionRiveFileLoaderProvider = provider<(url: string) => RiveFileLoader>(
  () => (url) => RiveFileLoader.network(url),
  { name: 'progressionRiveFileLoaderProvider' },
);

export const LOBBY_PROGRESSION_RIVE_PATH = 'lobby/mobile/progression.riv';

/**
 * The lobby button's animation file of a promotion, as the loader that loaded it (a player plays from
 * a loader); none when the loader gives no file.
 */
export const promotionProgressionRiveAssetProvider = futureFamily(
  async (ref, promotionId: string): Promise<RiveFileLoader | undefined> => {
    const url = toAssetUrl(LOBBY_PROGRESSION_RIVE_PATH, ref.watch(applicationDamUrlProvider), promotionId);
    const loader = ref.watch(progressionRiveFileLoaderProvider)(url);
    return (await loader.load()) === undefined ? undefined : loader;
  },
  { name: 'promotionProgressionRiveAssetProvider' },
);
