export type { FeatureFlippingHttpClient } from './src/data/data_sources/feature_flipping_http_client.ts';
export {
  featureFlippingAppVersionProvider,
  featureFlippingEndpointProvider,
} from './src/providers/internal_providers.ts';
export { featureFlippingStateNotifierProvider } from './src/providers/providers.ts';
