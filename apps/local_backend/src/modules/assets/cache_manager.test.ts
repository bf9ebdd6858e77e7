/*
 * Runs the asset caches against a real test back end that serves a temporary folder, with a clock
 * the tests move by hand. Each test writes a file with its own Cache-Control, fetches it through
 * CacheManagerDataSource or the cached HTTP client, then moves the clock or changes the server and
 * fetches again. What reached the network is recorded, which tells an answer from the cache from a
 * revalidation. The folder, the back end and the header map are shared by the tests, while caches
 * are built inside each one.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { HttpClientFactory } from '@dovrin/cache_manager';
import {
  CacheManagerDataSource,
  CacheManagerNetworkException,
  HttpExceptionWithStatus,
  MemoryByteStore,
} from '@dovrin/cache_manager/testing';
import { ImageCache } from '@dovrin/extensions';
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig, isAxiosError } from 'axios';
import { firstValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { createAssetsModule } from './assets.ts';

let root: string;
let backend: TestBackend;
/** What the store sends as Cache-Control, per file name; a test changes it to change the server. */
const cacheControl = new Map<string, string | undefined>();

/**
 * The clock stands still unless a test assigns time, so expiry times can be compared to the
 * millisecond.
 */
const START = Date.parse('2025-03-01T10:00:00Z');
let time = START;
/**
 * Reads time at the call, not at creation, so a cache built earlier in a test sees the clock move.
 */
const now = () => new Date(time);

/**
 * Writes or overwrites a file of the store and returns its URL. The header is kept by bare file
 * name, so two files of the same name would share it.
 */
async function writeAsset(name: string, content: string, control: string | undefined): Promise<string> {
  await writeFile(path.join(root, 'poker', name), content);
  cacheControl.set(name, control);
  return `${backend.url}/poker/${name}`;
}

/** A plain client, as the cache's own, that counts what reaches the network. */
function countingClient() {
  const client = axios.create();
  const sent: InternalAxiosRequestConfig[] = [];
  // The interceptor has to hand the config back, or the request could not go on.
  client.interceptors.request.use((config) => {
    sent.push(config);
    return config;
  });
  return { client, sent };
}

/**
 * Builds a source with an empty store and an empty image cache, so the first request of a test is
 * sent[0] and its revalidation sent[1].
 */
function dataSource() {
  const { client, sent } = countingClient();
  const images = new ImageCache();
  const source = new CacheManagerDataSource({
    httpClient: client,
    store: new MemoryByteStore(),
    imageCache: images,
    now,
  });
  return { source, sent, images };
}

/**
 * Lets undefined through, so a missing cache entry shows up as a failed comparison and not as a
 * decoding error.
 */
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : new TextDecoder().decode(bytes);

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'asset-cache-'));
  // writeFile does not create folders, so this one must exist before the first writeAsset.
  await mkdir(path.join(root, 'poker'), { recursive: true });
  // The map is read through a callback, which lets a test change the header of a file while the
  // back end is running.
  backend = await startTestBackend({
    modules: [createAssetsModule({ root, cacheControl: (p) => cacheControl.get(path.basename(p)) })],
  });
});

afterAll(async () => {
  await backend.close();
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Only the clock is reset. Files and their headers stay from test to test, which is why the
  // tests use file names of their own.
  time = START;
});

