/*
 * Exercises the asset caches from the bottom up: bundle keys, the byte-budgeted LRU, the shared
 * `cacheLoad`, decoded assets, bundle routing and the image cache. Fake bundles and resolvers
 * record their calls, so a test can tell a cached answer from a repeated read. `cacheLoad` works
 * on one process-wide cache that is not reset between tests, which is why those tests draw their
 * keys from `freshKey`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AssetLoadException,
  AssetNotFoundException,
  type ByteAssetBundle,
  MemoryAssetBundle,
  RootAssetBundle,
  UrlAssetBundle,
} from './asset_bundle.ts';
import { BUNDLE_CACHE_CAPACITY_KIB, Bundler, bundleLruCache, cacheLoad } from './bundle_cache.ts';
import { ImagePackageAsset, StringAsset } from './bundle_keys.ts';
import { ImageCache } from './image_cache.ts';
import { AssetMemoryCache, LocalAsset } from './local_asset.ts';
import { LruCache } from './lru_cache.ts';

const bytes = (length: number, fill = 1) => new Uint8Array(length).fill(fill);

let keySeq = 0;
/** The process-wide caches live for the whole test file: every test uses keys of its own. */
const freshKey = (name: string) => `packages/assets_dealer/test/${name}_${++keySeq}`;

