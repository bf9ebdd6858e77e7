import { Timber } from '@dovrin/timber';
import { Observable } from 'rxjs';
import type { CacheObject } from '../../domain/entities/cache_object.ts';
import type {
  DownloadProgress,
  FileInfo,
  FileResponse,
  FileSource,
} from '../../domain/entities/file_response.ts';
import {
  bytesOf,
  fileExtensionOf,
  headerValue,
  type ResponseHeaders,
} from '../../domain/entities/response_headers.ts';
import type { AssetHttpClient } from './asset_http_client.ts';
import type { ByteStore, StoredEntry } from './byte_store.ts';

const TAG = 'cache_manager';
const DEFAULT_VALIDITY_MS = 7 * 24 * 3600 * 1000;

/** A file cache's settings. */
export interface FileCacheConfig {
  /** Names the store; caches with the same key share their files. */
  readonly cacheKey: string;
  /** A file not used for this long is removed. */
  readonly stalePeriodMs: number;
  /** Beyond this many files, the least recently used are removed. */
  readonly maxNrOfCacheObjects: number;
}

export interface PutFileOptions {
  readonly eTag?: string | undefined;
  readonly maxAgeMs: number;
  readonly fileExtension?: string;
  readonly contentType?: string | undefined;
}

/** The HTTP client answered a download with a status that is no success. */
export class HttpExceptionWithStatus extends Error {
  constructor(
    readonly statusCode: number,
    readonly uri: string,
  ) {
    super(`Invalid statusCode: ${statusCode}, uri = ${uri}`);
    this.name = 'HttpExceptionWithStatus';
  }
}

function toEntry(object: CacheObject): StoredEntry {
  const meta: Record<string, string> = {
    validTill: object.validTill.toISOString(),
    touched: object.touched.toISOString(),
    extension: object.extension,
  };
  if (object.eTag !== undefined) meta.eTag = object.eTag;
  if (object.contentType !== undefined) meta.contentType = object.contentType;
  return { key: object.url, bytes: object.bytes, meta };
}

function dateOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function fromEntry(entry: StoredEntry): CacheObject | undefined {
  const validTill = dateOf(entry.meta.validTill);
  const touched = dateOf(entry.meta.touched);
  if (validTill === undefined || touched === undefined) return undefined;
  return {
    url: entry.key,
    bytes: entry.bytes,
    eTag: entry.meta.eTag,
    validTill,
    touched,
    extension: entry.meta.extension ?? '',
    contentType: entry.meta.contentType,
  };
}

/**
 * How long a downloaded file stays valid, by its `cache-control`: a positive max-age, none for
 * "no-cache", and a week when the server says nothing.
 */
export function validityOf(headers: ResponseHeaders): number {
  const header = headerValue(headers, 'cache-control')?.toLowerCase();
  if (header === undefined) return DEFAULT_VALIDITY_MS;
  let validity = DEFAULT_VALIDITY_MS;
  for (const directive of header.split(',').map((part) => part.trim())) {
    if (directive === 'no-cache') validity = 0;
    const match = /^max-age=(\d+)$/.exec(directive);
    if (match !== null && Number(match[1]) > 0) validity = Number(match[1]) * 1000;
  }
  return validity;
}

/**
 * A file cache keyed by URL, over a byte store. It keeps a memory index of the files it has read;
 * files not used within the stale period and files beyond the maximum count (least recently used first)
 * are removed after each write.
 */
export class FileCache {
  readonly #index = new Map<string, CacheObject>();