describe('checkAndUpdateAssetWithCacheControl against the asset store', () => {
  it('downloads once and keeps the file for its max-age, with its entity tag and extension', async () => {
    const url = await writeAsset('map.json', '{"v":1}', 'public, max-age=600');
    const { source, sent } = dataSource();
    await source.checkAndUpdateAssetWithCacheControl(url);
    const cached = await source.getFileFromCache(url);
    expect(text(cached?.bytes)).toBe('{"v":1}');
    expect(cached?.eTag).toMatch(/^".+"$/);
    expect(cached?.extension).toBe('json');
    // max-age counts seconds and the clock milliseconds: 600 becomes 600,000 after START.
    expect(cached?.validTill.getTime()).toBe(START + 600_000);
    expect(sent).toHaveLength(1);
    // With nothing cached there is no tag to send, so the first request is unconditional.
    expect(sent[0]?.headers.get('If-None-Match')).toBeUndefined();
  });

  it('leaves a file without max-age uncached, so that the next call downloads it again', async () => {
    const url = await writeAsset('plain.json', '{}', undefined);
    const { source, sent } = dataSource();
    await source.checkAndUpdateAssetWithCacheControl(url);
    expect(await source.getFileFromCache(url)).toBeUndefined();
    await source.checkAndUpdateAssetWithCacheControl(url);
    expect(sent).toHaveLength(2);
  });

  it('revalidates with If-None-Match: a 304 with max-age extends validity, one without changes nothing', async () => {
    const url = await writeAsset('theme.json', '{"t":1}', 'max-age=60');
    const { source, sent } = dataSource();
    await source.checkAndUpdateAssetWithCacheControl(url);
    const stored = (await source.getFileFromCache(url))!;

    // One hour on, the 60 seconds of the first answer are long over.
    time = START + 3_600_000;
    cacheControl.set('theme.json', 'max-age=600');
    await source.checkAndUpdateAssetWithCacheControl(url);
    expect(sent[1]?.headers.get('If-None-Match')).toBe(stored.eTag);
    const extended = (await source.getFileFromCache(url))!;
    // The new validity counts from the revalidation, not from the download: START + 3,600,000 +
    // 600,000. The tag and bytes below stay those of the first download.
    expect(extended.validTill.getTime()).toBe(time + 600_000);
    expect(extended.eTag).toBe(stored.eTag);
    expect(text(extended.bytes)).toBe('{"t":1}');

    time += 1000;
    cacheControl.set('theme.json', undefined);
    await source.checkAndUpdateAssetWithCacheControl(url);
    // The clock is a second further on, yet the end of validity is still the one set by the
    // previous answer.
    expect((await source.getFileFromCache(url))?.validTill).toEqual(extended.validTill);
  });

  it('replaces the file, its entity tag and validity when the revalidation answers 200', async () => {
    const url = await writeAsset('elimination_7.riv', 'old', 'max-age=60');
    const { source, images } = dataSource();
    await source.checkAndUpdateAssetWithCacheControl(url);
    const before = (await source.getFileFromCache(url))!;
    // Puts a decoded image under the same URL, so that the last check can show that replacing the
    // file also drops the image made from the old bytes.
    await images.putIfAbsent(url, async () => ({ src: 'blob:old' }));

    time = START + 120_000;
    // Both contents are three bytes long, so a changed length cannot be what gives the file away.
    await writeAsset('elimination_7.riv', 'new', 'max-age=300');
    await source.checkAndUpdateAssetWithCacheControl(url);
    const after = (await source.getFileFromCache(url))!;
    expect(text(after.bytes)).toBe('new');
    expect(after.eTag).not.toBe(before.eTag);
    expect(after.validTill.getTime()).toBe(time + 300_000);
    expect(images.containsKey(url)).toBe(false);
  });

  it('lets a failed first download reach the caller as the client raised it, caching nothing', async () => {
    const { source } = dataSource();
    const url = `${backend.url}/poker/never-there.webp`;
    // The catch turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and the status check would fail.
    const failure = await source.checkAndUpdateAssetWithCacheControl(url).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(await source.getFileFromCache(url)).toBeUndefined();
  });

  it('turns a failed revalidation into a network exception and keeps the cached file', async () => {
    const url = await writeAsset('vanishing.webp', 'img', 'max-age=60');
    const { source } = dataSource();
    await source.checkAndUpdateAssetWithCacheControl(url);
    await rm(path.join(root, 'poker', 'vanishing.webp'));
    // The clock has not moved, so the entry is still within its 60 seconds. The request goes out
    // all the same: this method asks the server whatever the validity, unlike getFileStream below.
    const failure = await source.checkAndUpdateAssetWithCacheControl(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CacheManagerNetworkException);
    // The client's own error stays reachable in err, wrapped here but raised bare on a first
    // download.
    expect(isAxiosError((failure as CacheManagerNetworkException).err)).toBe(true);
    expect(text((await source.getFileFromCache(url))?.bytes)).toBe('img');
  });
});

