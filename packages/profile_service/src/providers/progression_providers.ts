import { CacheManagerCachingError, cacheManagerProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { keepAliveUntilLoggedOut } from '@dovrin/lifecycle_notifier';
import {
  type AsyncValue,
  futureFamily,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
} from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { ASSETS_RECHECK_DELAY_MS, AssetsVersionUseCase } from '../domain/entities/assets_version_use_case.ts';
import { PromotionProgression } from '../domain/entities/progression.ts';
import { ProgressionAssetsMap, toAssetUrl } from '../domain/entities/progression_assets.ts';
import { profileRepositoryProvider } from './providers.ts';

export const PROGRESSION_LOG_TAG = 'promotion progression';
export const MISSING_ASSET_MESSAGE = 'Missing asset at (%s), Unable to load progression';

/** Whether the promotion progression is on; the application binds it to its feature flip. */
export const isPromotionProgressionEnabledProvider = provider<boolean>(
  () => {
    throw new Error('isPromotionProgressionEnabled must be overridden by the app');
  },
  { name: 'isPromotionProgressionEnabledProvider' },
);

/** The player's progression: the empty one, without a request, while the feature is off. */
export const fetchProgressionUseCaseProvider = futureProvider<PromotionProgression>(
  (ref) =>
    ref.watch(isPromotionProgressionEnabledProvider)
      ? ref.watch(profileRepositoryProvider).fetchProgression()
      : PromotionProgression.none,
  { name: 'fetchProgressionUseCaseProvider' },
);

export const progressionLevelsProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchProgressionLevels(),
  { name: 'progressionLevelsProvider' },
);

/** Reading a member's future claims that level; a member read again after its disposal claims again. */
export const claimProgressionLevelProvider = futureFamily(
  (ref, level: number) => ref.watch(profileRepositoryProvider).claimProgressionLevel(level),
  { name: 'claimProgressionLevelProvider' },
);

export const fetchProgressionInformationUseCaseProvider = futureProvider(
  (ref) => ref.watch(profileRepositoryProvider).fetchProgressionInformation(),
  { name: 'fetchProgressionInformationUseCaseProvider' },
);

export const assetsVersionUseCaseProvider = provider(
  (ref) => {
    const useCase = new AssetsVersionUseCase(ASSETS_RECHECK_DELAY_MS, () => Kronos.now);
    ref.onDispose(() => useCase.dispose());
    return useCase;
  },
  { name: 'assetsVersionUseCaseProvider' },
);

/** Whether the failure of one file is only the local cache's: the file itself was obtained. */
const isCachingError = (error: unknown) => error instanceof CacheManagerCachingError;

/**
 * Whether every file of a promotion is in the asset cache or has just been put there; kept until
 * logout. The first file that cannot be obtained makes it false and is logged with its URL; the
 * requests still running are left to end on their own.
 */
export const checkProgressionPromotionAssetsProvider = futureFamily(
  async (ref, promotionId: string): Promise<boolean> => {
    keepAliveUntilLoggedOut(ref);
    if (!ref.watch(isPromotionProgressionEnabledProvider)) return false;
    const baseUrl = ref.watch(applicationDamUrlProvider);
    let urls: string[];
    try {
      urls = ProgressionAssetsMap.allPlatformAssets.map((path) => toAssetUrl(path, baseUrl, promotionId));
    } catch (error) {
      Timber.d('No asset folder for the promotion %s, Unable to load progression', PROGRESSION_LOG_TAG, {
        parameters: [promotionId],
        exception: error,
      });
      return false;
    }
    const cache = ref.read(cacheManagerProvider);
    return new Promise<boolean>((resolve) => {
      let left = urls.length;
      let failed = false;
      for (const url of urls) {
        cache.checkAndUpdateAssetWithCacheControl(url).then(
          () => {
            if (--left === 0 && !failed) resolve(true);
          },
          (error: unknown) => {
            if (isCachingError(error)) {
              if (--left === 0 && !failed) resolve(true);
              return;
            }
            if (failed) return;
            failed = true;
            Timber.d(MISSING_ASSET_MESSAGE, PROGRESSION_LOG_TAG, { parameters: [url], exception: error });
            resolve(false);
          },
        );
      }
    });
  },
  { name: 'checkProgressionPromotionAssetsProvider' },
);