  constructor(
    readonly config: FileCacheConfig,
    private readonly store: ByteStore,
    private readonly httpClient: AssetHttpClient,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The cached file of a URL, expired or not; reading it counts as a use. */
  async getFileFromCache(url: string): Promise<CacheObject | undefined> {
    let object = this.#index.get(url);
    if (object === undefined) {
      const entry = await this.store.get(url);
      object = entry === undefined ? undefined : fromEntry(entry);
      if (object === undefined) return undefined;
    }
    const touched = { ...object, touched: this.now() };
    this.#index.set(url, touched);
    await this.store.put(toEntry(touched));
    return touched;
  }

  async putFile(url: string, bytes: Uint8Array, options: PutFileOptions): Promise<CacheObject> {
    const now = this.now();
    const object: CacheObject = {
      url,
      bytes,
      eTag: options.eTag,
      validTill: new Date(now.getTime() + options.maxAgeMs),
      touched: now,
      extension: options.fileExtension ?? fileExtensionOf(url),
      contentType: options.contentType,
    };
    await this.#write(object);
    return object;
  }

  /** Writes a cached object back as it is given (a revalidation that changed its validity). */
  async updateCacheObject(object: CacheObject): Promise<void> {
    await this.#write(object);
  }

  async removeFile(url: string): Promise<void> {
    this.#index.delete(url);
    await this.store.remove(url);
  }

  /** Removes every file and empties the memory index. */
  async emptyCache(): Promise<void> {
    this.#index.clear();
    await this.store.clear();
  }

  emptyMemoryIndex(): void {
    this.#index.clear();
  }

  /** The number of stored files. */
  async length(): Promise<number> {
    return (await this.store.list()).length;
  }

  /**
   * The file of a URL: the cached one at once if there is one; then, when there is none or it has
   * expired, the downloaded one (with progress events when asked). A download that fails ends the
   * stream with the failure when nothing was given before; after a cached file it is only logged.
   */
  getFileStream(url: string, options: { readonly withProgress?: boolean } = {}): Observable<FileResponse> {
    return new Observable<FileResponse>((subscriber) => {
      const abort = new AbortController();
      (async () => {
        const cached = await this.getFileFromCache(url);
        if (cached !== undefined) {
          subscriber.next(this.#fileInfo(cached, 'cache'));
          if (cached.validTill.getTime() > this.now().getTime()) {
            subscriber.complete();
            return;
          }
        }
        try {
          const file = await this.downloadFile(url, {
            eTag: cached?.eTag,
            signal: abort.signal,
            ...(options.withProgress === true ? { onProgress: (p) => subscriber.next(p) } : {}),
          });
          subscriber.next(file);
          subscriber.complete();
        } catch (error) {
          if (abort.signal.aborted) return;
          if (cached === undefined) {
            subscriber.error(error);
            return;
          }
          Timber.w('Refreshing the cached file of %s failed', TAG, { parameters: [url], exception: error });
          subscriber.complete();
        }
      })().catch((error: unknown) => subscriber.error(error));
      return () => abort.abort();
    });
  }

  /**
   * Downloads a URL and stores it. With an entity tag the request is conditional, and a 304 only
   * renews the stored file's validity. Any other status than a success fails, and nothing is stored.
   */
  async downloadFile(
    url: string,
    options: {
      readonly eTag?: string | undefined;
      readonly signal?: AbortSignal;
      readonly onProgress?: (progress: DownloadProgress) => void;
    } = {},
  ): Promise<FileInfo> {
    const { eTag, onProgress, signal } = options;
    const response = await this.httpClient.get(url, {
      responseType: 'arraybuffer',
      ...(signal === undefined ? {} : { signal }),
      ...(eTag === undefined ? {} : { headers: { 'If-None-Match': eTag } }),
      validateStatus: () => true,
      ...(onProgress === undefined
        ? {}
        : {
            onDownloadProgress: (event) =>
              onProgress({
                kind: 'progress',
                originalUrl: url,
                downloaded: event.loaded,
                totalSize: event.total,
              }),
          }),
    });
    if (response.status === 304 && eTag !== undefined) {
      const cached = await this.getFileFromCache(url);
      if (cached !== undefined) {
        const renewed = {
          ...cached,
          validTill: new Date(this.now().getTime() + validityOf(response.headers)),
        };
        await this.#write(renewed);
        return this.#fileInfo(renewed, 'online');
      }
    }
    if (response.status < 200 || response.status >= 300)
      throw new HttpExceptionWithStatus(response.status, url);
    const stored = await this.putFile(url, bytesOf(response.data), {
      eTag: headerValue(response.headers, 'etag'),
      maxAgeMs: validityOf(response.headers),
      contentType: headerValue(response.headers, 'content-type'),
    });
    return this.#fileInfo(stored, 'online');
  }

  #fileInfo(object: CacheObject, source: FileSource): FileInfo {
    return {
      kind: 'file',
      originalUrl: object.url,
      bytes: object.bytes,
      contentType: object.contentType,
      source,
      validTill: object.validTill,
    };
  }

  async #write(object: CacheObject): Promise<void> {
    this.#index.set(object.url, object);
    await this.store.put(toEntry(object));
    await this.#cleanUp(object.url);
  }

  async #cleanUp(keep: string): Promise<void> {
    const oldest = this.now().getTime() - this.config.stalePeriodMs;
    const live: { key: string; touched: number }[] = [];
    for (const info of await this.store.list()) {
      const touched = dateOf(info.meta.touched)?.getTime();
      if (info.key !== keep && (touched === undefined || touched < oldest)) {
        await this.removeFile(info.key);
      } else {
        live.push({ key: info.key, touched: touched ?? 0 });
      }
    }
    const excess = live.length - this.config.maxNrOfCacheObjects;
    if (excess <= 0) return;
    live.sort((a, b) => a.touched - b.touched);
    for (const { key } of live.filter((entry) => entry.key !== keep).slice(0, excess)) {
      await this.removeFile(key);
    }
  }
}
