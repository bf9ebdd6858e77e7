/*
 * The contract through which the repository asks for flips by name, whatever the transport behind
 * it.
 */
import type { FeatureFlipDto } from '../dtos/feature_flip_dto.ts';
import type { FeatureFlippingRequestDto } from '../dtos/feature_flipping_request_dto.ts';

export interface FeatureFlippingDataSource {
  getFeatureFlipsByNames(request: FeatureFlippingRequestDto): Promise<FeatureFlipDto[]>;
}