/** A bundle whose reads can be counted, delayed and failed. */
function countingBundle(content: (key: string) => Uint8Array | Error) {
  const reads: string[] = [];
  const bundle: ByteAssetBundle = {
    async load(key) {
      // Recorded before the first await, so failed reads are counted too.
      reads.push(key);
      // Keeps the read open for a microtask, so that concurrent callers overlap with it instead of
      // finding it finished.
      await Promise.resolve();
      const result = content(key);
      // An `Error` returned by `content` becomes a rejection of `load`, which lets a test switch
      // between failure and success from one read to the next.
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { bundle, reads };
}

describe('bundle keys', () => {
  it('address assets inside the asset package', () => {
    expect(StringAsset.toPkgPath('assets/common/sounds/chips/bump.mp3')).toBe(
      'packages/assets_dealer/assets/common/sounds/chips/bump.mp3',
    );
    expect(ImagePackageAsset.toPkgPath({ path: 'assets/common/cards/back.webp' })).toBe(
      'packages/assets_dealer/assets/common/cards/back.webp',
    );
  });
});

describe('LruCache', () => {
  it('replaces the value of a key already present and counts only the new length', () => {
    const cache = new LruCache(1);
    cache.put('a', bytes(300));
    // The old 300 bytes must be subtracted before the new 100 are added; otherwise the size would
    // read 400.
    cache.put('a', bytes(100));
    expect(cache.length).toBe(1);
    expect(cache.currentSize).toBe(100);
    expect(cache.get('a')?.byteLength).toBe(100);
  });

  it('evicts the least recently used first, a read counting as a use', () => {
    const cache = new LruCache(1); // 1024 bytes
    cache.put('a', bytes(400));
    cache.put('b', bytes(400));
    // This read makes `b` the oldest entry. Adding `c` brings the total to 1200 bytes, over the
    // 1024 allowed, and dropping `b` alone brings it back to 800.
    expect(cache.get('a')).toBeDefined();
    cache.put('c', bytes(400));
    expect(cache.keys()).toEqual(['a', 'c']);
    expect(cache.currentSize).toBe(800);
  });

  it('lets a value larger than the whole budget evict everything, itself included', () => {
    const cache = new LruCache(1);
    cache.put('a', bytes(10));
    // One byte over the 1024-byte budget. Evicting `a` is not enough, so the new entry has to go
    // as well.
    cache.put('huge', bytes(1025));
    expect(cache.length).toBe(0);
    expect(cache.currentSize).toBe(0);
  });

  it('describes its size in whole kibibytes and its contents', () => {
    const cache = new LruCache(4);
    cache.put('a', bytes(2047));
    // 2047 bytes is one short of 2 KiB, so the expected 1KB shows that the size is rounded down.
    expect(cache.toString()).toBe('Cache size: 1KB, Contents: {a: [2047 bytes]}');
  });
});

describe('cacheLoad', () => {
  it('has a budget of about ten mebibytes', () => {
    expect(BUNDLE_CACHE_CAPACITY_KIB * 1024).toBe(10_240_000);
    expect(bundleLruCache().capacity).toBe(BUNDLE_CACHE_CAPACITY_KIB);
  });

  it('shares one bundle read between concurrent calls and serves later ones from the cache', async () => {
    const key = freshKey('rive');
    // Each read builds a new array, so the identity checks below can only pass when the bytes come
    // from the same read.
    const { bundle, reads } = countingBundle(() => bytes(8, 7));
    const [first, second] = await Promise.all([cacheLoad(bundle, key), cacheLoad(bundle, key)]);
    expect(first).toBe(second);
    expect(reads).toEqual([key]);
    // A new `Bundler` keeps no cache of its own; it goes through the process-wide one and gets the
    // array already stored under this key.
    expect(await new Bundler(bundle).cacheLoad(key)).toBe(first);
    expect(reads).toHaveLength(1);
  });

  it('does not cache a failed read: both waiters see the failure and the next call reads again', async () => {
    const key = freshKey('missing');
    let fail = true;
    const { bundle, reads } = countingBundle((k) => (fail ? new AssetNotFoundException(k) : bytes(4)));
    // `allSettled` waits for both callers, where `all` would reject on the first failure and hide
    // the outcome of the second.
    const results = await Promise.allSettled([cacheLoad(bundle, key), cacheLoad(bundle, key)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    expect((await cacheLoad(bundle, key)).byteLength).toBe(4);
    // One read shared by the two failed callers plus one for the retry; without sharing there
    // would be three.
    expect(reads).toHaveLength(2);
  });

  it('recovers from a bundle that fails before returning a promise', async () => {
    const key = freshKey('sync_throw');
    let calls = 0;
    const bundle: ByteAssetBundle = {
      load: ((k: string) => {
        calls++;
        if (calls === 1) throw new AssetNotFoundException(k);
        return Promise.resolve(bytes(2));
      }) as ByteAssetBundle['load'],
    };
    await expect(cacheLoad(bundle, key)).rejects.toBeInstanceOf(AssetNotFoundException);
    expect((await cacheLoad(bundle, key)).byteLength).toBe(2);
  });
});

describe('LocalAsset', () => {
  const decode = { transform: vi.fn((b: Uint8Array) => ({ size: b.byteLength })) };
  // The mock is shared by the whole block, so its call count is cleared after each test; the
  // transform itself stays in place.
  afterEach(() => decode.transform.mockClear());

  it('is absent before a load and then served from the memory cache, also to another object', async () => {
    const path = freshKey('sprite');
    const { bundle, reads } = countingBundle(() => bytes(3));
    const cache = new AssetMemoryCache();
    const asset = new LocalAsset(path, decode, bundle, cache);
    expect(asset.get()).toBeUndefined();
    // Both loads start before either finishes, so they must end with the same decoded object, not
    // two equal ones.
    const [a, b] = await Promise.all([asset.load(), asset.load()]);
    expect(a).toEqual({ size: 3 });
    expect(b).toBe(a);
    expect(reads).toHaveLength(1);
    // Same path and same memory cache, but a separate object: the decoded value belongs to the
    // cache, not to the asset that loaded it.
    const twin = new LocalAsset(path, decode, bundle, cache);
    expect(twin.get()).toBe(a);
    expect(await twin.load()).toBe(a);
    expect(decode.transform).toHaveBeenCalledTimes(1);
  });

  it('gives undefined to every caller when the read or the transform fails, and tries again later', async () => {
    const path = freshKey('broken');
    let fail = true;
    const { bundle } = countingBundle(() => bytes(1));
    const transformer = {
      transform: (b: Uint8Array) => {
        // The read succeeds here and decoding fails; `load` reports that as undefined rather than
        // rejecting.
        if (fail) throw new Error('corrupt frame map');
        return b.byteLength;
      },
    };
    const asset = new LocalAsset(path, transformer, bundle, new AssetMemoryCache());
    expect(await Promise.all([asset.load(), asset.load()])).toEqual([undefined, undefined]);
    fail = false;
    expect(await asset.load()).toBe(1);
  });

  it('keeps a bounded number of decoded values, dropping the least recently used', () => {
    // The limit counts entries, not bytes, unlike that of `LruCache`.
    const cache = new AssetMemoryCache(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading `a` leaves `b` as the least recently used, so `b` is the one dropped when `c`
    // arrives.
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
    expect(cache.length).toBe(2);
  });
});

describe('asset bundles', () => {
  it('route a key to the first mounted bundle that holds it', async () => {
    const root = new RootAssetBundle();
    // The fake fetcher builds a new `Response` per call because a response body can be read only
    // once.
    const images = new UrlAssetBundle([['img', '/assets/img.webp']], async () => new Response(bytes(2)));
    const sounds = new MemoryAssetBundle([['snd', bytes(5)]]);
    root.mount(images);
    root.mount(sounds);
    root.mount(sounds);
    expect((await root.load('snd')).byteLength).toBe(5);
    expect((await root.load('img')).byteLength).toBe(2);
    expect(root.urlOf('img')).toBe('/assets/img.webp');
    // `MemoryAssetBundle` has no `urlOf`, so the root skips it and finds no address, although it
    // can load the key.
    expect(root.urlOf('snd')).toBeUndefined();
    // Both bundles answer `has` with false, so neither is asked to load and the root itself raises
    // the error.
    await expect(root.load('none')).rejects.toBeInstanceOf(AssetNotFoundException);
  });

  it.each([
    [404, AssetNotFoundException],
    [500, AssetLoadException],
  ])('turn an answer %i into a failure, never into empty bytes', async (status, type) => {
    // The key is known to the bundle, so the error type depends on the status alone: 404 means not
    // found, another failing status is a load error.
    const bundle = new UrlAssetBundle([['k', '/k']], async () => new Response('', { status }));
    await expect(bundle.load('k')).rejects.toBeInstanceOf(type);
  });
});

describe('ImageCache', () => {
  it('shares one resolution per key, keeps none that failed and releases what it drops', async () => {
    const cache = new ImageCache(1);
    const released: string[] = [];
    const image = (src: string) => ({ src, release: () => released.push(src) });
    const resolve = vi.fn(async () => image('a1'));
    const [x, y] = await Promise.all([cache.putIfAbsent('a', resolve), cache.putIfAbsent('a', resolve)]);
    expect(x).toBe(y);
    expect(resolve).toHaveBeenCalledTimes(1);
    await expect(cache.putIfAbsent('b', async () => Promise.reject(new Error('404')))).rejects.toThrow('404');
    expect(cache.containsKey('b')).toBe(false);
    // With room for one image, storing `c` pushes out `a`, whose `release` must then run.
    await cache.putIfAbsent('c', async () => image('c1'));
    expect(released).toEqual(['a1']);
    expect(cache.evict('c')).toBe(true);
    expect(released).toEqual(['a1', 'c1']);
  });

  it('does not keep a resolution that was running when it was cleared', async () => {
    const cache = new ImageCache();
    // Assigned inside the promise executor, once the cache calls the resolver; the `!` tells the
    // compiler to accept the later use.
    let finish!: (image: { src: string }) => void;
    const running = cache.putIfAbsent('a', () => new Promise((resolve) => (finish = resolve)));
    // Gives the cache a microtask to call the resolver, so that the clear happens while the
    // resolution is still running.
    await Promise.resolve();
    cache.clear();
    finish({ src: 'stale' });
    // The check below means something only once the late result has arrived and the cache has had
    // its chance to store it.
    await running;
    expect(cache.containsKey('a')).toBe(false);
  });
});
