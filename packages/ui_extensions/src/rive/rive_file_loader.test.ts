/*
 * Checks how file loaders start the runtime, share or repeat decodes, evict cached files and
 * choose between bundle and network sources. A recording runtime stands in for the real one: bytes
 * registered through its define call decode to files it lists in decodedFiles, so identity, order
 * and disposal can be asserted. That runtime is module state, installed before each test and
 * removed after it, while the tests pass their own file cache and bundler or client to the
 * loaders. Network cases use a client that fails a set number of times before it answers.
 */
import { Bundler } from '@dovrin/extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CountingBundle } from '../testing/counting_bundle.ts';
import { RecordingRiveRuntime } from '../testing/recording_rive_runtime.ts';
import { RiveAssets } from './rive_assets.ts';
import { RiveFileCache, RiveFileLoader, type RiveHttpClient } from './rive_file_loader.ts';
import { setRiveRuntime, setRiveRuntimeStarter } from './runtime/rive_runtime.ts';

/**
 * Reassigned before each test, so helpers that read it, such as fixture, work only inside a
 * running test and not while the suites are being declared.
 */
let runtime: RecordingRiveRuntime;
let serial = 0;

/** A fresh path per test: the bundle byte cache is process-wide. */
function uniquePath(): string {
  serial++;
  return `packages/assets_dealer/assets/common/test/file_${serial}_${Math.random().toString(36).slice(2)}.riv`;
}

/**
 * The bytes are registered with the current runtime and served by a counting bundle under the same
 * path, so one fixture can show both how often a file was read and how often it was decoded. The
 * cache is new each time, so no decoded file carries over.
 */
function fixture() {
  const path = uniquePath();
  const bytes = runtime.define(path, {
    artboards: [{ name: 'board' }],
    assets: [{ name: 'card_0', kind: 'image' }],
  });
  const bundle = new CountingBundle(new Map([[path, bytes]]));
  return { path, bundle, bundler: new Bundler(bundle), cache: new RiveFileCache() };
}

beforeEach(() => {
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
});

// Both settings live in the runtime module, so a starter left behind by one test would otherwise
// still be there for the next.
afterEach(() => {
  setRiveRuntime(undefined);
  setRiveRuntimeStarter(undefined);
});

describe('the runtime a file needs', () => {
  it('is started by the first file decoded, once for the files asking meanwhile', async () => {
    const [a, b] = [fixture(), fixture()];
    // Kept aside because the next line uninstalls it; the starter puts this same instance back, so
    // the decodes of both files land in its list.
    const started = runtime;
    setRiveRuntime(undefined);
    let starts = 0;
    setRiveRuntimeStarter(async () => {
      starts++;
      // Yields once before installing the runtime, so the second loader asks while the start is
      // still pending.
      await Promise.resolve();
      setRiveRuntime(started);
    });
    const files = await Promise.all([
      RiveFileLoader.asset(a.path, { bundler: a.bundler, cache: a.cache }).load(),
      RiveFileLoader.asset(b.path, { bundler: b.bundler, cache: b.cache }).nativeLoad(),
    ]);
    expect(files.every((file) => file !== undefined)).toBe(true);
    expect(starts).toBe(1);
    expect(started.decodedFiles).toHaveLength(2);
  });

  it('that cannot start leaves the file undefined (its plain drawing), and no cache entry', async () => {
    const { path, bundler, cache } = fixture();
    setRiveRuntime(undefined);
    setRiveRuntimeStarter(async () => {
      throw new Error('no wasm');
    });
    expect(await RiveFileLoader.asset(path, { bundler, cache }).load()).toBeUndefined();
    expect(cache.has(path)).toBe(false);
  });
});

