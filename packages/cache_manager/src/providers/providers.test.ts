/*
 * Checks how the cache manager's providers behave in a container. Two of them throw until
 * overridden. The third test overrides the cache manager with the single-source provider and
 * follows one instance from its first listener to its replacement.
 */
import { ProviderContainer } from '@dovrin/provider';
import type { ProviderListenable } from '@dovrin/provider/testing';
import { describe, expect, it } from 'vitest';
import { CacheManagerSingleSourceRepository } from '../data/repositories/cache_manager_single_source_repository.ts';
import {
  assetHttpClientProvider,
  cacheManagerProvider,
  cacheManagerSingleSourceRepositoryProvider,
} from './providers.ts';

describe('cache manager providers', () => {
  it.each([
    [cacheManagerProvider, 'CacheManager must be overridden by app'],
    [assetHttpClientProvider, 'assetHttpClientProvider must be overridden by the app'],
  ] as [ProviderListenable<unknown>, string][])('%# fails until start-up binds it', (p, message) => {
    expect(() => new ProviderContainer().read(p)).toThrow(message);
  });

  it('binds to a new repository each time the single-source provider is created again', async () => {
    const container = new ProviderContainer({
      overrides: [
        cacheManagerProvider.overrideWith((ref) => ref.watch(cacheManagerSingleSourceRepositoryProvider)),
      ],
    });
    // Holding a listener keeps the same repository in place for both reads.
    const first = container.listen(cacheManagerProvider, () => {});
    expect(first.read()).toBeInstanceOf(CacheManagerSingleSourceRepository);
    const repository = first.read();
    first.close();
    // The only listener is closed by now; this wait must come before the next read, which then
    // finds a newly created repository.
    await container.pump();
    await Promise.resolve();
    // Compares identity, since a new repository would look equal in content.
    expect(container.read(cacheManagerProvider)).not.toBe(repository);
    container.dispose();
  });
});
