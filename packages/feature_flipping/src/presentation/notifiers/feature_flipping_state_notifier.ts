import { type LocalStorageRepository, localStorageRepositoryProvider } from '@dovrin/local_storage';
import { AsyncNotifier, AsyncValue, type Ref } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { deepEquals } from '@dovrin/value';
import { FeatureFlip } from '../../domain/entities/feature_flip.ts';
import { FeatureFlipType } from '../../domain/entities/feature_flip_type.ts';
import { FeatureFlips } from '../../domain/entities/feature_flips.ts';
import { featureFlippingRepositoryProvider } from '../../providers/internal_providers.ts';

const TAG = 'feature_flipping';

/**
 * The flips the module runs with: the server's, with the tester's local overrides on top. The state is
 * always data: a failed fetch falls back to the flips already known, or to all-off defaults.
 */
export class FeatureFlippingStateNotifier extends AsyncNotifier<FeatureFlips> {
  /** Only the latest refresh may publish; an earlier one that ends later is dropped. */
  private refreshGeneration = 0;

  async build(ref: Ref): Promise<FeatureFlips> {
    let flips: FeatureFlips;
    try {
      flips = await ref.read(featureFlippingRepositoryProvider).getFeatureFlips();
    } catch (error) {
      Timber.w('Feature flips could not be fetched; all flips are off', TAG, { exception: error });
      flips = FeatureFlips.defaultFlips();
    }
    return this.withOverrides(flips, ref);
  }

  /** Fetches the flips again; returns at once, the state changes when the fetch ends. */
  refresh(): void {
    if (!this.mounted) return;
    const generation = ++this.refreshGeneration;
    const ref = this.ref;
    void (async () => {
      let fetched: FeatureFlips | undefined;
      try {
        fetched = await ref.refresh(featureFlippingRepositoryProvider).getFeatureFlips();
      } catch (error) {
        Timber.w('Feature flips could not be refreshed; the known flips stay', TAG, { exception: error });
      }
      if (!this.isCurrentRefresh(generation)) return;
      const state = this.state;
      // Still on the first load: its outcome, not a failed refresh, decides the first flips.
      if (fetched === undefined && state.isLoading && !state.hasValue) return;
      const flips = await this.withOverrides(fetched ?? state.value ?? FeatureFlips.defaultFlips(), ref);
      if (this.isCurrentRefresh(generation)) this.state = AsyncValue.data(flips);
    })();
  }

  isEnabled(type: FeatureFlipType): boolean {
    return this.state.value?.isEnabled(type) ?? false;
  }

  /** Whether a local override is stored for the flip. */
  async isOverridenValue(type: FeatureFlipType): Promise<boolean> {
    try {
      return (await this.localStorage().getBool(FeatureFlipType.backendName(type))) !== undefined;
    } catch (error) {
      Timber.w('The override of %s could not be read', TAG, { parameters: [type], exception: error });
      return false;
    }
  }

  /** Stores an override and shows it at once; a flip the current list does not hold is left alone. */
  overrideValue(value: boolean, type: FeatureFlipType): void {
    if (!this.mounted) return;
    const current = this.state.value;
    if (current === undefined) return;
    const storage = this.localStorage();
    const flips = current.flips.map((flip) => {
      if (flip.feature !== type) return flip;
      storage.setBool(FeatureFlipType.backendName(type), value).catch((error: unknown) => {
        Timber.w('The override of %s could not be stored', TAG, { parameters: [type], exception: error });
      });
      return new FeatureFlip({ feature: type, isEnabled: value });
    });
    this.state = AsyncValue.data(new FeatureFlips({ flips }));
  }

  /** Removes the override, then loads the flips again (fetch and remaining overrides). */
  async removeOverridenValue(type: FeatureFlipType): Promise<void> {
    await this.localStorage().remove(FeatureFlipType.backendName(type));
    if (this.mounted) this.ref.invalidateSelf();
  }

  /** Listeners are told only when the list of flips changes. */
  override updateShouldNotify(previous: AsyncValue<FeatureFlips>, next: AsyncValue<FeatureFlips>): boolean {
    return !deepEquals(previous.value, next.value);
  }

  private isCurrentRefresh(generation: number): boolean {
    return this.mounted && generation === this.refreshGeneration;
  }

  private localStorage(ref?: Ref): LocalStorageRepository {
    const reference = ref ?? (this.mounted ? this.ref : undefined);
    if (reference === undefined) throw new Error('FeatureFlippingStateNotifier was disposed');
    return reference.read(localStorageRepositoryProvider);
  }

  /** Each flip of the list takes the override stored under its backend name, if there is one. */
  private async withOverrides(flips: FeatureFlips, ref: Ref): Promise<FeatureFlips> {
    let storage: LocalStorageRepository;
    try {
      storage = this.localStorage(ref);
    } catch (error) {
      Timber.w('Feature-flip overrides are unavailable', TAG, { exception: error });
      return flips;
    }
    const next = await Promise.all(
      flips.flips.map(async (flip) => {
        let stored: boolean | undefined;
        try {
          stored = await storage.getBool(FeatureFlipType.backendName(flip.feature));
        } catch (error) {
          Timber.w('The override of %s could not be read', TAG, {
            parameters: [flip.feature],
            exception: error,
          });
        }
        return stored === undefined ? flip : new FeatureFlip({ feature: flip.feature, isEnabled: stored });
      }),
    );
    return new FeatureFlips({ flips: next });
  }
}
