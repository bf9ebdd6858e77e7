/*
 * Tests the browser-backed byte store and the file cache built on top of a byte store. The store
 * runs against an imitation of Cache Storage that can be told to refuse opening. The file cache
 * runs against a memory store, a scripted HTTP client that records its requests, and a clock that
 * moves only when the test advances it, so expiry and eviction are checked without waiting.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { AssetHttpClient, AssetHttpRequestConfig } from './asset_http_client.ts';
import { CacheStorageByteStore, MemoryByteStore } from './byte_store.ts';
import { FileCache, HttpExceptionWithStatus } from './file_cache.ts';

/** Cache Storage as the browser has it, kept in memory. */
class FakeCacheStorage implements Pick<CacheStorage, 'open'> {
  readonly caches = new Map<string, Map<string, Response>>();
  /**
   * Set it before creating the store, which opens its cache in the constructor.
   */
  failOpen = false;

  async open(name: string): Promise<Cache> {
    if (this.failOpen) throw new DOMException('The operation is insecure.', 'SecurityError');
    const map = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, map);
    // The store looks entries up by string in `get` but by `Request` in `list` and `clear`, so all
    // forms are reduced to the URL.
    const urlOf = (request: RequestInfo | URL) =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
    return {
      async match(request: RequestInfo | URL) {
        // A response's body can be read only once, and `list` cancels it. Handing out a clone
        // keeps the stored one readable for the next call.
        return map.get(urlOf(request))?.clone();
      },
      async put(request: RequestInfo | URL, response: Response) {
        map.set(urlOf(request), new Response(await response.arrayBuffer(), { headers: response.headers }));
      },
      async delete(request: RequestInfo | URL) {
        return map.delete(urlOf(request));
      },
      async keys() {
        return [...map.keys()].map((url) => new Request(url));
      },
    } as unknown as Cache;
  }
}

/**
 * Absolute and already in normal form, so the URL that comes back from a `Request` in `list`
 * equals the key that was put.
 */
const url = (name: string) => `http://127.0.0.1:8787/poker/${name}`;

describe('CacheStorageByteStore', () => {
  it('keeps bytes and metadata by URL in a named cache', async () => {
    const storage = new FakeCacheStorage();
    const store = new CacheStorageByteStore('cache_manager', storage as unknown as CacheStorage);
    // Quotes, a comma and a non-ASCII letter check that metadata survives its trip through a
    // response header, where it is percent-encoded JSON.
    await store.put({
      key: url('a.webp'),
      bytes: new Uint8Array([1, 2, 3]),
      meta: { eTag: '"é,x"', n: '1' },
    });
    await store.put({ key: url('b.webp'), bytes: new Uint8Array([4]), meta: {} });
    const entry = await store.get(url('a.webp'));
    expect([...entry!.bytes]).toEqual([1, 2, 3]);
    expect(entry!.meta).toEqual({ eTag: '"é,x"', n: '1' });
    expect((await store.list()).map((info) => info.key).sort()).toEqual([url('a.webp'), url('b.webp')]);
    await store.remove(url('a.webp'));
    expect(await store.get(url('a.webp'))).toBeUndefined();
    await store.clear();
    expect(await store.list()).toEqual([]);
    // Clearing deletes the entries but leaves the named cache itself in place.
    expect(storage.caches.has('cache_manager')).toBe(true);
  });

  it('keeps working in memory when Cache Storage cannot be opened', async () => {
    const storage = new FakeCacheStorage();
    storage.failOpen = true;
    // Memory stores of the same name share entries for the whole process, so a random name
    // guarantees an empty one.
    const store = new CacheStorageByteStore(`blocked_${Math.random()}`, storage as unknown as CacheStorage);
    await store.put({ key: url('a'), bytes: new Uint8Array([9]), meta: { x: 'y' } });
    expect((await store.get(url('a')))?.meta).toEqual({ x: 'y' });
  });
});

