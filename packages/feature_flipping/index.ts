export type { FeatureFlippingDataSource } from './src/data/data_sources/feature_flipping_data_source.ts';
export type { FeatureFlippingHttpClient } from './src/data/data_sources/feature_flipping_http_client.ts';
export {
  FEATURE_FLIPPING_PATH,
  featureFlippingQueryParameters,
  HttpFeatureFlippingDataSource,
} from './src/data/data_sources/http_feature_flipping_data_source.ts';
export { InvalidFeatureFlipsResponseError } from './src/data/data_sources/invalid_feature_flips_response_error.ts';
export { FeatureFlipDto, type FeatureFlipDtoProps } from './src/data/dtos/feature_flip_dto.ts';
export {
  FeatureFlippingRequestDto,
  type FeatureFlippingRequestDtoProps,
} from './src/data/dtos/feature_flipping_request_dto.ts';
export { FeatureFlippingSingleSourceRepository } from './src/data/repositories/feature_flipping_single_source_repository.ts';
export { FeatureFlip, type FeatureFlipProps } from './src/domain/entities/feature_flip.ts';
export { FeatureFlipType } from './src/domain/entities/feature_flip_type.ts';
export { FeatureFlips, type FeatureFlipsProps } from './src/domain/entities/feature_flips.ts';
export type { FeatureFlippingRepository } from './src/domain/repositories/feature_flipping_repository.ts';
export {
  type FeatureFlipToggleTexts,
  featureFlipToggleTexts,
} from './src/presentation/l10n/feature_flip_toggle_texts.ts';
export {
  FeatureFlipToggle,
  type FeatureFlipToggleProps,
} from './src/presentation/molecules/feature_flip_toggle.tsx';
export { FeatureFlippingStateNotifier } from './src/presentation/notifiers/feature_flipping_state_notifier.ts';
export {
  featureFlippingAppVersionProvider,
  featureFlippingDataSourceProvider,
  featureFlippingEndpointProvider,
  featureFlippingRepositoryProvider,
} from './src/providers/internal_providers.ts';
export { featureFlippingStateNotifierProvider } from './src/providers/providers.ts';
