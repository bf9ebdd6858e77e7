export type { FeatureFlippingHttpClient } from './src/data/data_sources/feature_flipping_http_client.ts';
export { FeatureFlip } from './src/domain/entities/feature_flip.ts';
export {
  FeatureFlipToggle,
  type FeatureFlipToggleProps,
} from './src/presentation/molecules/feature_flip_toggle.tsx';
export {
  featureFlippingAppVersionProvider,
  featureFlippingEndpointProvider,
} from './src/providers/internal_providers.ts';
export { featureFlippingStateNotifierProvider } from './src/providers/providers.ts';