type ProgressionValue = AsyncValue<PromotionProgression>;

/**
 * The player's current progression once all its files are available; absent while the feature is off,
 * while the first fetch runs, without a progression and when a file of its promotion is missing.
 * Whatever check completes applies the latest progression fetched, never an older one.
 */
export class CurrentPromotionProgressionNotifier extends Notifier<PromotionProgression | undefined> {
  /** The data of the latest value handled; absent when it had none. */
  #latest: PromotionProgression | undefined;
  /** Counts the values handled: a check started for an earlier one applies nothing. */
  #runs = 0;
  #building = false;
  #useCase: AssetsVersionUseCase | undefined;

  build(ref: Ref): PromotionProgression | undefined {
    this.#latest = undefined;
    this.#runs = 0;
    this.#useCase = undefined;
    if (ref.watch(isPromotionProgressionEnabledProvider)) {
      this.#building = true;
      try {
        ref.listen(
          fetchProgressionUseCaseProvider,
          (previous, next) => void this.#handleProgressionUpdate(ref, previous, next),
          { fireImmediately: true },
        );
      } finally {
        this.#building = false;
      }
    }
    return undefined;
  }

  #set(value: PromotionProgression | undefined, ref: Ref): void {
    if (this.#building || !ref.mounted) return;
    this.state = value;
  }

  async #handleProgressionUpdate(
    ref: Ref,
    previous: ProgressionValue | undefined,
    next: ProgressionValue,
  ): Promise<void> {
    const useCase = this.#assetsVersionUseCase(ref);
    if (next.isLoading) return;
    const run = ++this.#runs;
    const data = next.hasValue ? next.value : undefined;
    if (data === undefined || data.level === -1) {
      this.#latest = undefined;
      this.#set(undefined, ref);
      return;
    }
    this.#latest = data;
    const { promotionId } = data;
    useCase.startTimerToCheckProgressionAssetsIfNeeded(
      previous?.hasValue ? previous.value?.assetsVersion : undefined,
      data.assetsVersion,
      () => void this.#recheck(ref, promotionId),
    );
    const available = await this.#check(ref, promotionId, false);
    if (run !== this.#runs) return;
    this.#set(available ? data : undefined, ref);
  }

  /** One use case per build, kept by this build and disposed with it, with its timer. */
  #assetsVersionUseCase(ref: Ref): AssetsVersionUseCase {
    if (this.#useCase === undefined) {
      const useCase = ref.listen(assetsVersionUseCaseProvider, () => {}).read();
      ref.onDispose(() => useCase.dispose());
      this.#useCase = useCase;
    }
    return this.#useCase;
  }

  /** The timer's check, fetched anew; applied when the latest progression is of the same promotion. */
  async #recheck(ref: Ref, promotionId: string): Promise<void> {
    if (!ref.mounted) return;
    const available = await this.#check(ref, promotionId, true);
    const latest = this.#latest;
    if (latest === undefined || latest.promotionId !== promotionId) return;
    this.#set(available ? latest : undefined, ref);
  }

  async #check(ref: Ref, promotionId: string, refresh: boolean): Promise<boolean> {
    const member = checkProgressionPromotionAssetsProvider(promotionId);
    try {
      if (refresh) ref.refresh(member);
      return await ref.read(member.future);
    } catch {
      return false;
    }
  }
}

export const currentPromotionProgressionNotifierProvider = notifierProvider(
  () => new CurrentPromotionProgressionNotifier(),
  {
    name: 'currentPromotionProgressionNotifierProvider',
    dependencies: [isPromotionProgressionEnabledProvider],
  },
);
