/*
 * Builds the container that the flip tests run in. The harness binds the HTTP endpoint, app
 * version and local storage source to test doubles, while the repository, data source and notifier
 * above them stay real. It returns the client and storage too, so a test can change answers, count
 * requests or inspect stored overrides.
 */
import {
  type LocalStorageDataSource,
  LocalStorageLocalDataSource,
  localStorageDataSourceProvider,
  MemoryStorage,
} from '@dovrin/local_storage/testing';
import { type OverrideLike, ProviderContainer } from '@dovrin/provider';
import type { FeatureFlippingHttpClient } from '../data/data_sources/feature_flipping_http_client.ts';
import {
  featureFlippingAppVersionProvider,
  featureFlippingEndpointProvider,
} from '../providers/internal_providers.ts';

export type Answer = (query: URLSearchParams) => unknown;

/** An HTTP client that answers from a function and records each query it was given. */
export class FakeHttpClient implements FeatureFlippingHttpClient {
  readonly queries: string[] = [];
  readonly paths: string[] = [];

  /**
   * Public and mutable, so a test can load once and then swap in another answer before a refresh.
   */
  constructor(public answer: Answer) {}

  async get(path: string, config: { readonly params: URLSearchParams }): Promise<{ readonly data: unknown }> {
    // Recorded before the answer runs, so failed and pending requests count too.
    this.paths.push(path);
    this.queries.push(config.params.toString());
    // The await accepts a plain value or a promise, and a throw becomes a rejection.
    return { data: await this.answer(config.params) };
  }
}

export const flip = (featureName: string, isEnabled: boolean) => ({ featureName, isEnabled });

export interface Harness {
  readonly container: ProviderContainer;
  readonly client: FakeHttpClient;
  readonly storage: Storage;
}

/** A container whose flips come from `answer` and whose overrides live in `storage`. */
export function harness(
  answer: Answer,
  options: {
    storage?: Storage;
    /**
     * Replaces the source built on storage; the returned storage is then not connected to the
     * container.
     */
    localStorage?: LocalStorageDataSource;
    overrides?: readonly OverrideLike[];
  } = {},
): Harness {
  const storage = options.storage ?? new MemoryStorage();
  const client = new FakeHttpClient(answer);
  const container = new ProviderContainer({
    overrides: [
      featureFlippingEndpointProvider.overrideWithValue(client),
      featureFlippingAppVersionProvider.overrideWithValue('5.2.0'),
      localStorageDataSourceProvider.overrideWithValue(
        options.localStorage ?? new LocalStorageLocalDataSource({ storage: () => storage }),
      ),
      ...(options.overrides ?? []),
    ],
  });
  return { container, client, storage };
}