describe('asset loaders', () => {
  it('share one read and one decode between reusable loaders of a path, for both players', async () => {
    const { path, bundle, bundler, cache } = fixture();
    const first = RiveFileLoader.asset(path, { bundler, cache });
    const second = RiveFileLoader.asset(path, { bundler, cache });
    // Both loads begin before either finishes, which tests sharing of work in progress; the later
    // nativeLoad tests reuse of the finished file.
    const [a, b] = await Promise.all([first.load(), second.nativeLoad()]);
    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(await RiveFileLoader.asset(path, { bundler, cache }).nativeLoad()).toBe(a);
    expect(bundle.reads).toEqual([path]);
    expect(runtime.decodedFiles).toHaveLength(1);
    // The second loader reaches the first one's image assets through delegation.
    expect(second.assets.imageAssetByName('card_0').vectisImage).toBe(
      first.assets.imageAssetByName('card_0').vectisImage,
    );
    expect(second.assets.imageAssetByName('card_0').vectisImage).toBeDefined();
  });

  it('decode anew on every load of a non-reusable loader, leaving the cache untouched', async () => {
    const { path, bundler, cache } = fixture();
    // RiveAssets is not reusable unless told so, and passing one here is what makes this loader
    // decode on each load.
    const loader = RiveFileLoader.asset(path, { bundler, cache, assetLoader: new RiveAssets() });
    const a = await loader.nativeLoad();
    const b = await loader.nativeLoad();
    expect(a).not.toBe(b);
    expect(runtime.decodedFiles).toHaveLength(2);
    expect(cache.size).toBe(0);
    expect(loader.canReuseAssetLoader).toBe(false);
  });

  it('yield none for a missing path, and try again on the next load', async () => {
    const { path, bundle, bundler, cache } = fixture();
    const missing = `${path}.missing`;
    expect(await RiveFileLoader.asset(missing, { bundler, cache }).load()).toBeUndefined();
    expect(cache.has(missing)).toBe(false);
    // The file appears only after the first attempt failed, so the second load succeeds only if
    // the miss was not remembered.
    bundle.files.set(missing, runtime.define(missing, { artboards: [{ name: 'a' }] }));
    expect(await RiveFileLoader.asset(missing, { bundler, cache }).load()).toBeDefined();
  });
});

describe('the file cache budget', () => {
  it('evicts the least recently used files that no player holds, disposing them', async () => {
    const files = new Map<string, Uint8Array>();
    const paths = [uniquePath(), uniquePath(), uniquePath()];
    for (const path of paths) files.set(path, runtime.define(path, { artboards: [{ name: 'a' }] }));
    // Room for two of the three files.
    const cache = new RiveFileCache(Math.max(...[...files.values()].map((b) => b.byteLength)) * 2.5);
    const bundler = new Bundler(new CountingBundle(files));
    const loaders = paths.map((path) => RiveFileLoader.asset(path, { bundler, cache }));
    await loaders[0]!.load();
    const release = loaders[0]!.hold();
    await loaders[1]!.load();
    // If each file were 100 bytes the budget would be 250: two files take 200 and fit, and this
    // third makes 300, so one must go.
    await loaders[2]!.load();
    // Over budget: the held first file stays, the second (least recently used, not held) goes.
    expect(cache.has(paths[0]!)).toBe(true);
    expect(cache.has(paths[1]!)).toBe(false);
    expect(runtime.decodedFiles[1]!.disposed).toBe(true);
    release();
    // Released and within the budget: it stays until a new file needs its room.
    expect(cache.has(paths[0]!)).toBe(true);
    // Indexes 0 to 2 are the first three loads, so index 3 proves the evicted file was decoded
    // again. Its return exceeds the budget once more, and the first file, no longer held, is now
    // the oldest.
    expect(await loaders[1]!.load()).toBe(runtime.decodedFiles[3]);
    expect(cache.has(paths[0]!)).toBe(false);
    expect(runtime.decodedFiles[0]!.disposed).toBe(true);
    expect(runtime.decodedFiles[2]!.disposed).toBe(false);
  });
});

const STORE = 'https://dam.example.test';
/**
 * Parsing lower-cases the scheme and host, so an upper-case HTTPS still matches the store. Bundle
 * paths and protocol-relative URLs have no base to resolve against, so the constructor throws and
 * the answer is false.
 */
const storeCheck = {
  allows: (url: string) => {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' && parsed.origin === STORE;
    } catch {
      return false;
    }
  },
};

