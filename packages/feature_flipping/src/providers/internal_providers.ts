import { openProvider, provider } from '@dovrin/provider';
import type { FeatureFlippingDataSource } from '../data/data_sources/feature_flipping_data_source.ts';
import type { FeatureFlippingHttpClient } from '../data/data_sources/feature_flipping_http_client.ts';
import { HttpFeatureFlippingDataSource } from '../data/data_sources/http_feature_flipping_data_source.ts';
import { FeatureFlippingSingleSourceRepository } from '../data/repositories/feature_flipping_single_source_repository.ts';
import type { FeatureFlippingRepository } from '../domain/repositories/feature_flipping_repository.ts';

/**
 * The HTTP client of the flips request: the application binds it to the client family without user
 * authentication for the API gateway's base URL.
 */
export const featureFlippingEndpointProvider = openProvider<FeatureFlippingHttpClient>(
  'featureFlippingEndpointProvider',
);

/** The application's version (from its package information), sent with the flips request. */
export const featureFlippingAppVersionProvider = openProvider<string>('featureFlippingAppVersionProvider');

export const featureFlippingDataSourceProvider = provider<FeatureFlippingDataSource>(
  (ref) => new HttpFeatureFlippingDataSource(ref.watch(featureFlippingEndpointProvider)),
  { name: 'featureFlippingDataSourceProvider' },
);

export const featureFlippingRepositoryProvider = provider<FeatureFlippingRepository>(
  (ref) => {
    const appVersion = ref.watch(featureFlippingAppVersionProvider);
    return new FeatureFlippingSingleSourceRepository(
      ref.watch(featureFlippingDataSourceProvider),
      () => appVersion,
    );
  },
  { name: 'featureFlippingRepositoryProvider' },
);