describe('getFileStream against the asset store', () => {
  it('serves a kept file from the cache until it expires, then revalidates it', async () => {
    const url = await writeAsset('avatar.webp', 'face', 'max-age=60');
    const { source, sent } = dataSource();
    // toArray waits for the stream to complete. With progress asked for, other events may come
    // first, so the file is looked for at the end.
    const first = await firstValueFrom(source.getFileStream(url, { withProgress: true }).pipe(toArray()));
    expect(first.at(-1)).toMatchObject({ kind: 'file', source: 'online', contentType: 'image/webp' });
    const second = await firstValueFrom(source.getFileStream(url).pipe(toArray()));
    // An event that is not a file maps to false, so this also proves that the cached file was the
    // only event.
    expect(second.map((event) => event.kind === 'file' && event.source)).toEqual(['cache']);
    expect(sent).toHaveLength(1);

    time = START + 61_000;
    const third = await firstValueFrom(source.getFileStream(url).pipe(toArray()));
    // Once expired, the old file still comes first, and the online result follows it in the same
    // stream.
    expect(third.map((event) => event.kind === 'file' && event.source)).toEqual(['cache', 'online']);
    expect(sent[1]?.headers.get('If-None-Match')).toMatch(/^".+"$/);
  });

  it('fails the stream of a URL the store does not have, and keeps no empty file', async () => {
    const { source } = dataSource();
    const url = `${backend.url}/poker/images/avatars/full/unknown.webp`;
    await expect(firstValueFrom(source.getFileStream(url))).rejects.toBeInstanceOf(HttpExceptionWithStatus);
    expect(await source.getFileFromCache(url)).toBeUndefined();
  });
});

describe('HttpClientFactory.cached against the asset store', () => {
  // Builds a cached client whose adapter notes each request that passes the cache. An entry is the
  // If-None-Match header sent, or an empty string for an unconditional request, so the length
  // counts requests and the content tells their sort.
  function cachedClient(store = new MemoryByteStore()) {
    const network: string[] = [];
    const inner = axios.getAdapter('http');
    const adapter: AxiosAdapter = async (config) => {
      // Noted before the request is made, so attempts that fail are counted too.
      network.push(String(config.headers.get('If-None-Match') ?? ''));
      return inner(config);
    };
    return { client: HttpClientFactory.cached({ store, adapter, now }), network, store };
  }

  it('answers a fresh response from its store, and a stale one after a 304', async () => {
    const url = await writeAsset('progression-theme.json', '{"generalBrightness":"dark"}', 'max-age=60');
    const { client, network } = cachedClient();
    const first = await client.get(url);
    expect(first.data).toEqual({ generalBrightness: 'dark' });
    expect((await client.get(url)).data).toEqual({ generalBrightness: 'dark' });
    expect(network).toHaveLength(1);

    time = START + 120_000;
    // The entry was stored by a JSON request and is now asked for as raw bytes, so the cache must
    // answer in the form of the current request.
    const revalidated = await client.get(url, { responseType: 'arraybuffer' });
    expect(network).toHaveLength(2);
    expect(network[1]).toMatch(/^".+"$/);
    // The caller sees 200 and a full body, not the 304 that the server gave.
    expect(revalidated.status).toBe(200);
    expect(text(new Uint8Array(revalidated.data as ArrayBuffer))).toBe('{"generalBrightness":"dark"}');
  });

  it('starts empty every time it is created', async () => {
    const url = await writeAsset('once.json', '[1]', 'max-age=600');
    const store = new MemoryByteStore();
    await cachedClient(store).client.get(url);
    expect(await store.list()).toHaveLength(1);
    // The second client gets the same store but a new network list. Its one request shows that the
    // entry kept by the first client, though valid for 600 seconds, was not used.
    const { client, network } = cachedClient(store);
    await client.get(url);
    expect(network).toHaveLength(1);
  });

  it('keeps no-store answers out and lets error statuses fail without falling back', async () => {
    const url = await writeAsset('private.json', '{}', 'no-store');
    const { client, store } = cachedClient();
    await client.get(url);
    expect(await store.list()).toHaveLength(0);
    await expect(client.get(`${backend.url}/poker/missing.json`)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('answers from its store when the server cannot be reached, within the maximum staleness', async () => {
    await writeAsset('offline.json', '{"ok":true}', 'max-age=1');
    // A server of its own, so that it can be closed without taking the shared back end away from
    // the other tests.
    const server = await startTestBackend({
      modules: [createAssetsModule({ root, cacheControl: () => 'max-age=1' })],
    });
    const url = `${server.url}/poker/offline.json`;
    const { client, network } = cachedClient();
    await client.get(url);
    await server.close();

    time = START + 5_000;
    // Five seconds on, the one second of max-age is over, so the client tries the network first,
    // fails and falls back to its store. The failed attempt is the second entry in network.
    expect((await client.get(url)).data).toEqual({ ok: true });
    expect(network).toHaveLength(2);

    const cancelled = new AbortController();
    cancelled.abort();
    // A cancelled request must reject even though the store could still answer it.
    await expect(client.get(url, { signal: cancelled.signal })).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });

    // The answer expired at START + 1,000 ms. Two days, 172,800,000 ms, may pass after that; one
    // millisecond more and the connection error reaches the caller.
    time = START + 1_000 + 172_800_000 + 1;
    await expect(client.get(url)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