describe('RiveFileLoader.resolve', () => {
  it.each([
    ['a store URL', `${STORE}/poker/rives/end.riv`, 'network'],
    ['an upper-case scheme on the store', `HTTPS://dam.example.test/poker/rives/end.riv`, 'network'],
    ['a bundle path', 'packages/assets_dealer/assets/common/table/rive/avatar.riv', 'asset'],
    ['another origin', 'https://elsewhere.test/end.riv', 'none'],
    ['plain http on the store host', 'http://dam.example.test/end.riv', 'none'],
    ['a protocol-relative URL', '//elsewhere.test/end.riv', 'none'],
    ['a parent segment', 'packages/assets_dealer/../apps/secret.riv', 'none'],
    ['a path outside the asset package', 'apps/dovrin/index.html', 'none'],
    ['a javascript URL', 'javascript:alert(1)', 'none'],
  ])('%s', (_, source, kind) => {
    const loader = RiveFileLoader.resolve(source, storeCheck);
    // The kind is read from the class name: a name starting with Network counts as network and any
    // other loader as asset, so renaming those classes affects this check.
    const actual =
      loader === undefined ? 'none' : loader.constructor.name.startsWith('Network') ? 'network' : 'asset';
    expect(actual).toBe(kind);
  });
});

/**
 * Throws for the first `failures` requests and then returns the bytes, counting each request
 * either way. With failures at 1, the first get rejects and the second succeeds, whatever the URL.
 */
class FlakyClient implements RiveHttpClient {
  requests = 0;
  failures: number;
  constructor(
    readonly bytes: Uint8Array,
    failures: number,
  ) {
    this.failures = failures;
  }
  async get<T>(_url: string): Promise<{ data: T; status: number }> {
    this.requests++;
    if (this.failures > 0) {
      this.failures--;
      throw Object.assign(new Error('Network Error'), { isAxiosError: true });
    }
    // Each answer gets its own copy of the buffer. The copy covers the whole underlying buffer, so
    // `bytes` must not be a view into a larger one.
    return { data: this.bytes.buffer.slice(0) as T, status: 200 };
  }
}

describe('network loaders', () => {
  it('bring a failed toolkit load to the caller, cache nothing, and fetch again next time', async () => {
    const url = `${STORE}/poker/rives/${uniquePath()}`;
    const client = new FlakyClient(runtime.define(url, { artboards: [{ name: 'a' }] }), 1);
    const cache = new RiveFileCache();
    await expect(RiveFileLoader.network(url, { httpClient: client, cache }).load()).rejects.toThrow(
      'Network Error',
    );
    expect(cache.has(url)).toBe(false);
    expect(await RiveFileLoader.network(url, { httpClient: client, cache }).load()).toBeDefined();
    expect(await RiveFileLoader.network(url, { httpClient: client, cache }).nativeLoad()).toBeDefined();
    // Three loads make two requests: the failed one and the one that filled the cache, which then
    // serves nativeLoad.
    expect(client.requests).toBe(2);
  });

  it('yield none on a native failure, and load on the next try', async () => {
    const url = `${STORE}/poker/rives/${uniquePath()}`;
    const client = new FlakyClient(runtime.define(url, { artboards: [{ name: 'a' }] }), 1);
    const cache = new RiveFileCache();
    // The same failure that makes load reject is reported by nativeLoad as undefined.
    expect(await RiveFileLoader.network(url, { httpClient: client, cache }).nativeLoad()).toBeUndefined();
    expect(await RiveFileLoader.network(url, { httpClient: client, cache }).nativeLoad()).toBeDefined();
  });

  it('yield none for bytes the runtime cannot decode, without caching them', async () => {
    const url = `${STORE}/poker/rives/${uniquePath()}`;
    // With no failures set the request itself succeeds, so the undefined result comes from
    // decoding bytes that were never registered with the runtime.
    const client = new FlakyClient(new Uint8Array([0x52, 0x49]), 0);
    const cache = new RiveFileCache();
    expect(await RiveFileLoader.network(url, { httpClient: client, cache }).nativeLoad()).toBeUndefined();
    expect(cache.size).toBe(0);
  });
});
