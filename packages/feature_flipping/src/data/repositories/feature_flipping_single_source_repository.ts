/*
 * Turns the back end's answer into the module's own flips. It asks the data source for the names
 * of all known types, then maps each returned name back to a type and builds the result from those
 * that match.
 */
import { FeatureFlip } from '../../domain/entities/feature_flip.ts';
import { FeatureFlipType } from '../../domain/entities/feature_flip_type.ts';
import { FeatureFlips } from '../../domain/entities/feature_flips.ts';
import type { FeatureFlippingRepository } from '../../domain/repositories/feature_flipping_repository.ts';
import type { FeatureFlippingDataSource } from '../data_sources/feature_flipping_data_source.ts';
import { FeatureFlippingRequestDto } from '../dtos/feature_flipping_request_dto.ts';

export class FeatureFlippingSingleSourceRepository implements FeatureFlippingRepository {
  /** `appVersion` gives the application's version, sent with each request. */
  constructor(
    private readonly dataSource: FeatureFlippingDataSource,
    private readonly appVersion: () => string | Promise<string>,
  ) {}

  /**
   * A failure of the version lookup or of the data source rejects the returned promise; no default
   * flips are substituted here.
   */
  async getFeatureFlips(): Promise<FeatureFlips> {
    const request = new FeatureFlippingRequestDto({
      featureNames: FeatureFlipType.values.map(FeatureFlipType.backendName),
      appVersion: await this.appVersion(),
    });
    const dtos = await this.dataSource.getFeatureFlipsByNames(request);
    const flips: FeatureFlip[] = [];
    for (const dto of dtos) {
      const feature = FeatureFlipType.fromName(dto.featureName);
      // An unknown name is skipped, not an error. Order and duplicates are kept, and a known flip
      // missing from the answer is not added.
      if (feature !== undefined) flips.push(new FeatureFlip({ feature, isEnabled: dto.isEnabled }));
    }
    return new FeatureFlips({ flips });
  }
}
