import { Timber } from '@dovrin/timber';
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { bytesOf, headerRecord, headerValue } from '../../domain/entities/response_headers.ts';
import { type ByteStore, defaultByteStore } from './byte_store.ts';

const TAG = 'cache_manager';

/** The response cache of the asset client: its store's name, and how stale an answer may be served. */
export const ASSET_RESPONSE_CACHE_KEY = 'asset_http_cache';
export const ASSET_RESPONSE_MAX_STALE_MS = 172_800 * 1000;

export interface CachedClientOptions {
  /** Where responses are kept; Cache Storage (memory in Node) under `ASSET_RESPONSE_CACHE_KEY` by default. */
  readonly store?: ByteStore;
  /** The transport under the cache; the platform's default one by default. */
  readonly adapter?: AxiosAdapter;
  readonly maxStaleMs?: number;
  readonly now?: () => Date;
}

interface CachedResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Record<string, string>;
  readonly bytes: Uint8Array;
  readonly storedAt: number;
}

function directives(headers: Record<string, string>): string[] {
  return (headers['cache-control'] ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function maxAgeMs(headers: Record<string, string>): number | undefined {
  for (const directive of directives(headers)) {
    const match = /^max-age=(\d+)$/.exec(directive);
    if (match !== null) return Number(match[1]) * 1000;
  }
  return undefined;
}

/** When a stored response stops being fresh: by its max-age, else its Expires date, else at once. */
function expiresAt(response: CachedResponse): number {
  const maxAge = maxAgeMs(response.headers);
  if (maxAge !== undefined) return response.storedAt + maxAge;
  const expires = Date.parse(response.headers.expires ?? '');
  return Number.isNaN(expires) ? response.storedAt : expires;
}

function isFresh(response: CachedResponse, now: number): boolean {
  return !directives(response.headers).includes('no-cache') && now < expiresAt(response);
}

function storable(status: number, headers: Record<string, string>): boolean {
  return status === 200 && !directives(headers).includes('no-store');
}

/** The body as the request asked for it; the client's response transforms then apply as usual. */
function bodyFor(bytes: Uint8Array, responseType: InternalAxiosRequestConfig['responseType']): unknown {
  switch (responseType) {
    case 'arraybuffer':
      return bytes.slice().buffer;
    case 'blob':
      return new Blob([bytes.slice().buffer]);
    default:
      return new TextDecoder().decode(bytes);
  }
}

function isAborted(config: InternalAxiosRequestConfig): boolean {
  return config.signal?.aborted === true;
}

function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const validate = config.validateStatus;
  if (validate === null || validate === undefined || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    response.request,
    response,
  );
}

/**
 * A transport that answers GET requests from a response cache that follows the server's directives:
 * a fresh response is served without asking the server; a stale one is revalidated with its entity tag
 * or date, and a 304 serves it again; a request that gets no answer at all (no network) is served the
 * stored response while it is at most `maxStaleMs` past its freshness. A cancelled request is never
 * served from the cache, and no error status falls back to it.
 */
export function responseCacheAdapter(
  inner: AxiosAdapter,
  store: ByteStore,
  options: CachedClientOptions = {},
) {
  const maxStaleMs = options.maxStaleMs ?? ASSET_RESPONSE_MAX_STALE_MS;
  const now = options.now ?? (() => new Date());

  async function read(key: string): Promise<CachedResponse | undefined> {
    const entry = await store.get(key);
    if (entry === undefined) return undefined;
    try {
      const meta = JSON.parse(entry.meta.response ?? 'null') as Omit<CachedResponse, 'bytes'> | null;
      if (meta === null || typeof meta.status !== 'number' || typeof meta.storedAt !== 'number')
        return undefined;
      const cached = { ...meta, bytes: entry.bytes };
      if (now().getTime() > expiresAt(cached) + maxStaleMs) {
        await store.remove(key);
        return undefined;
      }
      return cached;
    } catch {
      return undefined;
    }
  }

  async function write(key: string, response: CachedResponse): Promise<void> {
    const { bytes, ...meta } = response;
    try {
      await store.put({ key, bytes, meta: { response: JSON.stringify(meta) } });
    } catch (error) {
      // The answer is still good to give; only the next request will not find it.
      Timber.w('Unable to keep the response of %s', TAG, { parameters: [key], exception: error });
    }
  }

  function answer(
    cached: CachedResponse,
    config: InternalAxiosRequestConfig,
    request?: unknown,
  ): AxiosResponse {
    return {
      data: bodyFor(cached.bytes, config.responseType),
      status: cached.status,
      statusText: cached.statusText,
      headers: new AxiosHeaders(cached.headers),
      config,
      request,
    };
  }

  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const method = (config.method ?? 'get').toLowerCase();
    if (method !== 'get' || config.responseType === 'stream' || isAborted(config)) {
      return inner(config);
    }
    const key = axios.getUri(config);
    const cached = await read(key);
    if (cached !== undefined && isFresh(cached, now().getTime())) return answer(cached, config);

    const headers = AxiosHeaders.from(config.headers);
    const etag = cached?.headers.etag;
    const lastModified = cached?.headers['last-modified'];
    if (etag !== undefined) headers.set('If-None-Match', etag);
    if (lastModified !== undefined) headers.set('If-Modified-Since', lastModified);

    let response: AxiosResponse;
    try {
      response = await inner({ ...config, headers, responseType: 'arraybuffer', validateStatus: () => true });
    } catch (error) {
      const cancelled = axios.isCancel(error) || isAborted(config);
      const unanswered = error instanceof AxiosError && error.response === undefined;
      if (!cancelled && unanswered && cached !== undefined) return answer(cached, config);
      throw error;
    }

    const received = headerRecord(response.headers as Parameters<typeof headerRecord>[0]);
    if (response.status === 304 && cached !== undefined) {
      const renewed: CachedResponse = {
        ...cached,
        headers: { ...cached.headers, ...received },
        storedAt: now().getTime(),
      };
      await write(key, renewed);
      return answer(renewed, config, response.request);
    }

    const bytes = bytesOf(response.data);
    if (storable(response.status, received)) {
      await write(key, {
        status: response.status,
        statusText: response.statusText,
        headers: received,
        bytes,
        storedAt: now().getTime(),
      });
    } else if (cached !== undefined && headerValue(received, 'cache-control')?.includes('no-store')) {
      await store.remove(key);
    }
    return settle({ ...response, data: bodyFor(bytes, config.responseType), config }, config);
  };
}

/** Builds the HTTP clients that are not one of the module's authenticated families. */
export const HttpClientFactory = Object.freeze({
  /**
   * The cached asset client: a client with the platform's default settings whose GET answers go
   * through a response cache. The cache is emptied when the client is created, so that its answers
   * live for one run only; requests wait until that is done.
   */
  cached(options: CachedClientOptions = {}): AxiosInstance {
    const store = options.store ?? defaultByteStore(ASSET_RESPONSE_CACHE_KEY);
    const inner = options.adapter ?? axios.getAdapter(axios.defaults.adapter);
    const emptied = store.clear().catch((error: unknown) => {
      Timber.w('Unable to empty the asset response cache', TAG, { exception: error });
    });
    const adapter = responseCacheAdapter(inner, store, options);
    return axios.create({
      adapter: async (config) => {
        await emptied;
        return adapter(config);
      },
    });
  },
});
