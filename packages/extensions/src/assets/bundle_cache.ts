import { type ByteAssetBundle, rootBundle } from './asset_bundle.ts';
import { LruCache } from './lru_cache.ts';

/**
 * The bundle cache's budget: 10,000 KiB (10,240,000 bytes, just under 10 MiB). Animation files are a
 * few hundred kilobytes each, so this keeps the working set of a session without letting the cache
 * grow with every file ever opened.
 */
export const BUNDLE_CACHE_CAPACITY_KIB = 10_000;

let bundleCache: LruCache | undefined;
const pendingLoads = new Map<string, Promise<Uint8Array>>();

/** The process-wide byte cache in front of the asset bundles, created on first use. */
export function bundleLruCache(): LruCache {
  bundleCache ??= new LruCache(BUNDLE_CACHE_CAPACITY_KIB);
  return bundleCache;
}

/**
 * The bytes of an asset through the bundle cache. Concurrent calls for one key share one read of the
 * bundle; a failed read is not cached and reaches every caller waiting on it.
 */
export function cacheLoad(bundle: ByteAssetBundle, key: string): Promise<Uint8Array> {
  const cache = bundleLruCache();
  const cached = cache.get(key);
  if (cached !== undefined) return Promise.resolve(cached);
  const pending = pendingLoads.get(key);
  if (pending !== undefined) return pending;
  const load = (async () => {
    // Yield first, so that the load is recorded as pending before a bundle that fails at once ends it.
    await null;
    try {
      const bytes = await bundle.load(key);
      cache.put(key, bytes);
      return bytes;
    } finally {
      pendingLoads.delete(key);
    }
  })();
  pendingLoads.set(key, load);
  return load;
}

/** An asset bundle read through the bundle cache. The loaders of shipped animation files use it. */
export class Bundler {
  static readonly rootBundler = new Bundler(rootBundle);

  constructor(readonly bundle: ByteAssetBundle) {}

  cacheLoad(key: string): Promise<Uint8Array> {
    return cacheLoad(this.bundle, key);
  }
}
