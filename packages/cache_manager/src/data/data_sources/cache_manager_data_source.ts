import { type ImageCache, imageCache } from '@dovrin/extensions';
import axios from 'axios';
import type { Observable } from 'rxjs';
import { cacheControlOf, eTag, maxAgeValue } from '../../domain/entities/cache_control.ts';
import {
  CacheManagerCachingError,
  CacheManagerNetworkException,
} from '../../domain/entities/cache_manager_exception.ts';
import type { CacheObject } from '../../domain/entities/cache_object.ts';
import type { FileResponse } from '../../domain/entities/file_response.ts';
import { bytesOf, fileExtensionOf, headerValue } from '../../domain/entities/response_headers.ts';
import { type AssetHttpClient, type AssetHttpResponse, isHttpClientError } from './asset_http_client.ts';
import { type ByteStore, defaultByteStore } from './byte_store.ts';
import { FileCache, type FileCacheConfig } from './file_cache.ts';

/** The asset cache's settings: its key, two days of staleness and at most fifty files. */
export const CACHE_MANAGER_CONFIG: FileCacheConfig = Object.freeze({
  cacheKey: 'cache_manager',
  stalePeriodMs: 172_800 * 1000,
  maxNrOfCacheObjects: 50,
});

export interface CacheManagerDataSourceOptions {
  /** The cache's own client; a plain axios instance (none of the module's interceptors) by default. */
  readonly httpClient?: AssetHttpClient;
  readonly store?: ByteStore;
  readonly imageCache?: ImageCache;
  readonly now?: () => Date;
}

/** The asset file cache: files of the asset store by URL, revalidated with their entity tag. */
export class CacheManagerDataSource {
  readonly fileCache: FileCache;
  readonly #httpClient: AssetHttpClient;
  readonly #imageCache: ImageCache;
  readonly #now: () => Date;

  constructor(options: CacheManagerDataSourceOptions = {}) {
    this.#httpClient = options.httpClient ?? axios.create();
    this.#imageCache = options.imageCache ?? imageCache;
    this.#now = options.now ?? (() => new Date());
    this.fileCache = new FileCache(
      CACHE_MANAGER_CONFIG,
      options.store ?? defaultByteStore(CACHE_MANAGER_CONFIG.cacheKey),
      this.#httpClient,
      this.#now,
    );
  }

  /**
   * Makes sure the file of the URL is cached and current. Without a cached file (or without its entity
   * tag) the URL is downloaded, and a failure reaches the caller as the HTTP client raised it. With one,
   * the file is revalidated: a 200 replaces it, a 304 extends its validity by the answer's max-age; a
   * failure then becomes a `CacheManagerNetworkException` (raised by the HTTP client) or a
   * `CacheManagerCachingError` (anything else).
   */
  async checkAndUpdateAssetWithCacheControl(url: string): Promise<void> {
    const cached = await this.fileCache.getFileFromCache(url);
    if (cached?.eTag === undefined) {
      const response = await this.#httpClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      await this.#storeResponse(url, response);
      return;
    }
    try {
      const response = await this.#httpClient.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        headers: { 'If-None-Match': cached.eTag },
        validateStatus: (status) => status === 200 || status === 304,
      });
      if (response.status === 200) {
        await this.#storeResponse(url, response);
      } else {
        await this.#extendValidity(cached, response);
      }
    } catch (error) {
      if (isHttpClientError(error)) throw new CacheManagerNetworkException(error);
      throw new CacheManagerCachingError(error);
    }
  }

  /** Removes every cached file, empties the memory index and drops every decoded image. */
  async clearCache(): Promise<void> {
    await this.fileCache.emptyCache();
    this.fileCache.emptyMemoryIndex();
    this.#imageCache.clear();
    this.#imageCache.clearLiveImages();
  }

  getFileStream(url: string, options?: { readonly withProgress?: boolean }): Observable<FileResponse> {
    return this.fileCache.getFileStream(url, options);
  }

  getFileFromCache(url: string): Promise<CacheObject | undefined> {
    return this.fileCache.getFileFromCache(url);
  }

  async #extendValidity(cached: CacheObject, response: AssetHttpResponse): Promise<void> {
    const maxAge = maxAgeValue(response.headers);
    if (maxAge === undefined || maxAge === 0) return;
    await this.fileCache.updateCacheObject({
      ...cached,
      validTill: new Date(this.#now().getTime() + maxAge * 1000),
    });
  }

  /**
   * Keeps a downloaded file when the answer allows it for a while (a positive max-age); otherwise the
   * URL is left uncached. Either way the previous file and its decoded image are dropped first.
   */
  async #storeResponse(url: string, response: AssetHttpResponse): Promise<void> {
    this.#imageCache.evict(url);
    await this.fileCache.removeFile(url);
    const control = cacheControlOf(response.headers);
    if (control.kind !== 'maxAge') return;
    await this.fileCache.putFile(url, bytesOf(response.data), {
      eTag: eTag(response.headers),
      maxAgeMs: control.maxAgeSeconds * 1000,
      fileExtension: fileExtensionOf(url),
      contentType: headerValue(response.headers, 'content-type'),
    });
  }
}