describe('FileCache', () => {
  function harness(
    answer: (
      requestUrl: string,
      config?: AssetHttpRequestConfig,
    ) => { status: number; body?: string; headers?: Record<string, string> },
  ) {
    let time = Date.parse('2025-01-01T00:00:00Z');
    const requests: { url: string; config?: AssetHttpRequestConfig }[] = [];
    const client: AssetHttpClient = {
      async get<T>(requestUrl: string, config?: AssetHttpRequestConfig) {
        requests.push({ url: requestUrl, ...(config === undefined ? {} : { config }) });
        const { status, body, headers } = answer(requestUrl, config);
        // Resolves for every status, 404 included, and ignores `validateStatus`; judging the
        // status is left to the cache.
        return { status, headers: headers ?? {}, data: new TextEncoder().encode(body ?? '').buffer as T };
      },
    };
    const cache = new FileCache(
      { cacheKey: 'test', stalePeriodMs: 1000, maxNrOfCacheObjects: 3 },
      new MemoryByteStore(),
      client,
      () => new Date(time),
    );
    return { cache, requests, advance: (ms: number) => (time += ms) };
  }

  // The validity of 60 s outlasts the whole test, so files vanish only by disuse or by number. At
  // 10 ms `a` is read, which makes `b` and `c` the least recently used; `d` is the fourth file,
  // over the maximum of 3, and `b` goes. At 1510 ms the remaining three have been idle for more
  // than 1000 ms, so putting `e` leaves it alone.
  it('removes files unused for the stale period and the least recently used beyond the maximum', async () => {
    const { cache, advance } = harness(() => ({ status: 200 }));
    const put = (name: string) => cache.putFile(url(name), new Uint8Array([1]), { maxAgeMs: 60_000 });
    await put('a');
    await put('b');
    await put('c');
    advance(10);
    await cache.getFileFromCache(url('a'));
    await put('d');
    expect(await cache.getFileFromCache(url('b'))).toBeUndefined();
    expect(await cache.length()).toBe(3);
    advance(1500);
    await put('e');
    expect(await cache.length()).toBe(1);
  });

  it('streams a cached file at once and downloads one that is missing or expired', async () => {
    let body = 'v1';
    const { cache, requests, advance } = harness(() => ({
      status: 200,
      body,
      headers: { 'cache-control': 'max-age=60', etag: `"${body}"`, 'content-type': 'image/webp' },
    }));
    const first = await firstValueFrom(cache.getFileStream(url('a.webp')).pipe(toArray()));
    expect(first.map((e) => (e.kind === 'file' ? e.source : e.kind))).toEqual(['online']);
    const again = await firstValueFrom(cache.getFileStream(url('a.webp')).pipe(toArray()));
    expect(again.map((e) => (e.kind === 'file' ? e.source : e.kind))).toEqual(['cache']);
    expect(requests).toHaveLength(1);
    // Passes the max-age of 60 s. The stale period of 1000 ms is long over too, yet `v1` is still
    // expected: the stream gives the old file first, then the downloaded one.
    advance(61_000);
    body = 'v2';
    const refreshed = await firstValueFrom(cache.getFileStream(url('a.webp')).pipe(toArray()));
    expect(refreshed.map((e) => (e.kind === 'file' ? new TextDecoder().decode(e.bytes) : e.kind))).toEqual([
      'v1',
      'v2',
    ]);
    // The second request carries the tag of the cached `v1`, so a server could answer that nothing
    // changed.
    expect(requests[1]?.config?.headers).toEqual({ 'If-None-Match': '"v1"' });
  });

  it('fails the stream of a file it could not download and keeps nothing', async () => {
    const { cache } = harness(() => ({ status: 404, body: 'Not found' }));
    // The client itself does not fail, so the error must come from the cache's own look at the
    // 404.
    await expect(firstValueFrom(cache.getFileStream(url('gone.webp')))).rejects.toBeInstanceOf(
      HttpExceptionWithStatus,
    );
    // The error page's body must not have been stored as if it were the file.
    expect(await cache.getFileFromCache(url('gone.webp'))).toBeUndefined();
  });
});
